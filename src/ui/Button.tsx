import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { ActivityIndicator, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { PressableRow, type PressableRowProps } from './PressableRow';
import { MIN_TARGET, space, themedStyles, useColors } from './theme';

export type { IconName };

/** The row's name, states, frame and test id pass straight through. */
type ButtonRowProps = Pick<
  PressableRowProps,
  'accessibilityLabel' | 'accessibilityHint' | 'selected' | 'current' | 'style' | 'testID'
>;

export interface ButtonProps extends ButtonRowProps {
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
  textStyle?: StyleProp<TextStyle>;
}

/** The app's button: one look per variant, a 48 dp target, its title as its name. */
export function Button({
  label,
  variant = 'primary',
  icon,
  disabled = false,
  busy = false,
  disabledLook = 'faded',
  accessibilityLabel,
  style,
  textStyle,
  ...row
}: ButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const off = disabled || busy;
  const chosen = row.selected || row.current;
  const filled = variant !== 'outline' || chosen;
  const titleColor = filled ? colors.onFill : colors.brandText;
  return (
    <PressableRow
      {...row}
      accessibilityLabel={accessibilityLabel ?? label}
      disabled={off}
      busy={busy || undefined}
      pressedStyle={styles.pressed}
      style={[
        styles.base,
        styles[variant],
        chosen && styles.chosen,
        off &&
          disabledLook !== 'none' &&
          (disabledLook === 'greyed' ? styles.greyed : styles.faded),
        style,
      ]}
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
  /** The button itself, for a layer it opens to give TalkBack's focus back to. */
  ref?: PressableRowProps['ref'];
}

/** An icon-only button with its Spanish name and a 48 by 48 dp target. */
export function IconButton({ icon, label, color, size = 28, ...row }: IconButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressableRow
      {...row}
      accessibilityLabel={label}
      style={styles.iconButton}
      pressedStyle={styles.iconPressed}
    >
      <Icon name={icon} size={size} color={color ?? colors.onFill} />
    </PressableRow>
  );
}

const useStyles = themedStyles((colors) => ({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: space.lg,
  },
  primary: { backgroundColor: colors.brandFill },
  danger: { backgroundColor: colors.dangerFill },
  outline: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.brandText },
  chosen: { backgroundColor: colors.brandFill },
  faded: { opacity: 0.6 },
  greyed: { backgroundColor: colors.disabledFill, borderColor: colors.disabledFill },
  pressed: { opacity: 0.8 },
  icon: { marginRight: space.sm },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  iconButton: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center' },
  iconPressed: { opacity: 0.6 },
}));
