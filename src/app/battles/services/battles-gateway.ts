import { Provider, inject } from '@angular/core';

import { BATTLES_GATEWAY, BattlesGateway, PendingBattlesGateway } from '../../core/contracts/battles';
import { BattlesService } from './battles.service';

/**
 * What the core asks of battles: the result queue's sync and the playable
 * kinds from `BattlesService`; every other step keeps the core's stand-in
 * until the screen behind it is built, so steps added to the contract later
 * are served without touching this file.
 */
export function battlesGateway(service: BattlesService): BattlesGateway {
  const pending = new PendingBattlesGateway();
  const gateway: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(PendingBattlesGateway.prototype)) {
    const step = (pending as unknown as Record<string, unknown>)[name];
    if (name !== 'constructor' && typeof step === 'function') gateway[name] = step.bind(pending);
  }
  gateway['syncBattles'] = () => service.syncBattles();
  gateway['isBattleSupported'] = (kind: unknown) => service.isBattleSupported(kind);
  return gateway as unknown as BattlesGateway;
}

export function provideBattlesGateway(): Provider {
  return { provide: BATTLES_GATEWAY, useFactory: () => battlesGateway(inject(BattlesService)) };
}
