import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { colors } from '../ui/theme';

/** A value of an entry: text or number, handed back with the type the entry gave it. */
export type DropDownValue = string | number;

export interface DropDownProps {
  options: readonly { label: string; value: DropDownValue }[];
  selectedValue: DropDownValue;
  onChange: (value: DropDownValue) => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * The drop-down port: the system's drop-down picker (a select element in the
 * browser). Entries are keyed
 * by position, so the value handed back keeps its type (a browser select
 * would turn every value into text).
 */
export function DropDown({
  options,
  selectedValue,
  onChange,
  accessibilityLabel,
  testID,
}: DropDownProps) {
  const selectedIndex = options.findIndex((option) => option.value === selectedValue);
  return (
    <Picker
      selectedValue={selectedIndex >= 0 ? String(selectedIndex) : undefined}
      onValueChange={(_value, index) => {
        const option = options[index];
        if (option) onChange(option.value);
      }}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="combobox"
      testID={testID}
      style={styles.picker}
      mode="dropdown"
    >
      {options.map((option, index) => (
        <Picker.Item key={index} label={option.label} value={String(index)} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: {
    minHeight: 48,
    color: colors.text,
    backgroundColor: colors.white,
  },
});
