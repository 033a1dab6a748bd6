/*
 * Pins that a sign-in answer yields its token only when that is a non-empty text.
 */
import { tokenOf } from './login';

describe('sign-in answer', () => {
  it.each([
    [{ token: 'h.p.s' }, 'h.p.s'],
    [{ token: '' }, null],
    [{ token: 7 }, null],
    [{}, null],
    [null, null],
    ['h.p.s', null],
  ])('%p gives the token %p', (answer, token) => {
    expect(tokenOf(answer)).toBe(token);
  });
});
