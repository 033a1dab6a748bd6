import type { NavigationState } from '@react-navigation/native';

/** What the navigator needs of the app lock (lockGate.tsx, lockGate.web.tsx). */
export interface LockGate {
  /** The lock view shows in place of the signed-in screens, which are not mounted. */
  locked: boolean;
  /** The app is in the background: the screens stay mounted, covered. */
  covered: boolean;
  /** Where the navigator opens when the lock opens: where it stood when it closed. */
  initialState?: () => NavigationState | undefined;
  onStateChange?: (state: NavigationState | undefined) => void;
}
