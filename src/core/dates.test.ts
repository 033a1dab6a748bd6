/*
 * Checks the backend date reader and the local formatters against fixed texts. Parsed values are
 * compared in two ways: through the local form, which shifts instants into the test zone and drops
 * milliseconds, and through the UTC form, which keeps them. The display formatters get an explicit
 * locale, so their results do not follow the machine's language.
 */
import {
  formatDeviceDate,
  formatDeviceDateTime,
  formatLocalDay,
  formatLocalISO,
  formatLocalMinute,
  formatLocalTime,
  pad2,
  parseBackendDate,
  startOfLocalDay,
} from './dates';

// Jest runs with TZ=America/Caracas (UTC-4).
describe('parseBackendDate', () => {
  // An offset is subtracted to reach UTC, then the test zone takes four more hours: 02:00+01:00 is
  // 01:00 UTC, shown as 21:00 the day before. With -0430, 02:00 becomes 06:30 UTC and shows as
  // 02:30. A date without an hour takes the local branch, so its zone is matched but ignored.
  it.each([
    ['instant with Z', '2025-03-05T02:00:00Z', '2025-03-04T22:00:00'],
    ['instant with offset', '2025-03-05T02:00:00+01:00', '2025-03-04T21:00:00'],
    ['compact offset', '2025-03-05T02:00:00-0430', '2025-03-05T02:30:00'],
    ['fraction and Z', '2025-03-05T02:00:00.750Z', '2025-03-04T22:00:00'],
    ['local date-time', '2025-03-05T02:00:00', '2025-03-05T02:00:00'],
    ['local with a space', '2025-03-05 14:30', '2025-03-05T14:30:00'],
    ['date alone names that day', '1990-07-01', '1990-07-01T00:00:00'],
    ['date alone with Z is still that day', '1990-07-01Z', '1990-07-01T00:00:00'],
    ['date alone with an offset is still that day', '1990-07-01+05:00', '1990-07-01T00:00:00'],
    ['hour with an offset but no minutes', '2025-03-05T02:00:00+01', '2025-03-04T21:00:00'],
    ['lower-case z', '2025-03-05t02:00:00z', '2025-03-04T22:00:00'],
    ['the last second of a year', '2025-12-31T23:59:59', '2025-12-31T23:59:59'],
    ['the first second of a year', '2025-01-01T00:00:00', '2025-01-01T00:00:00'],
    ['the 31st of March', '2025-03-31', '2025-03-31T00:00:00'],
    ['the 1st of March', '2025-03-01', '2025-03-01T00:00:00'],
    ['the 29th of February of a leap year', '2024-02-29', '2024-02-29T00:00:00'],
    ['the 30th of April with Z', '2025-04-30T23:00:00Z', '2025-04-30T19:00:00'],
  ])('%s', (_name, text, local) => {
    expect(formatLocalISO(parseBackendDate(text)!)).toBe(local);
  });

  // These fail at different stages. Non-strings stop first, and incomplete or padded texts fail
  // the pattern. A minute or second of 60 fails the range check. Month 13, day 32 or hour 24 roll
  // over, so the built date no longer equals the written one. Year 0050 fails that same
  // comparison, because JavaScript's Date reads years 0 to 99 as 1900 to 1999.
  it.each([
    [''],
    ['mañana'],
    ['2025-13-01'],
    ['2025-00-10'],
    ['2025-00-10T10:00:00Z'],
    ['2025-13-01T10:00:00+01:00'],
    ['2025-03-00'],
    ['2025-03-32'],
    ['2025-03-32T10:00:00Z'],
    ['2025-04-31'],
    ['2025-04-31T10:00:00Z'],
    ['2025-02-29'],
    ['2025-03-05T24:00'],
    ['2025-03-05T24:00:00Z'],
    ['2025-03-05T23:60'],
    ['2025-03-05T23:60:00Z'],
    ['2025-03-05T23:59:60'],
    ['2025-03-05T23:59:60Z'],
    ['2025-03-05T10:60'],
    ['2025-03-05T10:60:00Z'],
    ['2025-03-05T10:59:60'],
    ['2025-03-05T10:59:60-04:00'],
    ['0050-03-05'],
    ['0050-03-05T10:00:00Z'],
    ['2025-03-05T10'],
    ['2025-03-05T10:00:00.'],
    ['25-03-05'],
    ['x2025-03-05'],
    ['2025-03-05x'],
    [null],
    [undefined],
    [20250305],
    [{}],
  ])('reads %p as no date', (value) => {
    expect(parseBackendDate(value)).toBeNull();
  });

  // The instant itself, written in UTC, where the local form above would drop the milliseconds.
  it.each([
    ['a fraction of three digits', '2025-03-05T02:00:00.750Z', '2025-03-05T02:00:00.750Z'],
    ['a fraction of one digit', '2025-03-05T02:00:00.5Z', '2025-03-05T02:00:00.500Z'],
    ['a fraction after a comma', '2025-03-05T02:00:00,25Z', '2025-03-05T02:00:00.250Z'],
    [
      'digits past the millisecond dropped',
      '2025-03-05T23:59:59.9999Z',
      '2025-03-05T23:59:59.999Z',
    ],
    ['a local fraction', '2025-03-05T02:00:00.125', '2025-03-05T06:00:00.125Z'],
    ['blanks around and before the zone', ' 2025-03-05T02:00:00 Z ', '2025-03-05T02:00:00.000Z'],
    ['an offset with minutes', '2025-03-05T02:00:00+05:30', '2025-03-04T20:30:00.000Z'],
    ['a negative offset', '2025-03-05T02:00:00-03:00', '2025-03-05T05:00:00.000Z'],
    ['an offset that moves the day', '2025-03-01T01:00:00+02:00', '2025-02-28T23:00:00.000Z'],
  ])('%s', (_name, text, instant) => {
    // A null result becomes undefined here and fails as a mismatch. Digits past the third are cut,
    // not rounded: rounding .9999 would move 23:59:59 into the next day.
    expect(parseBackendDate(text)?.toISOString()).toBe(instant);
  });
});

describe('formatDeviceDate', () => {
  it('shows a date alone as its own calendar day and nothing for unreadable input', () => {
    // Midnight UTC would be 20:00 on 30 June in this zone, so this fails if a date alone is read
    // as UTC.
    expect(formatDeviceDate('1990-07-01', 'es-ES')).toBe('1/7/1990');
    expect(formatDeviceDate('2025-03-05T02:00:00Z', 'es-ES')).toBe('4/3/2025');
    expect(formatDeviceDate('Invalid', 'es-ES')).toBe('');
    expect(formatDeviceDate(undefined, 'es-ES')).toBe('');
    expect(formatDeviceDate(new Date(2025, 11, 31, 23, 59), 'es-ES')).toBe('31/12/2025');
    // A Date skips the parser, so only the NaN check on its time keeps "Invalid Date" off the
    // screen.
    expect(formatDeviceDate(new Date(Number.NaN), 'es-ES')).toBe('');
  });
});

describe('formatDeviceDateTime', () => {
  // Day and month are unpadded while hour and minute take two digits; the 40 seconds are dropped.
  it.each([
    ['an instant, in local time', '2024-03-15T14:30:00Z', '15/3/2024, 10:30'],
    ['a local date-time', '2023-05-20T08:05:00', '20/5/2023, 08:05'],
    ['a Date', new Date(2025, 2, 5, 23, 7, 40), '5/3/2025, 23:07'],
    ['an unreadable text', 'ayer', ''],
    ['nothing', undefined, ''],
    ['an invalid Date', new Date(Number.NaN), ''],
  ])('%s', (_name, value, shown) => {
    expect(formatDeviceDateTime(value, 'es-ES')).toBe(shown);
  });
});

describe('local forms', () => {
  it('writes the local day and date-time with leading zeros', () => {
    const date = new Date(2025, 0, 2, 3, 4, 5);
    expect(formatLocalDay(date)).toBe('2025-01-02');
    expect(formatLocalISO(date)).toBe('2025-01-02T03:04:05');
    expect(formatLocalMinute(date)).toBe('2025-01-02T03:04');
    // The minute is cut, not rounded, so 23:59:59 stays 23:59.
    expect(formatLocalTime(new Date(2025, 0, 2, 23, 59, 59))).toBe('23:59');
    expect(formatLocalISO(startOfLocalDay(new Date(2025, 11, 31, 23, 59, 59)))).toBe(
      '2025-12-31T00:00:00',
    );
    expect(pad2(7)).toBe('07');
    expect(pad2(12)).toBe('12');
  });
});

it('writes the HTML input values exactly as YYYY-MM-DD and HH:MM', () => {
  // 23:05 here is already 03:05 UTC on the 10th, so a day taken from the UTC form would be wrong.
  expect(formatLocalDay(new Date(2025, 0, 9, 23, 5))).toBe('2025-01-09');
  expect(formatLocalTime(new Date(2025, 0, 9, 3, 5))).toBe('03:05');
});
