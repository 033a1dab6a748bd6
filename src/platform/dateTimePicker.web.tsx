/*
 * Draws a pressable field that opens a small dialog over the page and hands the chosen date or
 * time to its caller. One state value says which input is showing, a second carries the date built
 * so far and a third holds the raw text typed. Pressing the field fills all three; "Aceptar"
 * merges the text into the date and then either moves on to the time or closes and reports. The
 * caller hears nothing until the last step is accepted or the dialog is dismissed.
 */
import { useState, type ChangeEvent, type CSSProperties } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { formatLocalDay, formatLocalTime } from '../core/dates';
import { colors } from '../ui/theme';
import { withDayText, withTimeText, type DateTimeFieldProps } from './dateTimePickerValues';

export type { DateTimeFieldProps, PickerMode } from './dateTimePickerValues';

/**
 * Also used as the `type` of the HTML input, so both names must stay valid input types.
 */
type Step = 'date' | 'time';

/**
 * In the browser the pickers are the HTML date and time inputs (values
 * YYYY-MM-DD and HH:MM), each in a small dialog with "Aceptar" and "Cancelar",
 * one after the other as on the phone.
 */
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
  // Null while the dialog is closed. In mode 'datetime' it goes null, 'date', 'time', null; in the
  // other modes it shows a single step.
  const [step, setStep] = useState<Step | null>(null);
  // The date that the typed text is merged into. `openStep` sets it and `text` before a dialog
  // shows, so their initial values are never used.
  const [draft, setDraft] = useState(value);
  const [text, setText] = useState('');

  // Sets the three states together, so that the input starts with the text of the same date that
  // `accept` will merge into.
  const openStep = (next: Step, base: Date) => {
    setDraft(base);
    setText(next === 'date' ? formatLocalDay(base) : formatLocalTime(base));
    setStep(next);
  };

  // Serves "Cancelar" and a press outside the box, at either step. At the time step of 'datetime'
  // the day already accepted is dropped, since `onChange` has not been called yet.
  const dismiss = () => {
    setStep(null);
    onDismiss?.();
  };

  const accept = () => {
    if (step === 'date') {
      const day = withDayText(draft, text);
      // Without a usable day the dialog stays open with its text, and neither callback runs.
      if (!day) return;
      // The day is passed on as an argument because `draft` still holds the old date during this
      // call.
      if (mode === 'datetime') openStep('time', day);
      else {
        setStep(null);
        onChange(day);
      }
    } else if (step === 'time') {
      // Here `draft` is the day just accepted in mode 'datetime', or the field's own value in mode
      // 'time'.
      const time = withTimeText(draft, text);
      if (!time) return;
      setStep(null);
      onChange(time);
    }
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={() => openStep(mode === 'time' ? 'time' : 'date', value)}
        style={style}
        testID={testID}
      >
        {children}
      </Pressable>
      {step ? (
        <Portal>
          <View style={styles.layer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar selector"
              style={StyleSheet.absoluteFill}
              onPress={dismiss}
            />
            <View style={styles.box} accessibilityRole="none">
              <Text style={styles.title} accessibilityRole="header">
                {step === 'date' ? 'Seleccionar fecha' : 'Seleccionar hora'}
              </Text>
              <input
                type={step}
                aria-label={step === 'date' ? 'Fecha' : 'Hora'}
                value={text}
                min={step === 'date' && minimumDate ? formatLocalDay(minimumDate) : undefined}
                max={step === 'date' && maximumDate ? formatLocalDay(maximumDate) : undefined}
                onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
                style={inputStyle}
                autoFocus
              />
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" onPress={dismiss} style={styles.button}>
                  <Text style={styles.buttonText}>Cancelar</Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={accept} style={styles.button}>
                  <Text style={styles.buttonText}>Aceptar</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

/**
 * A plain CSS object, because the input is a DOM element and not a react-native component. With
 * border-box the padding and border count within the 100% width, so the input does not stick out
 * of the box.
 */
const inputStyle: CSSProperties = {
  fontSize: 18,
  padding: 10,
  minHeight: 48,
  borderRadius: 8,
  border: `1px solid ${colors.lightGrey}`,
  marginTop: 12,
  boxSizing: 'border-box',
  width: '100%',
};

/**
 * The box takes 85% of the layer up to 360: a layer 400 wide gives 340, one 1000 wide gives 360.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
    width: '85%',
    maxWidth: 360,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.brand },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { color: colors.brand, fontWeight: 'bold', fontSize: 15 },
});
