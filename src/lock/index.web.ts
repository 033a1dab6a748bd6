import type { ReactNode } from 'react';

import type { AppLockProviderProps, LockGate } from './types';

// The browser has no phone credential to ask for: it never locks, there is no switch
// for it, and nothing of the lock's code reaches its bundle (the types above are erased).

const OPEN: LockGate = { lockShown: false, screensShown: true };

export function AppLockProvider({ children }: AppLockProviderProps) {
  return children;
}

export function useLockGate(_signedIn: boolean, _splash: boolean): LockGate {
  return OPEN;
}

export function LockLayers({ children }: { children: ReactNode }) {
  return children;
}

export function LockSetting() {
  return null;
}

export function useLockGuards(): boolean | null {
  return false;
}
