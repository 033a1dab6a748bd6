import type { RefObject } from 'react';

export type FocusTarget = RefObject<object | null>;

/** The browser's layers move the keyboard's focus themselves (`useFocusScope`). */
export function moveAccessibilityFocus(_target: FocusTarget): void {}
