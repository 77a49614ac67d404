/*
 * What a poll card shows, as pure rules: which counts, the checkboxes, the
 * total and expiry lines, and the limits and texts of the expiry pickers.
 */
import { dayjs } from '../../core/dates/dates';
import { escapeHtml } from '../../core/errors/escape-html';
import { fillPlaceholder } from '../../core/translations/translation.service';
import { Poll } from '../models/poll.model';

/** Whether an answer's own count shows, by the poll's reveal rule. */
export function showsAnswerVotes(poll: Pick<Poll, 'settings' | 'voted' | 'ended'>): boolean {
  const settled = !!poll.voted || !!poll.ended;
  switch (poll.settings?.reveal_results) {
    case 'expiry':
    case 'always':
      return true;
    case 'after':
      return settled;
    case 'before':
      return !settled;
    default:
      return false;
  }
}

/** Checkboxes are offered while the poll is open, unvoted and no vote is under way. */
export function canVote(poll: Pick<Poll, 'voted' | 'ended'>, voting: boolean): boolean {
  return !poll.ended && !poll.voted && !voting;
}

/** "votes :votes" once the member voted and there is a total; else empty. */
export function totalVotesLine(poll: Pick<Poll, 'voted' | 'votes'>, template: string): string {
  if (!poll.voted || !poll.votes) return '';
  return fillPlaceholder(template, ':votes', poll.votes);
}

/**
 * The expiry line as markup: the server's closing text, escaped, in bold
 * inside the translated template. Empty without a closing text.
 */
export function pollExpirationInfo(poll: Pick<Poll, 'close' | 'ended'>, texts: { pollExpiredOn: string; pollClosesIn: string }): string {
  if (!poll.close) return '';
  const template = poll.ended ? texts.pollExpiredOn : texts.pollClosesIn;
  return fillPlaceholder(template, ':ends', `<b>${escapeHtml(poll.close)}</b>`);
}

function calendarDate(year: number, month: number, day: number): string {
  // Date.UTC rolls a day past the month's end over into the next month (29 February → 1 March).
  const d = new Date(Date.UTC(year, month, day));
  return d.toISOString().slice(0, 10);
}

/**
 * The dates the closing-date picker offers: from tomorrow to tomorrow plus
 * three years, as local calendar dates. `offsetMinutes` is the phone's zone
 * east of UTC.
 */
export function pollDateLimits(now: Date, offsetMinutes = -now.getTimezoneOffset()): { min: string; max: string } {
  const local = new Date(now.getTime() + offsetMinutes * 60_000);
  const year = local.getUTCFullYear();
  const month = local.getUTCMonth();
  const tomorrow = new Date(Date.UTC(year, month, local.getUTCDate() + 1));
  const [y, m, d] = [tomorrow.getUTCFullYear(), tomorrow.getUTCMonth(), tomorrow.getUTCDate()];
  return { min: calendarDate(y, m, d), max: calendarDate(y + 3, m, d) };
}

/** "YYYY-MM-DD" of a picker value ("2025-03-07", "2025-03-07T14:30:00"); undefined without one. */
export function pickedDate(value: unknown): string | undefined {
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(typeof value === 'string' ? value : '');
  return m?.[1];
}

/** "HH:mm" (00-23) of a picker value ("14:30", "2025-03-07T14:30:00"); undefined without one. */
export function pickedTime(value: unknown): string | undefined {
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(typeof value === 'string' ? value : '');
  return m ? `${m[1]}:${m[2]}` : undefined;
}

/** The chosen date as shown, "DD/MMM/YY" (07/Mar/25), in the date locale. */
export function displayDate(date: string | undefined): string {
  return date ? dayjs(`${date}T00:00:00`).format('DD/MMM/YY') : '';
}
