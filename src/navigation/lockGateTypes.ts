/** What the navigator needs of the app lock (lockGate.tsx, lockGate.web.tsx). */
export interface LockGate {
  /** The lock view shows above everything (the app is locked and signed in). */
  lockShown: boolean;
  /**
   * The signed-in screens are mounted: under the lock they stay, with all they hold,
   * except at a cold start and once locked for 8 hours.
   */
  screensShown: boolean;
}
