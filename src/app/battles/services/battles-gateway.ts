import { Injector } from '@angular/core';

import { BattlesGateway } from '../../core/contracts/battles';
import { Battle } from '../models/battle.model';
import { BattleModalsService } from './battle-modals.service';
import { BattleSquadsService } from './battle-squads.service';
import { BattlesService } from './battles.service';

/**
 * What the core asks of battles: the result queue's sync and the playable
 * kinds from `BattlesService`, the squad intro and outro from
 * `BattleSquadsService`, the library card from `BattleModalsService`.
 */
export function battlesGateway(service: BattlesService, squads: BattleSquadsService, modals: BattleModalsService): BattlesGateway {
  return {
    syncBattles: () => service.syncBattles(),
    isBattleSupported: (kind) => service.isBattleSupported(kind),
    showBattleSquadIntro: (id) => squads.showBattleSquadIntro(id),
    showBattleSquadOutro: (id) => squads.showBattleSquadOutro(id),
    presentModalIntroOutro: (props) => squads.presentModalIntroOutro(props),
    presentBattlesLibrary: (war, register = true) => modals.presentBattleLibrary(war as Battle, register),
  };
}

/** The gateway over the app's battle services. */
export function createBattlesGateway(injector: Injector): BattlesGateway {
  return battlesGateway(injector.get(BattlesService), injector.get(BattleSquadsService), injector.get(BattleModalsService));
}
