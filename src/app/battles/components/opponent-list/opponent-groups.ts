import { BattleOpponent } from '../../models/battle.model';

export interface OpponentGroup {
  indicator: string;
  names: BattleOpponent[];
}

/** The letter groups and the key of the group started last, carried across the pages of one load. */
export interface GroupingState {
  groups: OpponentGroup[];
  indicator: number;
}

/**
 * Adds a page of opponents to the groups: the user is left out; the key is
 * the first character of the lower-cased name (an opponent without a name
 * text groups as an empty name). A key equal to the group started last joins
 * the first group of that key; any other starts a new group.
 */
export function groupOpponents(state: GroupingState, page: readonly BattleOpponent[], userId: unknown): void {
  for (const opponent of page) {
    if (userId !== undefined && userId !== null && String(opponent.id) === String(userId)) continue;
    const name = typeof opponent.fullname === 'string' ? opponent.fullname : '';
    const first = name.toLowerCase().charAt(0);
    const key = first === '' ? Number.NaN : first.charCodeAt(0);
    if (key === state.indicator) {
      state.groups.find((group) => group.indicator === first)?.names.push(opponent);
    } else {
      state.indicator = key;
      state.groups.push({ indicator: first, names: [opponent] });
    }
  }
}

/** The first page's address of a battle's opponents, with the term, direction and field. */
export function firstOpponentsPage(battleId: string, keyword: string, direction: string): string {
  return `/mobile/api/battles/${battleId}/users?page=1&keyword=${encodeURIComponent(keyword)}&sort[direction]=${direction}&sort[field]=firstname`;
}

/** A further page: the server's next address, followed by the same term, direction and field. */
export function nextOpponentsPage(nextPageUrl: string, keyword: string, direction: string): string {
  return `${nextPageUrl}&keyword=${encodeURIComponent(keyword)}&sort[direction]=${direction}&sort[field]=firstname`;
}
