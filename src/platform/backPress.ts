import { BackHandler } from 'react-native';

/** Answers true when it has handled the back action, false to let earlier handlers have it. */
export type BackPressHandler = () => boolean;

/**
 * Listens to the system back action. Handlers are asked newest first and the
 * first that answers true ends the round; when none does, the system's own
 * default runs (on Android, leaving the app). Returns the unsubscribe.
 */
export function onBackPress(handler: BackPressHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
