import type { ReactNode } from 'react';

import type { AppLockValue } from './appLockTypes';

export { APP_LOCK_KEY } from './appLockTypes';
export type { AppLockValue } from './appLockTypes';

// The browser has no phone credential to ask for: the app never locks there, and none
// of the lock's code is shipped to it.
const UNLOCKED: AppLockValue = {
  supported: false,
  locked: false,
  covered: false,
  enabled: false,
  hasScreenLock: false,
  unlock: async () => 'failed',
  setEnabled: async () => {},
};

export function useAppLock(): AppLockValue {
  return UNLOCKED;
}

export function AppLockProvider({ children }: { children: ReactNode; [setting: string]: unknown }) {
  return children;
}
