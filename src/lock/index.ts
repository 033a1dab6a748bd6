/**
 * The app lock: the phone's credential asked for at start and on the way back after
 * 5 minutes away. The rest of the app sees only what is exported here; the browser,
 * which has no phone credential, gets the open forms of `index.web.ts` and none of
 * this folder's code.
 */
export { useLockGate, LockLayers } from './gate';
export { LockSetting } from './LockSetting';
export { AppLockProvider, useLockGuards } from './provider';
