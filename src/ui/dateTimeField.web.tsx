/*
 * Picks a date, a time, or a date followed by a time with the browser's own inputs, shown in a
 * dialog drawn through a portal. The field's button only keeps an open flag; the dialog is mounted
 * while that flag is true and unmounted when it turns false. Typed text stays a plain string until
 * it is accepted, when `withDayText` or `withTimeText` reads it onto a draft date. The dialog
 * never closes itself: `onChange` and `onDismiss` must lead the owner to turn `visible` false.
 */
import { useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import {
  withDayText,
  withTimeText,
  type DateTimeFieldProps,
  type DateTimePickerProps,
} from './dateTimeFieldValues';
import { useLayer } from './layers';
import { useOverlay } from './overlay';
import { space, themedStyles, useColors, useScheme, type Palette, type Scheme } from './theme';
import { formatLocalDay, formatLocalTime } from '../core/dates';

export type { DateTimeFieldProps, DateTimePickerProps, PickerMode } from './dateTimeFieldValues';

type Step = 'date' | 'time';

/**
 * The date-time field, browser form: the pickers are the HTML date and time
 * inputs (values YYYY-MM-DD and HH:MM), each in a small dialog with "Aceptar"
 * and "Cancelar", one after the other as on the phone.
 */
export function DateTimeField({
  children,
  accessibilityLabel,
  accessibilityHint,
  disabled,
  style,
  testID,
  onChange,
  onDismiss,
  ...picker
}: DateTimeFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={style}
        testID={testID}
      >
        {children}
      </Pressable>
      <DateTimePicker
        {...picker}
        visible={open}
        onChange={(picked) => {
          // The flag drops here because the dialog stays mounted until its owner hides it.
          setOpen(false);
          onChange(picked);
        }}
        onDismiss={() => {
          setOpen(false);
          onDismiss?.();
        }}
      />
    </>
  );
}

/** The pickers alone: the dialogs, shown while `visible` is true, each opening afresh. */
export function DateTimePicker(props: DateTimePickerProps) {
  // Unmounting throws away the step, draft and text, so a cancelled pick leaves nothing behind for
  // the next opening.
  return props.visible ? <PickerDialog {...props} /> : null;
}

/**
 * `value` only seeds the state on mount: a new `value` passed while the dialog is open changes
 * neither the draft nor the text.
 */
function PickerDialog({
  mode,
  value,
  onChange,
  onDismiss,
  minimumDate,
  maximumDate,
}: DateTimePickerProps) {
  const styles = useStyles();
  const colors = useColors();
  const scheme = useScheme();
  const first: Step = mode === 'time' ? 'time' : 'date';
  const [step, setStep] = useState<Step>(first);
  // The date built so far. With mode 'datetime' and a value of 5 March 2025 09:07, accepting
  // 2025-04-30 makes the draft 30 April 09:07; accepting 16:30 then hands 30 April 16:30:00 to
  // `onChange`.
  const [draft, setDraft] = useState(value);
  // The raw text of the input now shown, possibly empty; it is checked only in `accept`.
  const [text, setText] = useState(() =>
    first === 'date' ? formatLocalDay(value) : formatLocalTime(value),
  );
  // The browser's Back (and Escape) closes the dialog, as the phone's back does; the
  // keyboard stays inside it while it is open.
  const box = useRef<View>(null);
  useOverlay(true, onDismiss, box);
  const { covered } = useLayer(true, box);

  // Text that is no real day or time, such as an emptied input, gives null: the dialog then stays
  // open on the same step and `onChange` does not run.
  const accept = () => {
    if (step === 'date') {
      const day = withDayText(draft, text);
      if (!day) return;
      if (mode === 'datetime') {
        // Draft, text and step change together, since both steps share one `text`: the time input
        // cannot show a day such as 2025-04-30.
        setDraft(day);
        setText(formatLocalTime(day));
        setStep('time');
      } else onChange(day);
    } else {
      // The draft is still the opening value in 'time' mode, and the accepted day in 'datetime'
      // mode.
      const time = withTimeText(draft, text);
      if (time) onChange(time);
    }
  };

  // The input is keyed by step, so going from date to time mounts a new element and `autoFocus`
  // applies again. The backdrop comes before the box, which is therefore drawn over it and keeps
  // its own presses.
  return (
    <Portal>
      <View style={styles.layer} aria-hidden={covered}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar selector"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          testID="picker-backdrop"
        />
        <View ref={box} style={styles.box} accessibilityRole="none">
          <Text style={styles.title} accessibilityRole="header">
            {step === 'date' ? 'Seleccionar fecha' : 'Seleccionar hora'}
          </Text>
          <input
            key={step}
            type={step}
            aria-label={step === 'date' ? 'Fecha' : 'Hora'}
            value={text}
            min={step === 'date' && minimumDate ? formatLocalDay(minimumDate) : undefined}
            max={step === 'date' && maximumDate ? formatLocalDay(maximumDate) : undefined}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={inputStyle(colors, scheme)}
            autoFocus
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.button}>
              <Text style={styles.buttonText}>Cancelar</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={accept} style={styles.button}>
              <Text style={styles.buttonText}>Aceptar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Portal>
  );
}

/**
 * A plain CSS object, as the input is a DOM element and not a React Native component.
 */
const inputStyle = (colors: Palette, scheme: Scheme): CSSProperties => ({
  // The browser draws the input's own calendar and clock in the page's theme.
  colorScheme: scheme,
  color: colors.text,
  backgroundColor: colors.surface,
  fontSize: 18,
  padding: 10,
  minHeight: 48,
  borderRadius: 8,
  border: `1px solid ${colors.border}`,
  marginTop: space.md,
  boxSizing: 'border-box',
  width: '100%',
});

/**
 * The box takes 90% of the layer up to 360: 288 on a layer 320 wide, and 360 from 400 upwards.
 */
const useStyles = themedStyles((colors) => ({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.pickerScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: space.lg,
    width: '90%',
    maxWidth: 360,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.brandText },
  // The two buttons go one above the other when the box is too narrow for both.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: space.lg,
    gap: space.sm,
  },
  button: { minHeight: 48, minWidth: 64, paddingHorizontal: space.md, justifyContent: 'center' },
  buttonText: { color: colors.brandText, fontWeight: 'bold', fontSize: 15 },
}));
