/*
 * Checks the paging rules of the patient list: which page numbers the bar shows, and when the
 * arrows work and where they lead.
 */
import { canGoBack, canGoForward, getPageGroup, nextTarget, previousTarget } from './rules';

describe('getPageGroup', () => {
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
    // For page 9 of 10 the window 7 to 11 overruns the end, so it is moved back to 6 to 10.
    expect(getPageGroup(current, total)).toEqual(expected);
  });
});

// The arrows differ: back stops at page 1, while forward needs five whole pages ahead, so page 3
// of 7 disables it.
describe('arrows', () => {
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
