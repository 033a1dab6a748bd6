/**
 * Pickers of the booking form, native form: the system's date dialog, a date
 * dialog followed by a time dialog for a start (both through the shared
 * `pickDateTime`), and the drop-down picker.
 * The browser form lives in bookingPickers.web.tsx with the same exports.
 */
import { useEffect, useRef } from 'react';

import { pickDateTime } from './dateTimePicker';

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
    void pickDateTime('date', latest.current.value).then((date) =>
      latest.current.onClose(date ?? undefined),
    );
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
    void pickDateTime('datetime', latest.current.value).then((picked) =>
      picked ? latest.current.onConfirm(picked) : latest.current.onCancel(),
    );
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
