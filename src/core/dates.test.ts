import {
  formatDeviceDate,
  formatLocalDay,
  formatLocalISO,
  formatLocalTime,
  parseBackendDate,
} from './dates';

// Jest runs with TZ=America/Caracas (UTC-4).
describe('parseBackendDate', () => {
  it.each([
    ['instant with Z', '2025-03-05T02:00:00Z', '2025-03-04T22:00:00'],
    ['instant with offset', '2025-03-05T02:00:00+01:00', '2025-03-04T21:00:00'],
    ['compact offset', '2025-03-05T02:00:00-0430', '2025-03-05T02:30:00'],
    ['fraction and Z', '2025-03-05T02:00:00.750Z', '2025-03-04T22:00:00'],
    ['local date-time', '2025-03-05T02:00:00', '2025-03-05T02:00:00'],
    ['local with a space', '2025-03-05 14:30', '2025-03-05T14:30:00'],
    ['date alone names that day', '1990-07-01', '1990-07-01T00:00:00'],
  ])('%s', (_name, text, local) => {
    expect(formatLocalISO(parseBackendDate(text)!)).toBe(local);
  });

  it.each([
    [''],
    ['mañana'],
    ['2025-13-01'],
    ['2025-04-31'],
    [null],
    [undefined],
    [20250305],
    [{}],
  ])('reads %p as no date', (value) => {
    expect(parseBackendDate(value)).toBeNull();
  });
});

describe('formatDeviceDate', () => {
  it('shows a date alone as its own calendar day and nothing for unreadable input', () => {
    expect(formatDeviceDate('1990-07-01', 'es-ES')).toBe('1/7/1990');
    expect(formatDeviceDate('2025-03-05T02:00:00Z', 'es-ES')).toBe('4/3/2025');
    expect(formatDeviceDate('Invalid', 'es-ES')).toBe('');
    expect(formatDeviceDate(undefined, 'es-ES')).toBe('');
  });
});

it('writes the HTML input values exactly as YYYY-MM-DD and HH:MM', () => {
  expect(formatLocalDay(new Date(2025, 0, 9, 23, 5))).toBe('2025-01-09');
  expect(formatLocalTime(new Date(2025, 0, 9, 3, 5))).toBe('03:05');
});
