/*
 * Pins the rules behind the squad battle screens with worked values: how two territory shares fill
 * the 100 map cells, where tiles sit at a window width, which slide an opener gets, and how
 * territory decides the outcome. The functions under test are called with plain records, with no
 * page or service set up. `held` shortens a list of sides to a range, so a case can state the
 * expected cells as one text.
 */
import { describe, expect, it } from 'vitest';

import { buildTerritory, introOutroChoice, isInProgress, mapMetrics, squadOutcome, territorySides, wholePercent } from './squad-rules';

/** The cells a squad holds, as ranges "1-37". */
function held(sides: string[], side: string): string {
  // Only the first cell, the last cell and the count are shown, so a gap in the range would appear
  // as a count that is too small.
  const cells = sides.flatMap((s, i) => (s === side ? [i + 1] : []));
  return cells.length ? `${cells[0]}-${cells.at(-1)} (${cells.length})` : 'none';
}

describe('territory cells', () => {
  it.each([
    ['both at 0%: the first squad takes the lower half', '0%', '0%', '51-100 (50)'],
    ['the first at 0%, the second not', '0%', '40%', 'none'],
    ['decimals count their whole part', '37.5%', '62.5%', '1-37 (37)'],
    ['the whole map', '100%', '0%', '1-100 (100)'],
    ['more than the whole map', '120%', '0%', '1-100 (100)'],
    ['no share at all', undefined, '50%', 'none'],
    ['a share that is not a number', 'abc', '50%', 'none'],
  ])('%s', (_case, a, b, firstSquad) => {
    // Unless both shares are '0%', only the first squad's share sets the border and the second
    // holds the rest: 37.5% gives cells 1 to 37 to the first and 63 cells to the second.
    const sides = territorySides({ land_conquered: a }, { land_conquered: b });
    expect(sides).toHaveLength(100);
    expect(held(sides, 'top-squad')).toBe(firstSquad);
  });

  it('a tile shows the colour of the squad holding it, else its side colour', () => {
    const rows = buildTerritory({ land_conquered: '37%', colour: '#123456' }, { land_conquered: '63%' }, 390);
    const cells = rows.flatMap((r) => r.cols);
    // Indexes 36 and 37 are cells 37 and 38, on either side of the border at 37%. The second squad
    // has no colour, so its cells take the side colour.
    expect([cells[0].bg, cells[36].bg, cells[37].bg, cells[99].bg]).toEqual(['#123456', '#123456', '#000000', '#000000']);
    expect(cells.map((c) => c.idx)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
  });

  it('rows interlock by the row step, the lower half stands apart by the middle gap, odd rows are indented', () => {
    const rows = buildTerritory({ land_conquered: '0%' }, { land_conquered: '0%' }, 390);
    // At 390 px the row step is -14 and the middle gap 6, added from the sixth row on: 5 × -14 + 6
    // = -64.
    expect(rows.map((r) => r.top)).toEqual(['0px', '-14px', '-28px', '-42px', '-56px', '-64px', '-78px', '-92px', '-106px', '-120px']);
    // The column step is -4 and odd rows, counted from 0, add an indent of 15: column 2 of row 1
    // sits at 2 × -4 + 15 = 7.
    expect([rows[0].cols[1].left, rows[1].cols[0].left, rows[1].cols[2].left]).toEqual(['-4px', '15px', '7px']);
  });

  // Each limit belongs to the narrower class, so the widths come in pairs around a switch, such as
  // 320 and 321.
  it.each([
    [320, 'qx-map-xs', 22],
    [321, 'qx-map-sm', -4],
    [767, 'qx-map-sm', -4],
    [768, 'qx-map-md', -10],
    [991, 'qx-map-md', -10],
    [992, 'qx-map-lg', -14],
  ])('a window %i px wide uses %s', (width, widthClass, column) => {
    expect(mapMetrics(width)).toMatchObject({ widthClass, column });
  });
});

describe('intro and outro choice', () => {
  it.each([
    ['NotificationPage', true, 'intro', '/battles-squads-territories'],
    ['NotificationPage', false, 'outro', '/battles-squads-summary'],
    ['TodoUiComponent', true, 'intro', '/battles-squads-territories'],
    ['TodoUiComponent', false, 'none', ''],
    ['GamificationPage', true, 'outro', '/battles-squads-territories'],
    ['GamificationPage', false, 'outro', '/battles-squads-summary'],
    ['HistoryUiComponent', true, 'outro', '/battles-squads-summary'],
    ['HistoryUiComponent', false, 'outro', '/battles-squads-summary'],
    ['ClubsPage', true, 'none', ''],
  ])('%s, in progress %s: %s, Continue to "%s"', (parent, inProgress, slide, target) => {
    // `ClubsPage` has no case of its own and gets the default: no slide and an empty target, even
    // while in progress.
    expect(introOutroChoice(parent, inProgress)).toEqual({ slide, target });
  });

  it.each([
    [{}, true],
    [{ in_progress: undefined }, false],
    [{ in_progress: false }, false],
    [{ in_progress: 1 }, true],
    [undefined, true],
  ])('record %j counts as in progress: %s', (record, expected) => {
    // Presence of the key is tested before its value: {} counts as running, but a key holding
    // undefined does not.
    expect(isInProgress(record)).toBe(expected);
  });
});

describe('squad summary', () => {
  const squads = { a: { name: 'North Star', battles_won: 20, land_conquered: '45%' }, b: { name: 'Harbour Lights', battles_won: 9, land_conquered: '55.9%' } };

  // Squad a won 20 battles to 9 but holds 45 against 55, so a user in squad a has lost.
  it.each([
    ['territory decides, not battles won', 'a', 'lose', 'North Star'],
    ['the user in squad b', 'b', 'win', 'Harbour Lights'],
  ])('%s', (_case, inSquad, status, own) => {
    const outcome = squadOutcome(inSquad, squads);
    expect([outcome.battleStatus, outcome.yourSquad.name]).toEqual([status, own]);
  });

  it('equal whole territories are a draw; missing squads are empty', () => {
    // Both shares are cut to 50 before they are compared, so the extra 0.2 wins nothing.
    expect(squadOutcome('a', { a: { land_conquered: '50.2%' }, b: { land_conquered: '50%' } }).battleStatus).toBe('draw');
    expect(squadOutcome('a', undefined)).toEqual({ yourSquad: {}, opponentSquad: {}, battleStatus: 'draw' });
  });

  // A gain is rounded, unlike the map shares, which are cut: 12.5% shows as 13% here but would
  // hold 12 cells.
  it.each([
    ['12%', '12%'],
    ['12.5%', '13%'],
    [undefined, '0%'],
  ])('territory gain %s shows as %s', (territory, shown) => {
    expect(wholePercent(territory)).toBe(shown);
  });
});
