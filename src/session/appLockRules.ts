/** Time in the background after which the app locks when it comes back. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;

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

/** Back from the background after `awayMs`: locked after 5 minutes or more. */
export function lockOnReturn(conditions: LockConditions & { awayMs: number }): boolean {
  return lockable(conditions) && conditions.awayMs >= LOCK_AFTER_MS;
}
