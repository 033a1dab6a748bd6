import type { UnlockOutcome } from '../platform/deviceLockTypes';

/** Where the switch "Bloqueo con huella o PIN" is kept: "off" when turned off. */
export const APP_LOCK_KEY = 'appLock';

export interface AppLockValue {
  /** The app has a lock on this platform (not in the browser). */
  supported: boolean;
  /** The signed-in screens are hidden until the phone's credential is given. */
  locked: boolean;
  /**
   * The app is in the background, where the lock may close over it on the way back: the
   * signed-in screens stay mounted but are covered, so their last frame is not what shows
   * first when the app comes back locked.
   */
  covered: boolean;
  /** The switch's setting, on unless turned off. */
  enabled: boolean;
  /** The phone has a screen lock; null until known. */
  hasScreenLock: boolean | null;
  /** Asks for the phone's credential; opens the lock when it is given. */
  unlock: () => Promise<UnlockOutcome>;
  setEnabled: (on: boolean) => Promise<void>;
}
