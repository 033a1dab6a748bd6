/** Time in the background after which the app locks when it comes back. */
const LOCK_AFTER_MS = 5 * 60 * 1000;

/**
 * How long the signed-in screens stay mounted under the lock, with what they hold; past
 * that the lock takes them down and the app opens as after a cold start.
 */
export const KEEP_SCREENS_MS = 8 * 60 * 60 * 1000;

export interface LockConditions {
  /** A session is held (stored, or signed in during this run). */
  signedIn: boolean;
  /** The switch "Bloqueo con huella o PIN" is on. */
  enabled: boolean;
  /** The phone has a screen lock to ask for. */
  hasScreenLock: boolean;
}

function lockable({ signedIn, enabled, hasScreenLock }: LockConditions): boolean {
  return signedIn && enabled && hasScreenLock;
}

/** At start: a stored session opens behind the lock. */
export function lockOnStart(conditions: LockConditions): boolean {
  return lockable(conditions);
}

/**
 * Back from the background after `awayMs` by the wall clock: locked after 5 minutes or
 * more. A clock that reads earlier than when the app left (set back meanwhile) cannot
 * tell how long it was away, so it counts as long enough.
 */
export function lockOnReturn(conditions: LockConditions & { awayMs: number }): boolean {
  return lockable(conditions) && (conditions.awayMs >= LOCK_AFTER_MS || conditions.awayMs < 0);
}

/** Whether screens locked for `lockedMs` (since the app left) stay mounted under the lock. */
export function keepsScreens(lockedMs: number): boolean {
  return lockedMs < KEEP_SCREENS_MS;
}
