/**
 * The date-time field, native form: the system's date and time dialogs, 24-hour
 * clock. The browser form (dateTimeField.web.tsx) has the same exports.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import {
  withDay,
  withTime,
  type DateTimeFieldProps,
  type DateTimePickerProps,
  type PickerMode,
} from './dateTimeFieldValues';
import { useOverlay } from './overlay';

export type { DateTimeFieldProps, DateTimePickerProps } from './dateTimeFieldValues';

interface PickOptions {
  minimumDate?: Date;
  maximumDate?: Date;
}

// The system dialog shown, if any: one at a time.
let shownMode: 'date' | 'time' | null = null;

function openOne(mode: 'date' | 'time', value: Date, options: PickOptions): Promise<Date | null> {
  return new Promise<Date | null>((resolve) => {
    shownMode = mode;
    DateTimePickerAndroid.open({
      mode,
      value,
      is24Hour: true,
      minimumDate: mode === 'date' ? options.minimumDate : undefined,
      maximumDate: mode === 'date' ? options.maximumDate : undefined,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onNeutralButtonPress: () => resolve(null),
      onError: () => resolve(null),
    });
  }).finally(() => {
    if (shownMode === mode) shownMode = null;
  });
}

/**
 * Closes the system date or time dialog, if one shows; the pick then ends as
 * dismissed. The dialog takes the back action itself while it shows, so this
 * serves a screen that is left while its picker is open.
 */
export function dismissPicker(): void {
  if (shownMode) void DateTimePickerAndroid.dismiss(shownMode).catch(() => undefined);
}

/**
 * A system picker opened by a component lives no longer than it: closed on
 * the back action, when its screen is left, and when the component goes.
 */
function usePickerOverlay(open: boolean): void {
  useOverlay(open, dismissPicker);
  useEffect(() => {
    if (!open) return;
    return dismissPicker;
  }, [open]);
}

/**
 * Opens the system pickers, 24-hour clock: a date, a time, or a date and then
 * a time initialised with the picked day at the value's time of day. Resolves
 * with null when a picker is dismissed (a picked day is then dropped as well).
 */
async function pickDateTime(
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
  children,
  accessibilityLabel,
  accessibilityHint,
  disabled,
  style,
  testID,
  ...picker
}: DateTimeFieldProps) {
  const [picking, setPicking] = useState(false);
  usePickerOverlay(picking);
  const open = async () => {
    setPicking(true);
    const picked = await pickDateTime(picker.mode, picker.value, picker);
    setPicking(false);
    if (picked) picker.onChange(picked);
    else picker.onDismiss?.();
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

/**
 * The pickers alone, opened each time `visible` turns true. Draws nothing
 * itself: the system shows its dialogs.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { visible, mode } = props;
  usePickerOverlay(visible);
  useEffect(() => {
    if (!visible) return;
    void pickDateTime(mode, latest.current.value, latest.current).then((picked) =>
      picked ? latest.current.onChange(picked) : latest.current.onDismiss(),
    );
  }, [visible, mode]);
  return null;
}
