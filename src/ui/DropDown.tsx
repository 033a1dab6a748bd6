import type { Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { fieldLabel } from './fieldLabel';
import { SystemPicker, type DropDownValue } from './SystemPicker';
import { fieldState, useStableId } from './TextField';
import { MIN_TARGET, space, themedStyles, useColors } from './theme';

interface DropDownOption {
  label: string;
  value: DropDownValue;
}

export interface DropDownProps {
  /** The visible label above the picker, tied to it; also its name. */
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  options: readonly DropDownOption[];
  selectedValue: DropDownValue;
  onChange: (value: DropDownValue) => void;
  /** A small spinner in place of the picker while its entries load. */
  loading?: boolean;
  loadingLabel?: string;
  testID?: string;
  /** Named by the last refused submit as a field to fix. */
  invalid?: boolean;
  required?: boolean;
  /** Its label, where TalkBack's focus goes to reach it (focusing the picker would open it). */
  labelRef?: Ref<Text>;
}

/**
 * The drop-down picker under its label, tied to it (a select element in the
 * browser, styled like the text fields beside it: same font size, one border).
 */
export function DropDown({
  label,
  labelStyle,
  options,
  selectedValue,
  onChange,
  loading = false,
  loadingLabel,
  testID,
  invalid,
  required,
  labelRef,
}: DropDownProps) {
  const styles = useStyles();
  const colors = useColors();
  const labelId = useStableId();
  const picker = (
    <SystemPicker
      options={options}
      selectedValue={selectedValue}
      onChange={onChange}
      accessibilityLabel={label}
      labelledBy={labelId}
      style={styles.picker}
      testID={testID}
      state={fieldState({ invalid, required })}
    />
  );
  return (
    <View>
      <Text ref={labelRef} nativeID={labelId} style={[styles.label, labelStyle]}>
        {label}
      </Text>
      {loading ? (
        <ActivityIndicator
          size="small"
          color={colors.brandText}
          accessibilityLabel={loadingLabel}
        />
      ) : Platform.OS === 'web' ? (
        // The select itself draws the frame, as a text field does.
        picker
      ) : (
        // The native picker draws no border of its own.
        <View style={styles.frame}>{picker}</View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  label: fieldLabel(colors),
  frame: { borderWidth: 1, borderColor: colors.border, borderRadius: 8, overflow: 'hidden' },
  picker: Platform.select({
    web: {
      minHeight: MIN_TARGET,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 8,
      paddingHorizontal: space.md,
      fontSize: 16,
      color: colors.text,
      backgroundColor: colors.surface,
    },
    default: { minHeight: MIN_TARGET, color: colors.text, backgroundColor: colors.surface },
  }),
}));
