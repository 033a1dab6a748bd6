import type { ReactNode } from 'react';

// The browser has no phone credential to ask for: the app never locks there, and none
// of the lock's code is shipped to it (the navigator's gate and the switch have empty
// web forms too).
export function AppLockProvider({ children }: { children: ReactNode; [setting: string]: unknown }) {
  return children;
}
