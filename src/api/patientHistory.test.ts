/*
 * Exercises the pure readers behind the patient detail, from the list in an answer to the card
 * texts and chart points built from it. The single-value readers have their own tables, while the
 * chart cases run whole readings through them together with date parsing, filtering and sorting.
 * Expected times are fixed UTC instants, so the chart cases hold only when the tests run at UTC-4.
 */
import {
  chartPoints,
  hasConsulta,
  listOfSuccess,
  readPressure,
  readWeight,
  stripHtml,
  summaryText,
  truncateWords,
  type VitalsEntry,
} from './patientHistory';
import { HTML_ENTITY_CASES } from '../testing/htmlEntityCases';

/**
 * Numbered words make the cut visible: words(3) gives w1, w2, w3, so a wrong limit shows up as a
 * wrong last word.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`);

// Local midnight (TZ=America/Caracas, UTC-4) of a date-only reading, in milliseconds.
const MAR_15 = Date.UTC(2024, 2, 15, 4);
/**
 * A time without a zone is read as local, so 09:30 becomes 13:30 UTC. Date.UTC counts months from
 * 0, which makes 5 June.
 */
const JUN_01_0930 = Date.UTC(2024, 5, 1, 13, 30);
const SEP_10 = Date.UTC(2024, 8, 10, 4);

describe('listOfSuccess', () => {
  it.each([
    ['success false', { success: false, resumen: [{}] }, false, null],
    ['a list that is an object', { success: true, resumen: {} }, false, null],
    ['an absent list where absent counts as empty', { success: true }, true, []],
    ['an absent list where it does not', { success: true }, false, null],
    ['a list', { success: true, resumen: [{ a: 1 }, 'x'] }, false, [{ a: 1 }]],
    ['a null list', { success: true, resumen: null }, false, null],
    ['a null list where absent counts as empty', { success: true, resumen: null }, true, null],
  ])('%s', (_name, answer, absentIsEmpty, expected) => {
    // Only an undefined list counts as absent; null is refused whatever the flag says. The entry
    // 'x' vanishes because the list keeps records only.
    expect(listOfSuccess(answer, 'resumen', absentIsEmpty)).toEqual(expected);
  });
});

describe('stripHtml then truncateWords', () => {
  it.each([
    ['25 words', words(25).join(' '), `${words(20).join(' ')}...`],
    ['exactly 20 words', words(20).join(' '), words(20).join(' ')],
    ['a tag between words joins them', 'uno<br>dos tres', 'unodos tres'],
    ['a tag with a line break inside', 'a<span\nclass="x">b</span> c', 'ab c'],
    ['"<" then later ">" loses what lies between', 'a < b y c > d', 'a d'],
    ['"<" without ">" stays', 'a < b', 'a < b'],
    ['"<>" stays', 'a <> b', 'a <> b'],
    ['"&nbsp;" separates words', 'uno&nbsp;dos', 'uno dos'],
    ['runs of line breaks and spaces', '  uno \n\n\r\n  \t dos  ', 'uno dos'],
    ['an encoded tag stays visible', '&lt;b&gt;negrita&lt;/b&gt;', '<b>negrita</b>'],
    [
      'named, decimal and hex references',
      'tensi&oacute;n &#44; &#x2014; &hellip;',
      'tensión , — …',
    ],
    ['Unicode space separators', 'a\u2003b\u3000c\u0085d', 'a b c d'],
    ['a vertical tab and a form feed', 'a\vb\fc', 'a b c'],
    ['all white space', ' \n\u00a0 ', ''],
    ['empty', '', ''],
  ])('%s', (_name, html, expected) => {
    // The two steps run in the order the card uses. For 'a < b y c > d' the tag pattern deletes '<
    // b y c >', leaving two spaces that the split treats as one separator. '<>' survives since the
    // pattern needs at least one character between the signs.
    expect(truncateWords(stripHtml(html))).toBe(expected);
  });

  it('takes another limit', () => {
    // The explicit 2 replaces the default of 20: three words exceed it, so two are kept and the
    // dots are glued to the second.
    expect(truncateWords('a b c', 2)).toBe('a b...');
  });
});

describe('stripHtml decodes character references as a browser does', () => {
  it.each([
    ...HTML_ENTITY_CASES,
    // Decoding comes after the tags are deleted: an encoded tag is text.
    ['an encoded tag between real tags', '<p>&lt;br&gt;</p>', '<br>'],
    ['a reference split by a tag decodes once joined', '&am<b>p;</b>', '&'],
  ])('%s', (_name, html, expected) => {
    // No truncation here, so white space is compared exactly. In '&am<b>p;</b>' deleting the tags
    // first leaves '&amp;', which then decodes to '&'; the opposite order would find no whole
    // reference to decode.
    expect(stripHtml(html)).toBe(expected);
  });
});

describe('summaryText and hasConsulta', () => {
  it.each([
    ['absent', {}, ''],
    ['a number', { motivo_resultado: 42 }, ''],
    ['null', { motivo_resultado: null }, ''],
    ['HTML', { motivo_resultado: '<p>Hola&nbsp;mundo</p>' }, 'Hola mundo'],
  ])('a reason that is %s', (_name, summary, expected) => {
    // The cast lets a number and null past the declared text type, as an answer is not checked
    // against it at run time.
    expect(summaryText(summary as never)).toBe(expected);
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    [5, true],
    ['5', true],
  ])('id_consulta %j opens a report: %s', (id, expected) => {
    // The number 0 and the empty text count as no id, just like null and undefined.
    expect(hasConsulta({ id_consulta: id as never })).toBe(expected);
  });
});

describe('the readings the chart draws', () => {
  // Taking the expected type from chartPoints itself makes the compiler flag these rows when the
  // shape of a point changes.
  it.each<[string, VitalsEntry[], ReturnType<typeof chartPoints>]>([
    ['no readings: no chart', [], null],
    [
      'one usable reading: no chart',
      [
        { peso: 80, presion: '118/79', fecha: '2024-03-15' },
        { peso: 81, presion: '120/80', fecha: 'ayer' },
      ],
      null,
    ],
    [
      'two readings, given newest first: oldest first, text weights read',
      [
        { peso: '82.5', talla: 175, presion: '120/80', fecha: '2024-06-01T09:30:00' },
        { peso: 80, talla: '175', presion: ' 118 / 79 ', fecha: '2024-03-15' },
      ],
      [
        { time: MAR_15, peso: 80, sistolica: 118, diastolica: 79 },
        { time: JUN_01_0930, peso: 82.5, sistolica: 120, diastolica: 80 },
      ],
    ],
    [
      'missing, textual and malformed weights and pressures are left out of their line',
      [
        { presion: '120/80', fecha: '2024-03-15' },
        { peso: 'ochenta', presion: '12080', fecha: '2024-06-01T09:30:00' },
        { peso: '81,4', presion: '80/120', fecha: '2024-09-10' },
        { peso: '80 kg', presion: 'alta', fecha: '2024-09-11' },
        { peso: 0, presion: '120/', fecha: '2024-09-12' },
        { peso: -3, presion: 120, fecha: '2024-09-13' } as unknown as VitalsEntry,
        { peso: Number.NaN, presion: null, fecha: '2024-09-14' } as unknown as VitalsEntry,
      ],
      [
        { time: MAR_15, sistolica: 120, diastolica: 80 },
        { time: SEP_10, peso: 81.4 },
      ],
    ],
    [
      'unreadable dates are left out',
      [
        { peso: 80, presion: '118/79', fecha: '2024-03-15' },
        { peso: 81, presion: '119/79', fecha: '2024-02-30' },
        { peso: 82, presion: '120/80', fecha: '15/03/2024' },
        { peso: 83, presion: '121/80' },
        { peso: 84, presion: '122/80', fecha: 20240315 } as unknown as VitalsEntry,
        { peso: 85, presion: '123/81', fecha: '2024-09-10' },
      ],
      [
        { time: MAR_15, peso: 80, sistolica: 118, diastolica: 79 },
        { time: SEP_10, peso: 85, sistolica: 123, diastolica: 81 },
      ],
    ],
    [
      'readings of the same day keep the order received',
      [
        { peso: 80, fecha: '2024-03-15' },
        { peso: 81, fecha: '2024-03-15' },
      ],
      [
        { time: MAR_15, peso: 80 },
        { time: MAR_15, peso: 81 },
      ],
    ],
  ])('%s', (_case, readings, expected) => {
    // In the malformed case seven readings leave two points. '81,4' gives 81.4, but its pressure
    // '80/120' is dropped because the first number must be the higher; the readings with neither
    // value disappear whole. toEqual ignores undefined members, so it would not tell an omitted
    // peso from an undefined one.
    expect(chartPoints(readings)).toEqual(expected);
  });
});

describe('reading values', () => {
  it.each([
    [82.5, 82.5],
    ['82,5', 82.5],
    ['80.55', 80.55],
    ['80', 80],
    [' 80 ', 80],
    ['x80', undefined],
    ['1e2', undefined],
    ['80x', undefined],
    ['80.', undefined],
    [0, undefined],
    ['0', undefined],
    [-3, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])('the weight %p reads as %p', (value, kg) => {
    // The pattern decides before any conversion: '1e2' is refused although Number would make it
    // 100, and '80.' lacks the digits required after the separator. Zero passes the pattern and
    // fails the later check for a positive value.
    expect(readWeight(value)).toBe(kg);
  });

  it.each([
    ['120/80', { sistolica: 120, diastolica: 80 }],
    [' 120 / 80 ', { sistolica: 120, diastolica: 80 }],
    ['81/80', { sistolica: 81, diastolica: 80 }],
    ['80/80', undefined],
    ['80/00', undefined],
    ['x120/80', undefined],
    ['120/80x', undefined],
    ['1200/80', undefined],
    [120, undefined],
  ])('the pressure %p reads as %p', (value, pressure) => {
    // '80/80' and '80/00' both match the pattern and fall at the range check: the first number
    // must be strictly higher and the second above 0. '1200/80' already fails the pattern, which
    // takes two or three digits a side.
    expect(readPressure(value)).toEqual(pressure);
  });
});
