import type { DeviceLock } from './deviceLockTypes';

export type { DeviceLock, UnlockOutcome } from './deviceLockTypes';

/** The browser has no phone credential to ask for: the app never locks there. */
export const deviceLock: DeviceLock = {
  supported: false,
  hasScreenLock: async () => false,
  unlock: async () => 'failed',
};
