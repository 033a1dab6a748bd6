/*
 * Covers the rules for the patient list and the consultation summaries: paging, ids, reading of
 * server answers, and turning HTML into short plain text. The functions are called directly with
 * literal inputs, so no case depends on another. Much of the input is deliberately of the wrong
 * type, to fix what a malformed answer turns into.
 */
import {
  canGoBack,
  canGoForward,
  getPageGroup,
  hasConsulta,
  idValue,
  listOfSuccess,
  nextTarget,
  previousTarget,
  readPatientsAnswer,
  readTotalPages,
  stripHtml,
  summaryText,
  truncateWords,
} from './rules';
import { HTML_ENTITY_CASES } from '../../testing/htmlEntityCases';

/**
 * Builds numbered words, so words(3) gives w1, w2 and w3, and a cut at the wrong place shows up in
 * the failure message.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`);

describe('getPageGroup', () => {
  // At most five pages are shown, with the current one in the middle where there is room. Page 6
  // of 12 gives 4 to 8; near an end the window slides instead of shrinking, so page 9 of 10 gives
  // 6 to 10. With fewer than five pages, all of them are shown.
  it.each([
    [10, 1, [1, 2, 3, 4, 5]],
    [10, 3, [1, 2, 3, 4, 5]],
    [10, 4, [2, 3, 4, 5, 6]],
    [10, 9, [6, 7, 8, 9, 10]],
    [3, 2, [1, 2, 3]],
    [1, 1, [1]],
    [12, 6, [4, 5, 6, 7, 8]],
    [7, 3, [1, 2, 3, 4, 5]],
    [7, 5, [3, 4, 5, 6, 7]],
    [7, 7, [3, 4, 5, 6, 7]],
  ])('%i pages on page %i shows %j', (total, current, expected) => {
    expect(getPageGroup(current, total)).toEqual(expected);
  });
});

describe('arrows', () => {
  // An arrow jumps five pages, held within 1 and the total: from page 6 of 12, ◀ goes to 1 and ▶
  // to 11. The two differ in when they are enabled. ◀ works from page 2 on, even for a shorter
  // jump, while ▶ needs the full five pages ahead: page 7 of 12 can reach 12, but page 8 cannot,
  // although its target is still capped at 12.
  it.each([
    // total, current, ◀ enabled, ◀ target, ▶ enabled, ▶ target
    [1, 1, false, 1, false, 1],
    [7, 1, false, 1, true, 6],
    [7, 2, true, 1, true, 7],
    [7, 3, true, 1, false, 7],
    [12, 6, true, 1, true, 11],
    [12, 7, true, 2, true, 12],
    [12, 8, true, 3, false, 12],
  ])('%i pages on page %i: ◀ %p to %i, ▶ %p to %i', (total, current, back, to, forward, ahead) => {
    expect(canGoBack(current)).toBe(back);
    expect(previousTarget(current)).toBe(to);
    expect(canGoForward(current, total)).toBe(forward);
    expect(nextTarget(current, total)).toBe(ahead);
  });
});

describe('ids as sent', () => {
  // toBe tells '1001' from 1001, so an id must keep the type it arrived with. Anything that is
  // neither text nor number becomes the empty text.
  it.each([
    ['1001', '1001'],
    [1001, 1001],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('%p is sent as %p', (value, id) => {
    expect(idValue(value)).toBe(id);
  });
});

describe('readTotalPages', () => {
  // The result is a whole number of at least 1, so the pager has a page to show whatever arrives.
  // Fractions are cut, not rounded: '2.7' gives 2, and '0.5' gives 0, which is then raised to 1.
  // The list is worth its row because Number([4]) is 4 in JavaScript.
  it.each([
    ['absent', undefined, 1],
    ['0', 0, 1],
    ['the empty text', '', 1],
    ['blanks', '  ', 1],
    ['the text "0.5"', '0.5', 1],
    ['the text "2.7"', '2.7', 2],
    ['the text "12"', '12', 12],
    ['the number 12', 12, 12],
    ['null', null, 1],
    ['a text that is no number', 'doce', 1],
    ['a negative number', -3, 1],
    ['a list', [4], 1],
  ])('%s gives %i', (_name, value, expected) => {
    expect(readTotalPages(value)).toBe(expected);
  });
});

describe('readPatientsAnswer', () => {
  // success must be the boolean true; the text 'true' is refused even with a valid list beside it.
  it.each([
    ['null', null],
    ['a number', 3],
    ['a list', [{ success: true }]],
    ['success false', { success: false, pacientes: [] }],
    ['success as a text', { success: 'true', pacientes: [] }],
  ])('refuses %s', (_name, answer) => {
    expect(readPatientsAnswer(answer)).toEqual({ ok: false });
  });

  // The extra member must survive because rows are handed on unchanged, and the id stays the text
  // '9'.
  it('reads a null list as empty, skips rows that are not objects and keeps rows as received', () => {
    expect(
      readPatientsAnswer({
        success: true,
        pacientes: [null, 7, { id_paciente: '9', extra: 'x' }],
        pagination: { totalPages: '3' },
      }),
    ).toEqual({ ok: true, rows: [{ id_paciente: '9', extra: 'x' }], totalPages: 3 });
    expect(readPatientsAnswer({ success: true, pacientes: null, pagination: null })).toEqual({
      ok: true,
      rows: [],
      totalPages: 1,
    });
  });
});

describe('listOfSuccess', () => {
  // null means the answer was refused, which differs from an empty list. absentIsEmpty covers just
  // a missing member: a member that is present but null still gives null.
  it.each([
    ['success false', { success: false, resumen: [{}] }, false, null],
    ['a list that is an object', { success: true, resumen: {} }, false, null],
    ['an absent list where absent counts as empty', { success: true }, true, []],
    ['an absent list where it does not', { success: true }, false, null],
    ['a list', { success: true, resumen: [{ a: 1 }, 'x'] }, false, [{ a: 1 }]],
    ['a null list', { success: true, resumen: null }, false, null],
    ['a null list where absent counts as empty', { success: true, resumen: null }, true, null],
  ])('%s', (_name, answer, absentIsEmpty, expected) => {
    expect(listOfSuccess(answer, 'resumen', absentIsEmpty)).toEqual(expected);
  });
});

describe('stripHtml then truncateWords', () => {
  // Tags are deleted without leaving a space, so words parted only by <br> run together. A tag
  // needs at least one character between its brackets, which is why '<>' stays. White space is
  // collapsed and trimmed, including the no-break space and other Unicode spaces, so the word
  // count is not thrown off by them.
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
    expect(truncateWords(stripHtml(html))).toBe(expected);
  });

  // The other cases rely on the default limit of 20 words.
  it('takes another limit', () => {
    expect(truncateWords('a b c', 2)).toBe('a b...');
  });
});

describe('stripHtml decodes character references as a browser does', () => {
  // The split reference shows the order of steps: removing the tags from '&am<b>p;</b>' leaves
  // '&amp;', which then decodes to '&'. Decoding first would turn '&lt;br&gt;' into a tag and
  // delete it.
  it.each([
    ...HTML_ENTITY_CASES,
    // Decoding comes after the tags are deleted: an encoded tag is text.
    ['an encoded tag between real tags', '<p>&lt;br&gt;</p>', '<br>'],
    ['a reference split by a tag decodes once joined', '&am<b>p;</b>', '&'],
  ])('%s', (_name, html, expected) => {
    expect(stripHtml(html)).toBe(expected);
  });
});

describe('summaryText and hasConsulta', () => {
  // A reason that is not text gives the empty text instead of being converted, so 42 does not
  // appear as '42'. The never cast lets such values past the type check.
  it.each([
    ['absent', {}, ''],
    ['a number', { motivo_resultado: 42 }, ''],
    ['null', { motivo_resultado: null }, ''],
    ['HTML', { motivo_resultado: '<p>Hola&nbsp;mundo</p>' }, 'Hola mundo'],
  ])('a reason that is %s', (_name, summary, expected) => {
    expect(summaryText(summary as never)).toBe(expected);
  });

  // Both 0 and the empty text count as no consultation, so an id being present is not enough to
  // open a report.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    [5, true],
    ['5', true],
  ])('id_consulta %j opens a report: %s', (id, expected) => {
    expect(hasConsulta({ id_consulta: id as never })).toBe(expected);
  });
});
