/*
 * Table-driven checks of the functions that turn a library item into the texts on its card: XP,
 * battle lines, squad lines and date. Each case builds a bare item with just the fields under
 * test, calls one function and compares plain text or a field's value. Nothing is rendered, and
 * the colour classes of the lines are not compared.
 */
import { describe, expect, it } from 'vitest';

import { ENGLISH_TEXTS } from '../../../core/translations/english-texts';
import { LATER_ENGLISH_TEXTS } from '../../../core/translations/later-english-texts';
import { LibraryItem } from '../../services/library.service';
import { battleLines, libraryDateProp, squadLines, xpText } from './library-item-lines';

/**
 * The later texts win where both tables hold a key. The cast to `never` lets the one object pass
 * for each function's translations parameter.
 */
const t = { ...ENGLISH_TEXTS, ...LATER_ENGLISH_TEXTS } as never;
const battle = (data: object, timer?: number) => ({ id: 1, type: 'battle', timer, data }) as LibraryItem;

describe('library item lines', () => {
  // The rows walk down the fallbacks: a plain number, a win's points, the battle settings, then
  // nothing, which leaves the bare label and not "undefinedXP".
  it.each([
    [{ xp: 30 }, '30XP'],
    [{ xp: { win: 40 } }, '40XP'],
    [{ data: { settings: { settings: { expPoints_Win: 25 } } } }, '25XP'],
    [{}, 'XP'],
  ])('xp of %j', (fields, text) => {
    expect(xpText({ id: 1, type: 'battle', ...fields } as LibraryItem, t)).toBe(text);
  });

  // Scores need `expired` 0 for a win or a loss, so the win with `expired` 1 is a bare "Won",
  // while a draw shows them regardless. The time line needs `timer` 1 and an `expired` other than
  // "declined".
  it.each([
    ['timed win with scores', battle({ result: 'win', expired: 0, scores: { you: 5, opponent: 3 }, timer: { you: 20, opponent: 31 } }, 1), ['Won: 5 | 3', 'Time: 20 | 31']],
    ['untimed win', battle({ result: 'win', expired: 0, scores: { you: 5, opponent: 3 } }), ['Won: 5 | 3']],
    ['expired win', battle({ result: 'win', expired: 1, scores: { you: 5, opponent: 3 } }), ['Won']],
    ['declined loss, timed', battle({ result: 'lose-declined', expired: 'declined' }, 1), ['Lost']],
    ['draw keeps its scores', battle({ result: 'draw', expired: 1, scores: { you: 2, opponent: 2 } }), ['Draw: 2 | 2']],
    ['no result yet', battle({}), ['Waiting']],
    ['an unknown result', battle({ result: 'odd' }), []],
  ])('%s', (_name, item, lines) => {
    expect(battleLines(item, t).map((line) => line.text)).toEqual(lines);
  });

  const squad = { id: 2, type: 'squadbattle', in_squad: 'a', squads: { a: { name: 'Foxes' } }, days_remaining: 3, result: { outcome: 'Lost', your_squad_score: 2, opponent_squad_score: 5 } } as LibraryItem;
  // The same squad battle goes to each host: to-do counts the days left, history gives result and
  // date, the others get no lines.
  it.each([
    ['todo', ['Your Squad: Foxes', '3 days remaining']],
    ['history', ['Your Squad: Foxes', 'Lost: 2 | 5', 'Finished: 01-Feb-24']],
    ['library', []],
    ['folder', []],
  ] as const)('squad lines in the %s list', (host, lines) => {
    // The name's text starts with a space, so joining the bold label and the text gives "Your
    // Squad: Foxes".
    expect(squadLines(squad, host, t, '01-Feb-24').map((line) => `${line.bold ?? ''}${line.text}`)).toEqual(lines);
  });

  // Each field holds its own letter, so the answer tells which one was read. A to-do link without
  // `created_at` gives undefined; it does not fall back to `online_at`.
  it.each([
    ['history', { type: 'link', last_updated: 'L', online_at: 'O' }, 'L'],
    ['todo', { type: 'course', online_at: 'O', created_at: 'C' }, 'O'],
    ['todo', { type: 'link', online_at: 'O', created_at: 'C' }, 'C'],
    ['todo', { type: 'link', online_at: 'O' }, undefined],
    ['folder', { type: 'link', online_at: 'O' }, 'O'],
    ['other', { type: 'link', online_at: 'O' }, undefined],
  ] as const)('the %s list shows the date of %j', (host, fields, date) => {
    expect(libraryDateProp({ id: 1, ...fields } as LibraryItem, host)).toBe(date);
  });
});
