/*
 * Checks the once-only intro and outro flags of squad battles and the requests the squads service
 * makes. `setup` wires the real service to an in-memory storage and an API spy, and returns the
 * stored values so that cases can inspect them. The flags are asked about in sequence, at the same
 * time, with a failing storage and through the core gateway.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { StorageService } from '../../core/services/storage.service';
import { BattleModalsService } from './battle-modals.service';
import { battlesGateway } from './battles-gateway';
import { BattleSquadsService } from './battle-squads.service';
import { BattlesService } from './battles.service';

function setup(stored: Record<string, unknown> = {}, failRead = false) {
  // The copy keeps the writes of a case out of the object it passed in.
  const store = { ...stored };
  const storage = {
    get: vi.fn(async (key: string) => {
      if (failRead) throw new Error('no store');
      return store[key];
    }),
    set: vi.fn(async (key: string, value: unknown) => void (store[key] = value)),
  };
  const api = { get: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: storage },
      { provide: ModalController, useValue: {} },
    ],
  });
  return { squads: TestBed.inject(BattleSquadsService), store, api };
}

describe('BattleSquadsService', () => {
  // Asking is what spends a flag, so the order of the calls matters. 5 and '5' lead to the same
  // key, which makes the second answer false, while battle 9 answers false at once because its
  // outro flag was stored beforehand.
  it('the intro and outro flags are spent by the first question, each per squad battle', async () => {
    const { squads, store } = setup({ showBattleSquadOutro_9: true });
    expect([await squads.showBattleSquadIntro(5), await squads.showBattleSquadIntro('5'), await squads.showBattleSquadIntro(6)]).toEqual([true, false, true]);
    expect([await squads.showBattleSquadOutro(5), await squads.showBattleSquadOutro(9)]).toEqual([true, false]);
    expect(store).toEqual({ showBattleSquadIntro_5: true, showBattleSquadIntro_6: true, showBattleSquadOutro_5: true, showBattleSquadOutro_9: true });
  });

  // All four calls start before a flag is stored, so reading and then writing without a queue
  // would answer true twice. Intro and outro have separate keys and do not spend each other.
  it('two questions at once about one squad battle: only the first answers true', async () => {
    const { squads, store } = setup();
    const answers = await Promise.all([squads.showBattleSquadIntro(5), squads.showBattleSquadIntro(5), squads.showBattleSquadOutro(5), squads.showBattleSquadOutro(5)]);
    expect(answers).toEqual([true, false, true, false]);
    expect(store).toEqual({ showBattleSquadIntro_5: true, showBattleSquadOutro_5: true });
  });

  // The answer is the same as for a squad battle that was never asked about.
  it('a failed storage read answers true rather than rejecting', async () => {
    const { squads } = setup({}, true);
    await expect(squads.showBattleSquadIntro(5)).resolves.toBe(true);
  });

  // `as const` keeps the method names as literals, so they can index the service. Ids are given as
  // numbers and as text, and both must end up as plain digits in the path.
  it.each([
    ['getBattleSquad', [5], '/api/v1/battles/squads/5/status', 804],
    ['getBattleSquadSummary', ['6'], '/api/v1/battles/squads/6/results', 807],
    ['getIntroOutro', [5], '/api/v1/battles/squads/5/slides', 806],
    ['getBattleHub', [5, 2], '/api/v1/battles/squads/5/hub?page=2', 805],
    ['randomiseBattleOpponent', [5], '/api/v1/battles/squads/5/new', 800],
  ] as const)('%s asks %s with code %i and the reject flag', async (method, args, path, code) => {
    const { squads, api } = setup();
    await (squads[method] as (...a: unknown[]) => Promise<unknown>)(...args);
    expect(api.get).toHaveBeenCalledWith(path, code, true);
  });

  it('an id that is not digits is never put into a path', async () => {
    const { squads, api } = setup();
    await expect(squads.getBattleSquad('5/../../users')).rejects.toThrow();
    // The rejection has to come before the request, since the `..` parts could lead the path to
    // another endpoint.
    expect(api.get).not.toHaveBeenCalled();
  });

  it('the core gateway asks the squads service', async () => {
    const { squads } = setup();
    // The other two services are empty objects, so these answers can only come from the squads
    // service.
    const gateway = battlesGateway({} as BattlesService, squads, {} as BattleModalsService);
    expect([await gateway.showBattleSquadIntro(3), await gateway.showBattleSquadIntro(3), await gateway.showBattleSquadOutro(3)]).toEqual([true, false, true]);
  });
});
