import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a picker asks for: a day, a time of day, or a day and then a time of day. */
export type PickerMode = 'date' | 'time' | 'datetime';

/** The pickers alone, shown while `visible` is true; the caller draws its own field. */
export interface DateTimePickerProps {
  visible: boolean;
  mode: PickerMode;
  /** The value the pickers open with. */
  value: Date;
  /** Runs with the picked value; a dismissed picker runs `onDismiss` instead. */
  onChange: (value: Date) => void;
  onDismiss: () => void;
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface DateTimeFieldProps {
  mode: PickerMode;
  /** The value the pickers open with. */
  value: Date;
  /** Runs with the picked value; a dismissed picker runs `onDismiss` instead. */
  onChange: (value: Date) => void;
  onDismiss?: () => void;
  minimumDate?: Date;
  maximumDate?: Date;
  /** What the field's button shows. */
  children: ReactNode;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The picked day at the base's time of day. */
export function withDay(base: Date, day: Date): Date {
  const result = new Date(base.getTime());
  result.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return result;
}

/** The base's day at the picked hour and minute, seconds set to zero. */
export function withTime(base: Date, time: Date): Date {
  const result = new Date(base.getTime());
  result.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return result;
}

/** Reads YYYY-MM-DD onto the base; null when the text is not a real day. */
export function withDayText(base: Date, text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const probe = new Date(year, month, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month || probe.getDate() !== day) {
    return null;
  }
  return withDay(base, probe);
}

/** Reads HH:MM (seconds, if any, ignored) onto the base; null when it is not a time. */
export function withTimeText(base: Date, text: string): Date | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23 || minute > 59) return null;
  const result = new Date(base.getTime());
  result.setHours(hour, minute, 0, 0);
  return result;
}
