import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceLock, UnlockOutcome } from './deviceLockTypes';

export type { DeviceLock, UnlockOutcome } from './deviceLockTypes';

const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

/** The phone's own credential: fingerprint or face where enrolled, else its PIN or pattern. */
export const deviceLock: DeviceLock = {
  async hasScreenLock() {
    try {
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return typeof level === 'number' && level !== LocalAuthentication.SecurityLevel.NONE;
    } catch {
      return false;
    }
  },

  async unlock(): Promise<UnlockOutcome> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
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
