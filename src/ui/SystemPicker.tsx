import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A value of an entry: text or number, handed back with the type the entry gave it. */
export type DropDownValue = string | number;

export interface SystemPickerProps {
  options: readonly { label: string; value: DropDownValue }[];
  selectedValue: DropDownValue;
  onChange: (value: DropDownValue) => void;
  accessibilityLabel: string;
  /** The native id of the text that labels the picker. */
  labelledBy?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Its required and invalid marks (`fieldState`). */
  state?: object;
}

// The pickers drawn now, so the app lock can close an open one: on Android its list is
// a system popup, which would show above the lock view.
const drawn = new Set<{ current: Picker<string> | null }>();

/** Closes the list of every drop-down picker that has one open (`blur()` on Android). */
export function closeSystemPickers(): void {
  drawn.forEach((picker) => picker.current?.blur());
}

/**
 * The system's drop-down picker (a select element in the
 * browser, whose own role is announced: no role is added). Entries are keyed
 * by position, so the value handed back keeps its type (a browser select
 * would turn every value into text). Screens use the labelled `DropDown`, which
 * draws it like the text fields.
 */
export function SystemPicker({
  options,
  selectedValue,
  onChange,
  accessibilityLabel,
  labelledBy,
  style,
  testID,
  state,
}: SystemPickerProps) {
  const picker = useRef<Picker<string>>(null);
  useEffect(() => {
    drawn.add(picker);
    return () => {
      drawn.delete(picker);
    };
  }, []);
  const selectedIndex = options.findIndex((option) => option.value === selectedValue);
  return (
    <Picker
      ref={picker}
      {...state}
      selectedValue={selectedIndex >= 0 ? String(selectedIndex) : undefined}
      onValueChange={(_value, index) => {
        const option = options[index];
        if (option) onChange(option.value);
      }}
      accessibilityLabel={accessibilityLabel}
      aria-labelledby={labelledBy}
      testID={testID}
      style={style}
      mode="dropdown"
    >
      {options.map((option, index) => (
        <Picker.Item key={index} label={option.label} value={String(index)} />
      ))}
    </Picker>
  );
}
