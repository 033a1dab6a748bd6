/*
 * Gives the browser a lock gate that is open for good: a shared constant answer, and layers that
 * add nothing around their children.
 */
import type { ReactNode } from 'react';

import type { LockGate } from './lockGateTypes';

export type { LockGate } from './lockGateTypes';

// The browser never locks (see session/AppLock.web.tsx).
const OPEN: LockGate = { lockShown: false, screensShown: true };

export function useLockGate(_signedIn: boolean, _splash: boolean): LockGate {
  return OPEN;
}

export function LockLayers({ children }: { children: ReactNode }) {
  return children;
}
