/*
 * Checks that the gateway built by `battlesGateway` passes the queue sync and the question of
 * playable kinds to the battles service it was given.
 */
import { describe, expect, it, vi } from 'vitest';

import { battlesGateway } from './battles-gateway';
import { BattlesService } from './battles.service';

describe('battlesGateway', () => {
  it('sends the queue and tells playable kinds through the service; squad steps stay pending', async () => {
    // The mock accepts only 'penalty-shootout', so the expected pair true and false shows that the
    // kind reaches the service and its answer comes back unchanged.
    const service = { syncBattles: vi.fn(async () => undefined), isBattleSupported: vi.fn((kind: unknown) => kind === 'penalty-shootout') };
    const gateway = battlesGateway(service as unknown as BattlesService);
    await gateway.syncBattles();
    expect(service.syncBattles).toHaveBeenCalledOnce();
    expect([gateway.isBattleSupported('penalty-shootout'), gateway.isBattleSupported('quiz')]).toEqual([true, false]);
    expect(await gateway.showBattleSquadIntro(3)).toBe(false);
    await expect(gateway.presentModalIntroOutro({ battleData: { id: 3 }, battleId: 3, parentPage: 'NotificationPage' })).resolves.toBeUndefined();
  });
});
