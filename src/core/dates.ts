/**
 * The one place where backend dates are read and local dates are written.
 *
 * - A date-time with "Z" or an offset names that instant.
 * - A date-time without an offset is local time.
 * - A date alone (YYYY-MM-DD) names a calendar day and is shown as that day:
 *   it is read as local midnight, so a birth date never shows as the day
 *   before in a zone west of UTC.
 */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export function parseBackendDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = ISO.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // The fraction to the millisecond; further digits are dropped.
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (minute > 59 || second > 59) return null;

  if (zone === undefined || h === undefined) {
    const date = new Date(year, month, day, hour, minute, second, ms);
    // A day that does not exist (the 31st of April, month 00 or 13, hour 24) comes back changed.
    const sameDay =
      date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
    return sameDay ? date : null;
  }
  // The same check on the day as written, before the offset moves it.
  const utc = new Date(Date.UTC(year, month, day, hour, minute, second, ms));
  if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month || utc.getUTCDate() !== day) {
    return null;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    // Number('') is 0: an offset of hours alone has no minutes.
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  }
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** YYYY-MM-DD of the local calendar day. */
export function formatLocalDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** HH:mm of the local time of day, 24-hour clock. */
export function formatLocalTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** YYYY-MM-DDTHH:mm in local time, without seconds or zone. */
export function formatLocalMinute(date: Date): string {
  return `${formatLocalDay(date)}T${formatLocalTime(date)}`;
}

/** YYYY-MM-DDTHH:mm:ss in local time, without fraction or zone. */
export function formatLocalISO(date: Date): string {
  return `${formatLocalMinute(date)}:${pad2(date.getSeconds())}`;
}

export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The device locale's date (date only); empty for a missing or unreadable date. */
export function formatDeviceDate(value: unknown, locale?: string): string {
  const date = value instanceof Date ? value : parseBackendDate(value);
  if (!date || Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(locale);
}

/** The device locale's date with its time (no seconds); empty for a missing or unreadable date. */
export function formatDeviceDateTime(value: unknown, locale?: string): string {
  const date = value instanceof Date ? value : parseBackendDate(value);
  if (!date || Number.isNaN(date.getTime())) return '';
  return date.toLocaleString(locale, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}
