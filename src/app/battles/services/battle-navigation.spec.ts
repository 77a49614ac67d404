/*
 * Checks that a numeric battle id causes one navigation with the whole record in the query, and
 * that other ids cause none.
 */
import { describe, expect, it, vi } from 'vitest';

import { openVersusAsChallenger } from './battle-navigation';

describe('openVersusAsChallenger', () => {
  it.each([
    ['a battle id opens its versus page as the challenger, in place of the chooser', { id: 12, title: 'Quiz' }, [[['battles-versus', '12'], { queryParams: { selectedBattle: '{"id":12,"title":"Quiz"}', challenger: true }, replaceUrl: true }]]],
    ['an id that is a path opens nothing', { id: '12/../users' }, []],
    ['no id opens nothing', {}, []],
  ])('%s', async (_name, record, calls) => {
    const nav = { navigateForward: vi.fn(async () => true) };
    await openVersusAsChallenger(nav, record);
    // Comparing the full list of calls also proves that a rejected id never reached the
    // controller.
    expect(nav.navigateForward.mock.calls).toEqual(calls);
  });
});
