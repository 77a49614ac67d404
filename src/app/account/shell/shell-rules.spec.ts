/*
 * Pins two rules of the bell as tables of cases: the text shown for a count, and which server
 * replies yield a count.
 */
import { badgeText, unreadCountFrom } from './shell-rules';

describe('badgeText', () => {
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('count %d shows "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('unreadCountFrom', () => {
  it.each([
    ['a whole number', 4, 4],
    ['zero', 0, 0],
    ['a numeric text', '3', 3],
    ['null, nothing left unread', null, 0],
  ])('takes %s', (_case, reply, count) => {
    expect(unreadCountFrom(reply)).toBe(count);
  });

  // Undefined differs from the 0 that null gives: '3' is read as 3, while '2.5' and [3] yield no
  // count.
  it.each([
    ['a fraction', 2.5],
    ['a fractional text', '2.5'],
    ['an object', { count: 3 }],
    ['a list', [3]],
    ['an empty text', ''],
    ['a word', 'three'],
    ['a flag', true],
    ['a negative number', -1],
    ['no reply', undefined],
  ])('leaves the badge alone for %s', (_case, reply) => {
    expect(unreadCountFrom(reply)).toBeUndefined();
  });
});
