/**
 * Pickers of the booking form, browser form: an HTML date input and an HTML
 * datetime-local input, each with "Aceptar" and "Cancelar", and the drop-down
 * picker (a select element).
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { formatLocalDay, formatLocalMinute, parseBackendDate } from '../core/dates';
import { colors } from '../ui/theme';
import type { BookingDatePickerProps, BookingDateTimePickerProps } from './bookingPickers';

export { BookingDropDown, type BookingDropDownProps } from './bookingDropDown';

interface InputEvent {
  target: { value: string };
}

/**
 * Drawn in place within the form. It holds what is typed until a button is pressed: "Aceptar"
 * hands over the text as it stands, so each caller parses it and decides what a text without a
 * date means.
 */
function PickerPanel({
  type,
  initial,
  label,
  onAccept,
  onCancel,
}: {
  type: 'date' | 'datetime-local';
  initial: string;
  label: string;
  onAccept: (text: string) => void;
  onCancel: () => void;
}) {
  // The initial text is read on mount alone and a later change of it has no effect here, which is
  // why both callers give the panel a key.
  const [text, setText] = useState(initial);
  return (
    <View style={styles.panel}>
      {unstable_createElement('input', {
        type,
        value: text,
        'aria-label': label,
        onChange: (event: InputEvent) => setText(event.target.value),
        style: styles.input,
      })}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.cancel}>Cancelar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onAccept(text)} style={styles.button}>
          <Text style={styles.accept}>Aceptar</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function BookingDatePicker({ visible, value, onClose }: BookingDatePickerProps) {
  // Hiding unmounts the panel, so text typed but not accepted is dropped and the next opening
  // starts from `value` again.
  if (!visible) return null;
  // The key is the same text as `initial`: a value that formats differently remounts the panel
  // with the new text, while a new Date object that formats the same keeps what was typed.
  return (
    <PickerPanel
      key={formatLocalDay(value)}
      type="date"
      label="Fecha"
      initial={formatLocalDay(value)}
      onCancel={() => onClose(undefined)}
      onAccept={(text) => onClose(parseBackendDate(text) ?? undefined)}
    />
  );
}

export function BookingDateTimePicker({
  visible,
  value,
  onConfirm,
  onCancel,
}: BookingDateTimePickerProps) {
  if (!visible) return null;
  return (
    <PickerPanel
      key={formatLocalMinute(value)}
      type="datetime-local"
      label="Fecha y hora"
      initial={formatLocalMinute(value)}
      onCancel={onCancel}
      onAccept={(text) => {
        // A text that gives no date counts as a cancel, so a press of "Aceptar" calls exactly one
        // of the two callbacks.
        const picked = parseBackendDate(text);
        if (picked) onConfirm(picked);
        else onCancel();
      }}
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    padding: 8,
    marginTop: 6,
    backgroundColor: colors.white,
  },
  input: { minHeight: 44, fontSize: 16, padding: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  cancel: { color: colors.mutedText, fontWeight: '600' },
  accept: { color: colors.brand, fontWeight: 'bold' },
});
