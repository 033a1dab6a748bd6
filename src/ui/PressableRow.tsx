import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type Insets,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { chosenStateProps, type ControlRole } from './a11y';
import { MIN_TARGET } from './theme';

export interface PressableRowProps {
  onPress?: () => void;
  /** The role TalkBack and the browser announce; a button unless given. */
  role?: ControlRole;
  /** The name read out; without it, the visible text inside is the name. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** A chosen tab, or a chosen toggle button (a counter card). */
  selected?: boolean;
  /** The route or page shown (side-menu entries, the current page number). */
  current?: boolean;
  /** A radio option or a switch that is on. */
  checked?: boolean;
  /** A section header whose section is open. */
  expanded?: boolean;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn while the finger is down; a slight fade unless given. */
  pressedStyle?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
  /** A form's field named by the last refused submit as one to fix. */
  invalid?: boolean;
  /** The surface itself, for a layer to send TalkBack's focus to (or back to). */
  ref?: Ref<View>;
  children?: ReactNode;
}

/**
 * The one pressable surface of the app: rows, cards, menu entries, tabs and
 * options. It carries the role, the name and the states, and is never smaller
 * than 48 by 48 dp.
 */
export function PressableRow({
  onPress,
  role = 'button',
  accessibilityLabel,
  accessibilityHint,
  selected,
  current,
  checked,
  expanded,
  disabled,
  busy,
  style,
  pressedStyle = styles.pressed,
  hitSlop,
  testID,
  invalid,
  ref,
  children,
}: PressableRowProps) {
  return (
    <Pressable
      ref={ref}
      role={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      {...chosenStateProps(role, { selected, current })}
      aria-checked={checked}
      aria-expanded={expanded}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      {...(invalid ? ({ 'aria-invalid': true } as object) : null)}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.target, style, pressed && !disabled && pressedStyle]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
