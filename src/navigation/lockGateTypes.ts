import type { NavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';

/** What the navigator needs of the app lock (lockGate.tsx, lockGate.web.tsx). */
export interface LockGate {
  /**
   * The lock view, while the app is locked: it shows in place of the signed-in screens,
   * which are not mounted.
   */
  lockView: ReactElement | null;
  /** While the app is in the background: drawn over the screens, which stay mounted. */
  cover: ReactElement | null;
  /** Where the navigator opens when the lock opens: where it stood when it closed. */
  initialState?: () => NavigationState | undefined;
  onStateChange?: (state: NavigationState | undefined) => void;
}
