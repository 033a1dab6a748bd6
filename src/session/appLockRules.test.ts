/*
 * Checks the lock's rules as a table of results: the calls run while the table is built, and the
 * test body just compares. Both limits are inclusive, so exactly 5 minutes away locks and exactly
 * 8 hours locked lets the screens go.
 */
import {
  KEEP_SCREENS_MS,
  keepsScreens,
  LOCK_AFTER_MS,
  lockOnReturn,
  lockOnStart,
} from './appLockRules';

const MINUTE = 60_000;

describe('when the app locks', () => {
  // The state in which locking is possible; rows override one condition to show that it alone
  // prevents the lock. A negative time away, from a clock set back, locks because the real absence
  // is unknown.
  const on = { signedIn: true, enabled: true, hasScreenLock: true };
  it.each([
    ['a start with a stored session', lockOnStart(on), true],
    ['a start signed out', lockOnStart({ ...on, signedIn: false }), false],
    ['back after 4 minutes', lockOnReturn({ ...on, awayMs: 4 * MINUTE }), false],
    ['back after exactly 5 minutes', lockOnReturn({ ...on, awayMs: LOCK_AFTER_MS }), true],
    ['back after 6 minutes', lockOnReturn({ ...on, awayMs: 6 * MINUTE }), true],
    ['back at once', lockOnReturn({ ...on, awayMs: 0 }), false],
    ['back to a clock set back', lockOnReturn({ ...on, awayMs: -1 }), true],
    ['a phone without a screen lock', lockOnStart({ ...on, hasScreenLock: false }), false],
    ['the switch turned off', lockOnReturn({ ...on, enabled: false, awayMs: 6 * MINUTE }), false],
    ['screens locked for 7 h 59 min stay', keepsScreens(KEEP_SCREENS_MS - MINUTE), true],
    ['screens locked for 8 hours go', keepsScreens(KEEP_SCREENS_MS), false],
  ])('%s: %p', (_case, locks, expected) => {
    expect(locks).toBe(expected);
  });
});
