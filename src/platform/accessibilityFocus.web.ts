import type { RefObject } from 'react';

export type FocusTarget = RefObject<object | null>;

/** The browser's layers move the keyboard's focus themselves (`useFocusScope`). */
export function moveAccessibilityFocus(_target: FocusTarget): void {}

/** In the browser every field takes the keyboard's focus. */
export function focusField(target: FocusTarget, _kind: 'text' | 'control'): void {
  (target.current as { focus?: () => void } | null)?.focus?.();
}
