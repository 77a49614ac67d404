/*
 * Checks that `LazyBattlesGateway` holds its service calls until the first screen is shown, then
 * hands arguments and answers through unchanged. The test decides when that moment comes by
 * resolving a promise it owns, while mocks in the injector record what arrives. The real
 * `createBattlesGateway` sits between the two, so its wiring to the three services is exercised as
 * well.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BattleModalsService } from './battle-modals.service';
import { BattleSquadsService } from './battle-squads.service';
import { LazyBattlesGateway } from './battles-gateway.provider';
import { BattlesService } from './battles.service';

async function setUp() {
  // The services' code at hand at once: only the wait for the first screen can hold a step back.
  const code = await import('./battles-gateway');
  const service = { syncBattles: vi.fn(async () => undefined), isBattleSupported: vi.fn(() => true) };
  const squads = { showBattleSquadIntro: vi.fn(async () => true), showBattleSquadOutro: vi.fn(async () => false), presentModalIntroOutro: vi.fn(async () => undefined) };
  const modals = { presentBattleLibrary: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BattlesService, useValue: service },
      { provide: BattleSquadsService, useValue: squads },
      { provide: BattleModalsService, useValue: modals },
    ],
  });
  // A promise runs its executor synchronously, so `showFirstScreen` is already assigned when it is
  // returned below.
  let showFirstScreen!: () => void;
  const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
  // The third argument replaces the default dynamic import with the module loaded above.
  const gateway = new LazyBattlesGateway(TestBed.inject(Injector), firstScreen, async () => code);
  return { gateway, service, squads, modals, showFirstScreen };
}

afterEach(() => TestBed.resetTestingModule());

describe('LazyBattlesGateway', () => {
  it('tells the playable kinds at once, and sends the queue only once the first screen is shown', async () => {
    const { gateway, service, showFirstScreen } = await setUp();
    expect([gateway.isBattleSupported('penalty-shootout'), gateway.isBattleSupported('quiz'), gateway.isBattleSupported(undefined)]).toEqual([true, false, false]);
    const sync = gateway.syncBattles();
    // A timer fires only after the pending promise callbacks have run. A gateway that did not wait
    // for the first screen would have reached the mock by then, so the next check would fail.
    await new Promise((resolve) => setTimeout(resolve));
    expect(service.syncBattles).not.toHaveBeenCalled();
    showFirstScreen();
    await sync;
    expect(service.syncBattles).toHaveBeenCalledOnce();
    // The mock answers true for every kind, yet 'quiz' came back false above: the gateway decides
    // through `isSupportedBattle` and must not ask the service, which would mean waiting for the
    // load.
    expect(service.isBattleSupported).not.toHaveBeenCalled();
  });

  it('passes the squad steps and the library card on, registering the card unless asked not to', async () => {
    const { gateway, squads, modals, showFirstScreen } = await setUp();
    showFirstScreen();
    expect(await gateway.showBattleSquadIntro(5)).toBe(true);
    expect(await gateway.showBattleSquadOutro(6)).toBe(false);
    await gateway.presentModalIntroOutro({ battleData: { id: 5 }, battleId: 5, parentPage: 'NotificationPage' });
    await gateway.presentBattlesLibrary({ id: 7 });
    await gateway.presentBattlesLibrary({ id: 8 }, false);
    expect([squads.showBattleSquadIntro.mock.calls, squads.showBattleSquadOutro.mock.calls]).toEqual([[[5]], [[6]]]);
    expect(squads.presentModalIntroOutro).toHaveBeenCalledWith({ battleData: { id: 5 }, battleId: 5, parentPage: 'NotificationPage' });
    expect(modals.presentBattleLibrary.mock.calls).toEqual([
      [{ id: 7 }, true],
      [{ id: 8 }, false],
    ]);
  });
});
