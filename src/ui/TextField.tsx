import { useId, useState, type ReactNode, type Ref } from 'react';
import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fieldLabel } from './fieldLabel';
import { MIN_TARGET, space, themedStyles, useColors } from './theme';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** A visible label above the input, tied to it; also its name. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * outlined: white with a light border (forms); filled: grey with bold black
   * text (sign-in), drawn inverted while `inverted` is set.
   */
  variant?: 'outlined' | 'filled';
  inverted?: boolean;
  /** Drawn to the right of the input (a saving spinner, a check mark). */
  accessory?: ReactNode;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** The input itself, to move the focus to it. */
  ref?: Ref<TextInput>;
  /** The form needs a value here (said by the browser's screen readers). */
  required?: boolean;
  /** Named by the last refused submit as a field to fix. */
  invalid?: boolean;
  /**
   * The field holds patient or personal data: the keyboard neither corrects nor
   * learns it, and autofill services are neither offered nor fed it.
   */
  sensitive?: boolean;
}

const SENSITIVE_INPUT: Partial<TextInputProps> = {
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
};

/**
 * A field's required and invalid marks. react-native-web writes them as `aria-required`
 * and `aria-invalid`, which React Native's types do not list; the phone has no such
 * states, and TalkBack hears the alert that names the problem, then reaches the field.
 */
export function fieldState({ required, invalid }: { required?: boolean; invalid?: boolean }) {
  return {
    ...(required ? { 'aria-required': true } : {}),
    ...(invalid ? { 'aria-invalid': true } : {}),
  } as object;
}

/** The app's text input: one look, a readable placeholder, a 48 dp height, a name. */
export function TextField({
  label,
  labelStyle,
  variant = 'outlined',
  inverted = false,
  accessory,
  style,
  containerStyle,
  accessibilityLabel,
  editable,
  ref,
  sensitive = false,
  required,
  invalid,
  ...input
}: TextFieldProps) {
  const styles = useStyles();
  const colors = useColors();
  const labelId = useStableId();
  const locked = editable === false;
  const placeholderColor =
    variant === 'filled'
      ? inverted
        ? colors.fieldFill
        : colors.fieldPlaceholder
      : colors.textMuted;
  const field = (
    <TextInput
      {...input}
      {...(sensitive ? SENSITIVE_INPUT : null)}
      ref={ref}
      editable={editable}
      {...fieldState({ required, invalid })}
      accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
      aria-labelledby={label ? labelId : undefined}
      placeholderTextColor={placeholderColor}
      style={[
        variant === 'filled' ? styles.filled : styles.outlined,
        inverted && styles.inverted,
        locked && styles.locked,
        style,
      ]}
    />
  );
  if (!label && !accessory) return field;
  return (
    <View style={containerStyle}>
      {label ? (
        <Text nativeID={labelId} style={[styles.label, labelStyle]}>
          {label}
        </Text>
      ) : null}
      {accessory ? (
        <View style={styles.row}>
          <View style={styles.grow}>{field}</View>
          {accessory}
        </View>
      ) : (
        field
      )}
    </View>
  );
}

/** An id usable as a native id and an ARIA reference (letters, digits and "-" only). */
export function useStableId(): string {
  const raw = useId();
  const [id] = useState(() => `f-${raw.replace(/[^A-Za-z0-9-]/g, '')}`);
  return id;
}

const field: TextStyle = {
  minHeight: MIN_TARGET,
  // A browser's input is about 20 characters wide by itself: it must shrink to its row.
  minWidth: 0,
  borderRadius: 8,
  paddingHorizontal: space.md,
  fontSize: 16,
};

const useStyles = themedStyles((colors) => ({
  outlined: {
    ...field,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  filled: {
    ...field,
    paddingHorizontal: 14,
    backgroundColor: colors.fieldFill,
    color: colors.fieldText,
    fontWeight: 'bold',
  },
  inverted: { backgroundColor: colors.fieldFocusFill, color: colors.onFill },
  locked: { backgroundColor: colors.background, color: colors.textMuted },
  label: fieldLabel(colors),
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
}));
