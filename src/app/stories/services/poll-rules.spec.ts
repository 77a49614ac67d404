/*
 * Checks the poll rules as plain functions, with tables of inputs and expected results and no
 * Angular test bed. The first group covers what a poll card shows, the second the limits and
 * values of the expiry pickers. The date limits get a fixed instant and zone offset, so their
 * results do not depend on the machine's clock or zone.
 */
import { describe, expect, it } from 'vitest';

import { Poll } from '../models/poll.model';
import { canVote, pickedDate, pickedTime, pollDateLimits, pollExpirationInfo, showsAnswerVotes, totalVotesLine } from './poll-rules';

const TEXTS = { pollExpiredOn: 'Poll expired on :ends', pollClosesIn: 'Poll closes in :ends' };

describe('poll card rules', () => {
  // [reveal_results, voted, ended, counts shown]
  it.each([
    ['expiry', false, false, true],
    ['expiry', true, true, true],
    ['after', false, false, false],
    ['after', true, false, true],
    ['after', false, true, true],
    ['after', true, true, true],
    ['before', false, false, true],
    ['before', true, false, false],
    ['before', false, true, false],
    ['before', true, true, false],
    ['always', false, false, true],
    ['always', true, true, true],
    ['never', false, false, false],
    [undefined, true, true, false],
  ])('reveal %s, voted %s, ended %s: counts shown %s', (reveal, voted, ended, shown) => {
    // Under "after" a vote or the end is enough to show counts, and under "before" either one
    // hides them. An undefined rule falls to the default and hides them even on a voted, ended
    // poll.
    expect(showsAnswerVotes({ settings: { reveal_results: reveal }, voted, ended })).toBe(shown);
  });

  it.each([
    [{ voted: false, ended: false }, false, true],
    [{ voted: false, ended: false }, true, false],
    [{ voted: true, ended: false }, false, false],
    [{ voted: false, ended: true }, false, false],
  ])('checkboxes for %j while voting %s: %s', (poll, voting, offered) => {
    // The first row alone is offered checkboxes; each of the others breaks exactly one of the
    // three conditions.
    expect(canVote(poll, voting)).toBe(offered);
  });

  it.each([
    [{ voted: true, votes: 14 }, 'votes 14'],
    [{ voted: true, votes: 0 }, ''],
    [{ voted: false, votes: 14 }, ''],
  ])('total line of %j is "%s"', (poll, line) => {
    // A total of 0 gives an empty line and not "votes 0", even for a member who voted.
    expect(totalVotesLine(poll, 'votes :votes')).toBe(line);
  });

  it.each([
    [{ close: '8 Jan, 17:00', ended: false }, 'Poll closes in <b>8 Jan, 17:00</b>'],
    [{ close: '12 Dec', ended: true }, 'Poll expired on <b>12 Dec</b>'],
    [{ close: '<img src=x onerror=alert(1)> & "soon"', ended: false }, 'Poll closes in <b>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;soon&quot;</b>'],
    [{ close: '', ended: true }, ''],
    [{ ended: false }, ''],
  ] as [Partial<Poll>, string][])('expiry line of %j', (poll, line) => {
    // The closing text is escaped before it is wrapped, so the bold tags remain markup while an
    // img tag inside the text is shown as characters.
    expect(pollExpirationInfo(poll, TEXTS)).toBe(line);
  });
});

describe('expiry pickers', () => {
  // With offset 600, 14:30 UTC on 7 March is 00:30 on 8 March locally, so tomorrow is the 9th.
  // With -300, 03:30 UTC on 8 March is 22:30 on the 7th, so tomorrow is the 8th. 2031 has no 29
  // February, so that limit rolls over to 1 March.
  it.each([
    ['a plain day', '2025-03-07T10:00:00Z', 0, '2025-03-08', '2028-03-08'],
    ['UTC+10 just after local midnight (still the day before in UTC)', '2025-03-07T14:30:00Z', 600, '2025-03-09', '2028-03-09'],
    ['UTC-5 late evening (already the next day in UTC)', '2025-03-08T03:30:00Z', -300, '2025-03-08', '2028-03-08'],
    ['tomorrow is 29 February: three years on is 1 March', '2028-02-28T12:00:00Z', 0, '2028-02-29', '2031-03-01'],
    ['the year turns tomorrow', '2026-12-31T08:00:00Z', 60, '2027-01-01', '2030-01-01'],
  ])('date limits, %s', (_name, now, offset, min, max) => {
    expect(pollDateLimits(new Date(now), offset)).toEqual({ min, max });
  });

  // The hour is taken from the start of the value or after the "T" and is not converted, so
  // "+01:00" neither shifts 09:05 nor gets matched itself.
  it.each([
    ['14:30', '14:30'],
    ['09:05', '09:05'],
    ['2025-03-07T14:30:00', '14:30'],
    ['2025-03-07T09:05:00+01:00', '09:05'],
    [undefined, undefined],
    ['', undefined],
  ])('the time picker value %s is kept as %s', (value, time) => {
    expect(pickedTime(value)).toBe(time);
  });

  it.each([
    ['2025-03-07', '2025-03-07'],
    ['2025-03-07T23:59:00', '2025-03-07'],
    [null, undefined],
  ])('the date picker value %s is kept as %s', (value, date) => {
    expect(pickedDate(value)).toBe(date);
  });
});
