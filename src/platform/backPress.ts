import { BackHandler } from 'react-native';

import type { BackPressHandler } from './backPressTypes';

export type { BackPressHandler } from './backPressTypes';

/**
 * Listens to the system back action. Handlers are asked newest first and the
 * first that answers true ends the round; when none does, the system's own
 * default runs (on Android, leaving the app). Returns the unsubscribe.
 */
export function onBackPress(handler: BackPressHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
