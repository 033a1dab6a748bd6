import { isRecord, member, textOf } from './json';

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

  it.each([
    ['a text', 'hola', 'length'],
    ['a number', 7, 'toFixed'],
    ['a list', [1], 'length'],
  ])('%s has no members, not even those of its kind (%s.%s)', (_case, value, key) => {
    expect(member(value, key)).toBeUndefined();
  });
});
