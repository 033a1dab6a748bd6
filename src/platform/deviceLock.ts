export type UnlockOutcome = 'unlocked' | 'failed' | 'cancelled';

/** The phone's screen-lock credential, asked for to open the app's lock. */
export interface DeviceLock {
  /** Whether the phone has a screen lock (PIN, pattern, password or biometrics). */
  hasScreenLock(): Promise<boolean>;
  /** Asks for the credential; never fails. */
  unlock(): Promise<UnlockOutcome>;
}

const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

type LocalAuthenticationPackage = typeof import('expo-local-authentication');

/**
 * expo-local-authentication, required at its first use (the lock's first question, from an
 * effect once the first frame is drawn): imported, it would run when this module loads,
 * with the first frame, since the Android bundle keeps each module's imports at its top.
 * Loading it only reads its native module.
 */
function localAuthentication(): LocalAuthenticationPackage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-local-authentication') as LocalAuthenticationPackage;
}

/** The phone's own credential: fingerprint or face where enrolled, else its PIN or pattern. */
export const deviceLock: DeviceLock = {
  async hasScreenLock() {
    try {
      const LocalAuthentication = localAuthentication();
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return typeof level === 'number' && level !== LocalAuthentication.SecurityLevel.NONE;
    } catch {
      return false;
    }
  },

  async unlock(): Promise<UnlockOutcome> {
    try {
      const result = await localAuthentication().authenticateAsync({
        promptMessage: 'Desbloquear Agenda Médica',
        // Biometrics when enrolled, with the phone's PIN, pattern or password beside them.
        // Weak biometrics: Android before 11 refuses strong ones alongside the PIN.
        disableDeviceFallback: false,
        biometricsSecurityLevel: 'weak',
        // A face that is recognised opens the app without a further tap.
        requireConfirmation: false,
      });
      if (result.success) return 'unlocked';
      return CANCELLED.has(result.error) ? 'cancelled' : 'failed';
    } catch {
      return 'failed';
    }
  },
};
