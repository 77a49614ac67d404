import { Injector, Provider, inject } from '@angular/core';

import { BATTLES_GATEWAY, BattlesGateway, SquadBattleRef } from '../../core/contracts/battles';
import { FirstScreenService } from '../../core/startup/first-screen.service';
import { TranslationService } from '../../core/translations/translation.service';
import { loadOnce } from '../../core/utils/lazy-service';
import { isSupportedBattle } from './battle-kinds';

/**
 * The battles area as the core sees it, without its code in the start
 * bundle: the services load on the first step asked of them, and not before
 * the first screen has its content (the result queue's sync is asked for at
 * start). Which kinds can be played is known at once.
 */
export class LazyBattlesGateway implements BattlesGateway {
  // A failed download is tried again on the next step.
  private readonly loaded = loadOnce<BattlesGateway>(() =>
    this.firstScreenShown.then(() => this.load()).then((m) => m.createBattlesGateway(this.injector)),
  );

  constructor(
    private readonly injector: Injector,
    private readonly firstScreenShown: Promise<void>,
    private readonly load: () => Promise<typeof import('./battles-gateway')> = () => import('./battles-gateway'),
  ) {}

  syncBattles(): Promise<void> {
    return this.loaded().then((gateway) => gateway.syncBattles());
  }

  isBattleSupported(kind: unknown): boolean {
    return isSupportedBattle(kind);
  }

  showBattleSquadIntro(id: number | string): Promise<boolean> {
    return this.loaded().then((gateway) => gateway.showBattleSquadIntro(id));
  }

  showBattleSquadOutro(id: number | string): Promise<boolean> {
    return this.loaded().then((gateway) => gateway.showBattleSquadOutro(id));
  }

  presentModalIntroOutro(props: { battleData: SquadBattleRef; battleId: number | string; parentPage: string }): Promise<void> {
    return this.loaded().then((gateway) => gateway.presentModalIntroOutro(props));
  }

  presentBattlesLibrary(war: unknown, register = true): Promise<void> {
    return this.loaded().then((gateway) => gateway.presentBattlesLibrary(war, register));
  }
}

export function provideBattlesGateway(): Provider {
  return {
    provide: BATTLES_GATEWAY,
    useFactory: () => {
      // Its screens and messages show later texts.
      const translationService = inject(TranslationService);
      return new LazyBattlesGateway(inject(Injector), inject(FirstScreenService).settled.then(() => translationService.complete()));
    },
  };
}
