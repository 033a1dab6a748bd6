import type { ScrollViewProps } from 'react-native';

/** What both forms of the keyboard-aware scrolling area take. */
export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Room kept between the focused input and the keyboard (for the button under it). */
  bottomOffset?: number;
}
