import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { PressableRow } from './PressableRow';
import { colors, MIN_TARGET } from './theme';
import { Icon, type IconName } from './Icon';

export type { IconName };

export interface ButtonProps {
  /** The visible title; also the name read out unless `accessibilityLabel` is given. */
  label: string;
  onPress: () => void;
  /** primary: brand fill, white bold title; danger: red fill; outline: white with a brand border. */
  variant?: 'primary' | 'danger' | 'outline';
  /** Drawn before the title, hidden with it while busy. */
  icon?: ReactNode;
  disabled?: boolean;
  /** A spinner in place of icon and title; the button is disabled meanwhile. */
  busy?: boolean;
  /** How a disabled button looks: faded to 60 %, greyed, or unchanged. */
  disabledLook?: 'faded' | 'greyed' | 'none';
  /** A chosen toggle button, or the page shown. */
  selected?: boolean;
  current?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's button: one look per variant, a 48 dp target, its title as its name. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  disabled = false,
  busy = false,
  disabledLook = 'faded',
  selected,
  current,
  accessibilityLabel,
  accessibilityHint,
  style,
  textStyle,
  testID,
}: ButtonProps) {
  const off = disabled || busy;
  const filled = variant !== 'outline' || selected || current;
  const titleColor = filled ? colors.white : colors.brand;
  return (
    <PressableRow
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      disabled={off}
      busy={busy || undefined}
      selected={selected}
      current={current}
      onPress={onPress}
      pressedStyle={styles.pressed}
      style={[
        styles.base,
        variantStyles[variant],
        (selected || current) && styles.chosen,
        off &&
          disabledLook !== 'none' &&
          (disabledLook === 'greyed' ? styles.greyed : styles.faded),
        style,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={titleColor} />
      ) : (
        <>
          {icon ? (
            <View style={styles.icon} aria-hidden>
              {icon}
            </View>
          ) : null}
          <Text style={[styles.title, { color: titleColor }, textStyle]}>{label}</Text>
        </>
      )}
    </PressableRow>
  );
}

export interface IconButtonProps {
  icon: IconName;
  /** The Spanish name read out for the icon. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  testID?: string;
}

/** An icon-only button with its Spanish name and a 48 by 48 dp target. */
export function IconButton({
  icon,
  label,
  onPress,
  color = colors.white,
  size = 28,
  disabled,
  testID,
}: IconButtonProps) {
  return (
    <PressableRow
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={styles.iconButton}
      pressedStyle={styles.iconPressed}
      testID={testID}
    >
      <Icon name={icon} size={size} color={color} />
    </PressableRow>
  );
}

const variantStyles = StyleSheet.create({
  primary: { backgroundColor: colors.brand },
  danger: { backgroundColor: colors.danger },
  outline: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brand },
});

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
  },
  chosen: { backgroundColor: colors.brand },
  faded: { opacity: 0.6 },
  greyed: { backgroundColor: colors.grey, borderColor: colors.grey },
  pressed: { opacity: 0.8 },
  icon: { marginRight: 8 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  iconButton: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center' },
  iconPressed: { opacity: 0.6 },
});
