/*
 * Runs the grouping and address functions as plain calls, with no Angular set up. Each grouping
 * case sends one or more pages through a single state and compares the groups as short strings, so
 * the order of groups, the order of names and a repeated letter all show in the expected value.
 * The address cases compare whole strings, so a changed parameter order fails them as well.
 */
import { describe, expect, it } from 'vitest';

import { BattleOpponent } from '../../models/battle.model';
import { GroupingState, firstOpponentsPage, groupOpponents, nextOpponentsPage } from './opponent-groups';

/**
 * Ids start at 10, so nobody built here matches the default user id 1 and gets left out.
 */
const people = (...names: (string | undefined)[]): BattleOpponent[] => names.map((fullname, i) => ({ id: i + 10, fullname }));

/** Groups as "key:name,name". */
function shown(state: GroupingState): string[] {
  return state.groups.map((g) => `${g.indicator}:${g.names.map((n) => n.fullname ?? '?').join(',')}`);
}

function group(pages: BattleOpponent[][], userId: unknown = 1): string[] {
  // One state serves all the pages; that is how "ada" on a second page still joins the group
  // "anna" opened.
  const state: GroupingState = { groups: [], indicator: 0 };
  for (const page of pages) groupOpponents(state, page, userId);
  return shown(state);
}

describe('opponent grouping', () => {
  // In the first case "al" (97) follows "bo" (98), so it opens a second "a" group; "ash" (97)
  // equals the key started last and joins the first "a". An empty name has the key NaN, which
  // never equals itself, so it always opens a group.
  it.each([
    ['a key after another letter starts a second group; the next joins the first', [people('anna', 'bo', 'al', 'ash')], ['a:anna,ash', 'b:bo', 'a:al']],
    ['a letter continued across pages', [people('anna', 'amy'), people('ada', 'ben')], ['a:anna,amy,ada', 'b:ben']],
    ['case does not split a letter', [people('Amira', 'aaron')], ['a:Amira,aaron']],
    ['an empty name stands alone, and the next starts anew', [people('amy', '', 'al')], ['a:amy', ':', 'a:al']],
    ['a record without a name text groups as an empty name', [people('amy', undefined)], ['a:amy', ':?']],
  ])('%s', (_case, pages, expected) => {
    expect(group(pages)).toEqual(expected);
  });

  it('the user is left out on every page', () => {
    // The second page sends the id as text while the user id is a number; both are compared as
    // strings.
    expect(group([[{ id: 1, fullname: 'Maya' }, { id: 2, fullname: 'Max' }], [{ id: '1', fullname: 'Maya' }]], 1)).toEqual(['m:Max']);
  });
});

describe('opponent list addresses', () => {
  it('the first page carries page 1, the encoded term, the direction and the field, in this order', () => {
    expect(firstOpponentsPage('7', 'an&b', 'desc')).toBe('/mobile/api/battles/7/users?page=1&keyword=an%26b&sort[direction]=desc&sort[field]=firstname');
    expect(firstOpponentsPage('7', '', 'asc')).toBe('/mobile/api/battles/7/users?page=1&keyword=&sort[direction]=asc&sort[field]=firstname');
  });

  it("a further page follows the server's address with the same query", () => {
    expect(nextOpponentsPage('http://h/mobile/api/battles/7/users?page=2', 'é', 'asc')).toBe(
      'http://h/mobile/api/battles/7/users?page=2&keyword=%C3%A9&sort[direction]=asc&sort[field]=firstname',
    );
  });
});
