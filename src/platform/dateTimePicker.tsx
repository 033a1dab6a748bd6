import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';

import {
  withDay,
  withTime,
  type DateTimeFieldProps,
  type PickerMode,
} from './dateTimePickerValues';

export type { DateTimeFieldProps, PickerMode } from './dateTimePickerValues';

interface PickOptions {
  minimumDate?: Date;
  maximumDate?: Date;
}

function openOne(mode: 'date' | 'time', value: Date, options: PickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      is24Hour: true,
      minimumDate: mode === 'date' ? options.minimumDate : undefined,
      maximumDate: mode === 'date' ? options.maximumDate : undefined,
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
      onError: () => resolve(null),
    });
  });
}

/**
 * Opens the system pickers, 24-hour clock: a date, a time, or a date and then
 * a time initialised with the picked day at the value's time of day. Resolves
 * with null when a picker is dismissed (a picked day is then dropped as well).
 */
export async function pickDateTime(
  mode: PickerMode,
  value: Date,
  options: PickOptions = {},
): Promise<Date | null> {
  let result = value;
  if (mode !== 'time') {
    const day = await openOne('date', value, options);
    if (!day) return null;
    result = withDay(value, day);
  }
  if (mode !== 'date') {
    const time = await openOne('time', result, options);
    if (!time) return null;
    result = withTime(result, time);
  }
  return result;
}

/** A button that opens the system pickers and hands the picked value to `onChange`. */
export function DateTimeField({
  mode,
  value,
  onChange,
  onDismiss,
  minimumDate,
  maximumDate,
  children,
  accessibilityLabel,
  accessibilityHint,
  disabled,
  style,
  testID,
}: DateTimeFieldProps) {
  const open = async () => {
    const picked = await pickDateTime(mode, value, { minimumDate, maximumDate });
    if (picked) onChange(picked);
    else onDismiss?.();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={() => void open()}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
