import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for an open layer. On the phone TalkBack moves by touch and the back
 * action closes layers (see `useOverlay`); there is nothing to trap, so this does
 * nothing. The browser form keeps the keyboard inside the layer.
 */
export function useFocusScope(
  _open: boolean,
  _container: RefObject<View | null> | undefined,
  _close: () => void,
): void {}

/** The browser's focus mark; the phone draws its own. */
export function installFocusRing(
  _light: { focusRing: string; focusRingInner: string },
  _dark: { focusRing: string; focusRingInner: string },
): void {}

/** The browser moves its keyboard focus to a new screen's heading; TalkBack follows the screen. */
export function focusScreenHeading(): void {}

/**
 * The browser takes a hidden part of the page out of the Tab order; on the phone its
 * `aria-hidden` is enough.
 */
export function setOutOfReach(_target: RefObject<View | null>, _out: boolean): void {}
