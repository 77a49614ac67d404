import { describe, expect, it } from 'vitest';

import { Poll } from '../../models/poll.model';
import { canPublish, publishSettings } from './polls.page';

const poll = (settings: Poll['settings'], tmp: Partial<Poll> = {}): Poll => ({ id: 802, title: 'Customer care check-in 1', settings, ...tmp });

describe('polls page publishing', () => {
  it.each([
    ['the expiry off', poll({ expiry: 'never' }), true],
    ['the expiry on without a date', poll({ expiry: 'expiry' }, { tmpTime: '14:30' }), false],
    ['the expiry on without a time', poll({ expiry: 'expiry' }, { tmpDate: '2027-01-02' }), false],
    ['the expiry on with both', poll({ expiry: 'expiry' }, { tmpDate: '2027-01-02', tmpTime: '14:30' }), true],
    ['no poll', undefined, false],
  ])('Publish with %s: %s', (_name, chosen, enabled) => {
    expect(canPublish(chosen)).toBe(enabled);
  });

  it('folds the chosen date and time into the settings, and drops a date with the expiry off', () => {
    expect(publishSettings(poll({ expiry: 'expiry' }, { tmpDate: '2027-01-02', tmpTime: '09:05' }))).toEqual({
      id: 802,
      title: 'Customer care check-in 1',
      settings: { expiry: 'expiry', date: '2027-01-02 09:05' },
    });
    expect(publishSettings(poll({ expiry: 'never', date: '2026-12-31 10:00' })).settings).toEqual({ expiry: 'never' });
  });
});
