import { Injector } from '@angular/core';

import { BattlesGateway, PendingBattlesGateway } from '../../core/contracts/battles';
import { Battle } from '../models/battle.model';
import { BattleModalsService } from './battle-modals.service';
import { BattleSquadsService } from './battle-squads.service';
import { BattlesService } from './battles.service';

/**
 * What the core asks of battles: the result queue's sync and the playable
 * kinds from `BattlesService`, the squad intro and outro from
 * `BattleSquadsService`; every other step keeps the core's stand-in
 * until the screen behind it is built, so steps added to the contract later
 * are served without touching this file.
 */
export function battlesGateway(service: BattlesService, squads: BattleSquadsService, modals: BattleModalsService): BattlesGateway {
  const pending = new PendingBattlesGateway();
  const gateway: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(PendingBattlesGateway.prototype)) {
    const step = (pending as unknown as Record<string, unknown>)[name];
    if (name !== 'constructor' && typeof step === 'function') gateway[name] = step.bind(pending);
  }
  gateway['syncBattles'] = () => service.syncBattles();
  gateway['isBattleSupported'] = (kind: unknown) => service.isBattleSupported(kind);
  gateway['showBattleSquadIntro'] = (id: number | string) => squads.showBattleSquadIntro(id);
  gateway['showBattleSquadOutro'] = (id: number | string) => squads.showBattleSquadOutro(id);
  gateway['presentModalIntroOutro'] = (props: Parameters<BattlesGateway['presentModalIntroOutro']>[0]) => squads.presentModalIntroOutro(props);
  gateway['presentBattlesLibrary'] = (war: Battle, register = true) => modals.presentBattleLibrary(war, register);
  return gateway as unknown as BattlesGateway;
}

/** The gateway over the app's battle services. */
export function createBattlesGateway(injector: Injector): BattlesGateway {
  return battlesGateway(injector.get(BattlesService), injector.get(BattleSquadsService), injector.get(BattleModalsService));
}
