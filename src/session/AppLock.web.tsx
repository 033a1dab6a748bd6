import type { ReactNode } from 'react';

export { APP_LOCK_KEY } from './appLockTypes';
export type { AppLockValue } from './appLockTypes';

// The browser has no phone credential to ask for: the app never locks there, and none
// of the lock's code is shipped to it (the lock view, its switch and the navigator's
// gate have empty web forms too).
export function AppLockProvider({ children }: { children: ReactNode; [setting: string]: unknown }) {
  return children;
}
