import { AccessibilityInfo, AppState } from 'react-native';

// Android's "Time to take action" (Accessibility settings), in ms; 0 while unset or unread.
let asked = 0;

function read(): void {
  // Android answers the larger of the time given and the setting, so asking for 0 reads
  // the setting itself (0 when unset, and always on Android 9 and older).
  AccessibilityInfo.getRecommendedTimeoutMillis(0).then(
    (ms) => {
      asked = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0;
    },
    () => undefined,
  );
}

/**
 * Reads the setting now and each time the app comes back to the front (it is changed in
 * the system's settings); returns the stop.
 */
export function watchActionTimeout(): () => void {
  read();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') read();
  });
  return () => subscription.remove();
}

/** How long a notice of `ms` stays up: longer when the specialist asked Android for more time. */
export function actionTimeout(ms: number): number {
  return Math.max(ms, asked);
}
