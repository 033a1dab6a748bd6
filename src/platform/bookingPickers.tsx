/**
 * Pickers of the booking form, native form: the system's date dialog, a date
 * dialog followed by a time dialog for a start, and the drop-down picker.
 * The browser form lives in bookingPickers.web.tsx with the same exports.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

export { BookingDropDown, type BookingDropDownProps } from './bookingDropDown';

export interface BookingDatePickerProps {
  /** While true the picker is shown. */
  visible: boolean;
  /** The date it opens on. */
  value: Date;
  /** The picker closed: with the date picked, or none when it was dismissed. */
  onClose: (date: Date | undefined) => void;
}

/** A date-only picker without bounds. Draws nothing itself: the system shows a dialog. */
export function BookingDatePicker({ visible, value, onClose }: BookingDatePickerProps) {
  const latest = useLatest({ value, onClose });
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: latest.current.value,
      onValueChange: (_event: unknown, date: Date) => latest.current.onClose(date),
      onDismiss: () => latest.current.onClose(undefined),
    });
  }, [visible, latest]);
  return null;
}

export interface BookingDateTimePickerProps {
  visible: boolean;
  value: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** A modal date-and-time picker: the date dialog, then the time dialog on the date picked. */
export function BookingDateTimePicker({
  visible,
  value,
  onConfirm,
  onCancel,
}: BookingDateTimePickerProps) {
  const latest = useLatest({ value, onConfirm, onCancel });
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: latest.current.value,
      onDismiss: () => latest.current.onCancel(),
      onValueChange: (_dateEvent: unknown, day: Date) => {
        if (!day) {
          latest.current.onCancel();
          return;
        }
        DateTimePickerAndroid.open({
          mode: 'time',
          value: day,
          is24Hour: true,
          onDismiss: () => latest.current.onCancel(),
          onValueChange: (_timeEvent: unknown, time: Date) => {
            if (!time) {
              latest.current.onCancel();
              return;
            }
            const picked = new Date(day);
            picked.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), 0);
            latest.current.onConfirm(picked);
          },
        });
      },
    });
  }, [visible, latest]);
  return null;
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
