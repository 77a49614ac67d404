/*
 * Compares `groupedCount` with the real en-US `Intl` output, on both its own grouping path and its
 * fallback.
 */
import { groupedCount } from './grouped-count';

describe('groupedCount', () => {
  it.each([0, 7, 999, 1000, 1234, 99999, 100000, 1234567, -5, -1000, -9876543, Number.MAX_SAFE_INTEGER, 12.5, 1234.5678, 2 ** 60, 1e21, Infinity, NaN])(
    '%s reads as the en-US number format writes it',
    (count) => {
      expect(groupedCount(count)).toBe(new Intl.NumberFormat('en-US').format(count));
    },
  );
});
