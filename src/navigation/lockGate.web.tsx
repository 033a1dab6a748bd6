/*
 * Gives the navigator a gate that stays open: the same constant on each render, whatever the
 * session.
 */
import type { LockGate } from './lockGateTypes';
import type { SessionRecord } from '../session/claims';

export type { LockGate } from './lockGateTypes';

// The browser never locks (see session/AppLock.web.tsx).
const OPEN: LockGate = { lockView: null, cover: null };

export function useLockGate(_session: SessionRecord | null, _signedIn: boolean): LockGate {
  return OPEN;
}
