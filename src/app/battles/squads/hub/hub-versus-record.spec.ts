/*
 * Checks how the hub's squad battle, a chosen member, the settings and a one-to-one battle id
 * merge into one versus record. The cases show which source wins for id, type and timer, and what
 * remains when settings or member are absent. They share one hub constant, so they also rely on
 * the function copying its input.
 */
import { describe, expect, it } from 'vitest';

import { SquadBattle } from '../../models/squad.model';
import { hubVersusRecord } from './battles-squads-hub.page';

/**
 * Has a timer only inside `settings` and no type, so what `hubVersusRecord` fills in by itself
 * becomes visible.
 */
const HUB: SquadBattle = { id: 31, title: 'Autumn range league', imageUrl: 'https://cdn.example.com/league.svg', in_squad: 'a', settings: { timer: 1 } };

describe('the versus record built from the hub', () => {
  it('is the one-to-one battle of the squad battle, with the chosen member as the opponent', () => {
    const member = { id: 2, name: 'Tobias Okafor', image: 'https://cdn.example.com/2.svg', battle_stats: { wins: 18, losses: 9, draws: 3 } };
    const record = hubVersusRecord(HUB, member, { timer: 1, show_result: true }, 7);
    expect(record).toMatchObject({ id: 7, title: 'Autumn range league', image: 'https://cdn.example.com/league.svg', type: 'squadbattle', timer: 1, in_squad: 'a' });
    expect(record['data']).toEqual({
      opponent: { ...member, fullname: 'Tobias Okafor', battleStats: { wins: 18, losses: 9, draws: 3 } },
      settings: { timer: 1, show_result: true },
    });
    // The hub's own record is left as it was.
    expect(HUB).toEqual({ id: 31, title: 'Autumn range league', imageUrl: 'https://cdn.example.com/league.svg', in_squad: 'a', settings: { timer: 1 } });
  });

  // A timer of 0 survives settings of 1 because only an undefined timer is filled in; a truthiness
  // check would lose it.
  it.each([
    ['a type and a timer of its own are kept', { ...HUB, type: 'war', timer: 0 }, { timer: 1 }, { type: 'war', timer: 0 }],
    ['no settings: no timer is made up', HUB, undefined, { type: 'squadbattle', timer: undefined }],
    ['settings without a timer', HUB, { show_result: true }, { type: 'squadbattle', timer: undefined }],
  ])('%s', (_name, hub, settings, expected) => {
    const record = hubVersusRecord(hub as SquadBattle, { id: 3, name: 'Hana Sato' }, settings, '11');
    expect({ type: record['type'], timer: record['timer'] }).toEqual(expected);
    // The id is passed on as given: the text '11' does not become a number.
    expect(record.id).toBe('11');
  });

  it('without a member the opponent is an empty record, not a failure', () => {
    const record = hubVersusRecord(HUB, undefined, HUB.settings, 7);
    expect(record['data']).toEqual({ opponent: { battleStats: undefined, fullname: undefined }, settings: { timer: 1 } });
  });
});
