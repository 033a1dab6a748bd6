/*
 * Runs the JSON readers over tables of inputs, where a value of the wrong type must give an empty
 * text, undefined or false instead of throwing.
 */
import { idValue, isLooseTrue, isRecord, member, readsAsNumber, textOf } from './json';

describe('reading answers', () => {
  it.each([
    ['x', 'x'],
    ['', ''],
    [7, '7'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [true, ''],
    [{}, ''],
  ])('%p as text is %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it.each([
    [{ a: 1 }, true, 1],
    [{}, true, undefined],
    [[{ a: 1 }], false, undefined],
    [null, false, undefined],
    ['a', false, undefined],
    [7, false, undefined],
  ])('%p is an object: %p, its member a: %p', (value, record, a) => {
    expect(isRecord(value)).toBe(record);
    expect(member(value, 'a')).toBe(a);
  });

  // A plain property read would answer here: 'hola'.length is 4.
  it.each([
    ['a text', 'hola', 'length'],
    ['a number', 7, 'toFixed'],
    ['a list', [1], 'length'],
  ])('%s has no members, not even those of its kind (%s.%s)', (_case, value, key) => {
    expect(member(value, key)).toBeUndefined();
  });
});

describe('ids as sent', () => {
  it.each([
    ['1001', '1001'],
    [1001, 1001],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('%p is sent as %p', (value, id) => {
    // `toBe` does not convert, so 1001 must stay a number and '1001' a text.
    expect(idValue(value)).toBe(id);
  });
});

describe('loose readings', () => {
  // Narrower than `==`: [1] == 1 holds in JavaScript, but a list is refused by its type. ' 1 '
  // passes because `Number` ignores the blanks around it.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [undefined, false],
    [0, false],
    ['true', false],
    [null, false],
    ['', false],
    ['  ', false],
    [' 1 ', true],
    [2, false],
    [[1], false],
  ])('success %p is %p', (value, expected) => {
    expect(isLooseTrue(value)).toBe(expected);
  });

  // `Number` would read '' as 0 and '0x10' as 16; the decimal pattern refuses both.
  it.each([
    ['12', true],
    [' -3.5 ', true],
    ['+1e3', true],
    ['1.', true],
    ['.5', true],
    ['.55', true],
    ['2E-2', true],
    ['', false],
    ['.', false],
    ['1e', false],
    ['1.2.3', false],
    ['12a', false],
    ['0x10', false],
  ])('%p reads as a number: %p', (text, number) => {
    expect(readsAsNumber(text)).toBe(number);
  });
});
