/*
 * Checks the pure rules behind the readings chart: its summary sentence, the range of a value
 * axis, and how numbers and dates are written. The expected dates hold only when the tests run in
 * the Caracas time zone, because dayMonth reads the local day.
 */
import { chartSummary, dayMonth, spanishNumber, valueAxis } from './rules';

// Local midnight (TZ=America/Caracas, UTC-4) of a date-only reading, in milliseconds.
const MAR_15 = Date.UTC(2024, 2, 15, 4);
/**
 * 13:30 UTC is 09:30 in Caracas. Months count from 0 in Date.UTC, so 5 is June.
 */
const JUN_01_0930 = Date.UTC(2024, 5, 1, 13, 30);
const SEP_10 = Date.UTC(2024, 8, 10, 4);

// The cases cover a series with several values ("de … a …"), with a single one (a colon), and with
// none, where its part is dropped and whichever part comes first gets the capital.
describe('the chart told in words', () => {
  it.each([
    [
      'weight and pressure, oldest to latest',
      [
        { time: MAR_15, peso: 80, sistolica: 118, diastolica: 79 },
        { time: JUN_01_0930, sistolica: 119, diastolica: 80 },
        { time: SEP_10, peso: 82.5, sistolica: 120, diastolica: 80 },
      ],
      'Peso de 80 a 82,5 kg; presión de 118/79 a 120/80 mmHg',
    ],
    [
      'one weight only',
      [
        { time: MAR_15, peso: 80, sistolica: 118, diastolica: 79 },
        { time: SEP_10, sistolica: 120, diastolica: 80 },
      ],
      'Peso: 80 kg; presión de 118/79 a 120/80 mmHg',
    ],
    [
      'no pressure',
      [
        { time: MAR_15, peso: 81.4 },
        { time: SEP_10, peso: 80 },
      ],
      'Peso de 81,4 a 80 kg',
    ],
    [
      'no weight',
      [
        { time: MAR_15, sistolica: 130, diastolica: 85 },
        { time: SEP_10, sistolica: 120, diastolica: 80 },
      ],
      'Presión de 130/85 a 120/80 mmHg',
    ],
  ])('%s', (_case, points, text) => {
    expect(chartSummary(points)).toBe(text);
  });
});

// For 82.5, 81 and 80 the middle is 81.25 and the spread is raised from 2.5 to 81.25 / 9.5, about
// 8.55. Half of it each way gives 76.97 and 85.53, rounded out to 76 and 86.
describe('the value axis of a band', () => {
  it.each([
    ['a 2.5 kg change in 82 keeps a tenth of the scale', [82.5, 81, 80], { low: 76, high: 86 }],
    ['one weight repeated', [72, 72], { low: 68, high: 76 }],
    [
      'pressures spread wider than a tenth keep their own range',
      [120, 119, 80, 80],
      { low: 80, high: 120 },
    ],
    ['a wide spread is only rounded out', [40.4, 139.6], { low: 40, high: 140 }],
    ['values within one unit round out to whole units', [1, 1.2], { low: 1, high: 2 }],
  ])('%s', (_case, values, axis) => {
    const { low, high } = valueAxis(values);
    expect({ low, high }).toEqual(axis);
    // The rule itself: it holds every value and spans at least 10 % of its top mark.
    expect(low).toBeLessThanOrEqual(Math.min(...values));
    expect(high).toBeGreaterThanOrEqual(Math.max(...values));
    // For the axis from 76 to 86 this compares 10 with 8.6.
    expect(high - low).toBeGreaterThanOrEqual(high / 10);
  });
});

describe('the texts the chart writes', () => {
  it.each([
    [82.5, '82,5'],
    [80, '80'],
    [80.55, '80,55'],
    [120, '120'],
  ])('the number %p is written %p', (value, text) => {
    expect(spanishNumber(value)).toBe(text);
  });

  // The 03:00 UTC case fails if the day is taken in UTC instead of local time.
  it.each([
    ['local midnight of the 15th of March', MAR_15, '15/03'],
    ['03:00 UTC on the 15th is the 14th at 23:00 in Caracas', Date.UTC(2024, 2, 15, 3), '14/03'],
    ['the 10th of September', SEP_10, '10/09'],
  ])('%s: %p', (_case, time, text) => {
    expect(dayMonth(time)).toBe(text);
  });
});
