export type UnlockOutcome = 'unlocked' | 'failed' | 'cancelled';

/** The phone's screen-lock credential, asked for to open the app's lock. */
export interface DeviceLock {
  /** Whether the phone has a screen lock (PIN, pattern, password or biometrics). */
  hasScreenLock(): Promise<boolean>;
  /** Asks for the credential; never fails. */
  unlock(): Promise<UnlockOutcome>;
}
