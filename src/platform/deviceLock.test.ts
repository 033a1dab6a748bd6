/*
 * Checks how the phone's lock turns the answers of expo-local-authentication into its own: a yes
 * or no for the screen lock, and one of three outcomes for an unlock. The library is replaced by
 * mocks, so each case sets an answer or a rejection and then reads what `deviceLock` resolves
 * with.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { deviceLock } from './deviceLock';

// Jest hoists this call above the imports, so `deviceLock` receives the mock too. `SecurityLevel`
// has to be in it because `hasScreenLock` compares with `NONE`.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const enrolledLevel = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

// Clears recorded calls as well as answers; the exact comparison of `mock.calls` below relies on
// it.
beforeEach(() => {
  enrolledLevel.mockReset();
  authenticate.mockReset();
});

describe("the phone's lock", () => {
  // The answers are functions, so a rejected promise is created only when the code asks for it.
  // The null row needs the type check in `hasScreenLock`: null differs from `NONE` and would
  // otherwise count as a lock.
  it.each<[string, boolean, () => Promise<unknown>]>([
    ['no screen lock', false, async () => 0],
    ['a PIN, pattern or password', true, async () => 1],
    ['a fingerprint', true, async () => 3],
    ['an answer that is no level', false, async () => null],
    ['a failed question', false, async () => Promise.reject(new Error('ReactContextLost'))],
  ])('%s: has a screen lock %p', async (_case, expected, level) => {
    enrolledLevel.mockImplementation(level);
    await expect(deviceLock.hasScreenLock()).resolves.toBe(expected);
  });

  it('asks for biometrics with the PIN beside them, weak level, no confirmation tap', async () => {
    authenticate.mockResolvedValue({ success: true });
    await expect(deviceLock.unlock()).resolves.toBe('unlocked');
    // Comparing the whole call list also proves that the prompt was requested once.
    expect(authenticate.mock.calls).toEqual([
      [
        {
          promptMessage: 'Desbloquear Agenda Médica',
          disableDeviceFallback: false,
          biometricsSecurityLevel: 'weak',
          requireConfirmation: false,
        },
      ],
    ]);
  });

  // The three cancel codes are told apart from other errors, and a rejection must come back as
  // 'failed' instead of reaching the caller.
  it.each<[string, string, () => Promise<unknown>]>([
    ['the user cancels', 'cancelled', async () => ({ success: false, error: 'user_cancel' })],
    ['the system cancels', 'cancelled', async () => ({ success: false, error: 'system_cancel' })],
    ['a prompt already shows', 'cancelled', async () => ({ success: false, error: 'app_cancel' })],
    ['too many attempts', 'failed', async () => ({ success: false, error: 'lockout' })],
    ['no screen lock left', 'failed', async () => ({ success: false, error: 'not_enrolled' })],
    ['no activity to show it', 'failed', async () => Promise.reject(new Error('MissingActivity'))],
  ])('%s: %p', async (_case, outcome, answer) => {
    authenticate.mockImplementation(answer);
    await expect(deviceLock.unlock()).resolves.toBe(outcome);
  });
});
