/**
 * Browser form: the page's own layout already keeps the focused input in
 * view, so the provider adds nothing and the scrolling area is a plain
 * ScrollView (the keyboard library stays out of the web bundle).
 */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './keyboardAwareTypes';

export type { KeyboardAwareScrollViewProps } from './keyboardAwareTypes';

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  keyboardShouldPersistTaps = 'handled',
  ...props
}: KeyboardAwareScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...props} />;
}
