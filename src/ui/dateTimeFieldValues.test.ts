/*
 * Checks the helpers that merge a picked or typed day or time into a base date, including the
 * texts they must refuse with null.
 */
import { withDay, withDayText, withTime, withTimeText } from './dateTimeFieldValues';

/**
 * 5 March 2025, as months count from zero. The odd seconds and milliseconds show whether a helper
 * keeps them (days) or clears them (times).
 */
const base = new Date(2025, 2, 5, 9, 7, 41, 500);

it('puts a picked day under the base time, and a picked time on the base day with no seconds', () => {
  expect(withDay(base, new Date(2025, 11, 31, 0, 0))).toEqual(
    new Date(2025, 11, 31, 9, 7, 41, 500),
  );
  expect(withTime(base, new Date(1999, 0, 1, 23, 30, 59))).toEqual(
    new Date(2025, 2, 5, 23, 30, 0, 0),
  );
});

// 2025-02-29 has the right shape, but `Date` rolls it over to 1 March, and that mismatch makes it
// null.
it.each([
  ['2025-04-30', new Date(2025, 3, 30, 9, 7, 41, 500)],
  ['2024-02-29', new Date(2024, 1, 29, 9, 7, 41, 500)],
  ['2025-02-29', null],
  ['2025-13-01', null],
  ['2025-00-10', null],
  ['2025-04-00', null],
  // A browser writes years past 9999 with more digits; a datetime-local value has a time.
  ['12025-04-30', null],
  ['2025-04-30T10:00', null],
  ['2025-4-30', null],
  ['', null],
])('reads the date input %p', (text, expected) => {
  expect(withDayText(base, text)).toEqual(expected);
});

it.each([
  ['16:30', new Date(2025, 2, 5, 16, 30, 0, 0)],
  ['00:00:59', new Date(2025, 2, 5, 0, 0, 0, 0)],
  ['23:59:59.125', new Date(2025, 2, 5, 23, 59, 0, 0)],
  ['24:00', null],
  ['12:60', null],
  ['116:30', null],
  ['16:305', null],
  ['16:30:5', null],
  ['9:30', null],
  ['', null],
])('reads the time input %p', (text, expected) => {
  expect(withTimeText(base, text)).toEqual(expected);
});
