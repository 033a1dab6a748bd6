import type { RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** A drawn view or text, as a ref holds it. */
export type FocusTarget = RefObject<object | null>;

/** Moves TalkBack's focus to the view (a layer's title or first control). */
export function moveAccessibilityFocus(target: FocusTarget): void {
  const view = target.current;
  // A ref of a drawn view holds its native instance.
  if (view) AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
}
