import type { ReactNode } from 'react';

import type { DeviceLock } from '../platform/deviceLock';
import type { KeyValueStore } from '../platform/secureStoreTypes';

// The lock's contract with the rest of the app, the same for both its forms (`index.ts`,
// `index.web.ts`).

/** What the navigator needs of the app lock. */
export interface LockGate {
  /** The lock view shows above everything (the app is locked and signed in). */
  lockShown: boolean;
  /**
   * The signed-in screens are mounted: under the lock they stay, with all they hold,
   * except at a cold start and once locked for 8 hours.
   */
  screensShown: boolean;
}

/** The provider's settings: the web's open form takes them too and ignores them. */
export interface AppLockProviderProps {
  /** The phone's own credential; tests give theirs. */
  deviceLock?: DeviceLock;
  /** The app's private store, where the switch's setting is kept. */
  store: KeyValueStore;
  now: () => Date;
  children: ReactNode;
}
