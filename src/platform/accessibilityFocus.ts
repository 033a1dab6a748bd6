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

/**
 * Takes a form's field to the user: a text field gets the keyboard's focus (TalkBack
 * follows it), any other (a date button, a drop-down) TalkBack's focus alone, which does
 * not open it.
 */
export function focusField(target: FocusTarget, kind: 'text' | 'control'): void {
  const view = target.current as { focus?: () => void } | null;
  if (kind === 'text') view?.focus?.();
  else moveAccessibilityFocus(target);
}
