/*
 * A number matches its text form, a missing id matches nothing, yet two empty texts match.
 */
import { sameId } from './ids';

describe('sameId', () => {
  it.each([
    [7, '7', true],
    ['12', '12', true],
    [7, 8, false],
    [undefined, undefined, false],
    [null, null, false],
    [0, null, false],
    ['', '', true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
