/**
 * Keeping the focused input above the on-screen keyboard. The app is drawn
 * edge to edge on Android, where the window no longer shrinks for the
 * keyboard; react-native-keyboard-controller follows the keyboard instead.
 * The browser form (keyboardAware.web.tsx) passes everything through.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAwareScrollView as LibraryKeyboardAwareScrollView,
  KeyboardProvider as LibraryKeyboardProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollViewProps } from './keyboardAwareTypes';

export type { KeyboardAwareScrollViewProps } from './keyboardAwareTypes';

/** Wraps the app once: follows the keyboard for every screen below it. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <LibraryKeyboardProvider>{children}</LibraryKeyboardProvider>;
}

/** A scrolling area that scrolls the focused input (and `bottomOffset` more) above the keyboard. */
export function KeyboardAwareScrollView({
  bottomOffset = 0,
  keyboardShouldPersistTaps = 'handled',
  ...props
}: KeyboardAwareScrollViewProps) {
  return (
    <LibraryKeyboardAwareScrollView
      bottomOffset={bottomOffset}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      {...props}
    />
  );
}
