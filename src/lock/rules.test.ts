/*
 * Checks the lock rules as plain functions of their arguments, with no provider, clock or phone,
 * through one table of results and expected answers. Both limits are tried at the exact
 * millisecond and one before it.
 */
import { keepsScreens, lockOnReturn, lockOnStart } from './rules';

// Written out, not read from the rules: 5 minutes and 8 hours are what the specialist is told.
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('when the app locks', () => {
  // All conditions hold here, so a row that turns one off shows that it alone prevents locking.
  const on = { signedIn: true, enabled: true, hasScreenLock: true };
  // The rules run while this table is built, before any test starts; `%p` prints the result
  // obtained.
  it.each([
    ['a start with a stored session', lockOnStart(on), true],
    ['a start signed out', lockOnStart({ ...on, signedIn: false }), false],
    ['back a moment short of 5 minutes', lockOnReturn({ ...on, awayMs: 5 * MINUTE - 1 }), false],
    ['back after exactly 5 minutes', lockOnReturn({ ...on, awayMs: 5 * MINUTE }), true],
    ['back after 6 minutes', lockOnReturn({ ...on, awayMs: 6 * MINUTE }), true],
    ['back at once', lockOnReturn({ ...on, awayMs: 0 }), false],
    ['back to a clock set back', lockOnReturn({ ...on, awayMs: -1 }), true],
    ['a phone without a screen lock', lockOnStart({ ...on, hasScreenLock: false }), false],
    ['the switch turned off', lockOnReturn({ ...on, enabled: false, awayMs: 6 * MINUTE }), false],
    ['screens locked a moment short of 8 hours stay', keepsScreens(8 * HOUR - 1), true],
    ['screens locked for 8 hours go', keepsScreens(8 * HOUR), false],
  ])('%s: %p', (_case, locks, expected) => {
    expect(locks).toBe(expected);
  });
});
