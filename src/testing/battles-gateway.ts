import { BattlesGateway } from '../app/core/contracts/battles';

/**
 * A battles area that plays nothing, for the specs of its callers: no queue
 * to send, no kind playable, no squad intro or outro due; the steps a spec
 * watches replace these.
 */
export function idleBattlesGateway(steps: Partial<BattlesGateway> = {}): BattlesGateway {
  return {
    syncBattles: async () => undefined,
    isBattleSupported: () => false,
    showBattleSquadIntro: async () => false,
    showBattleSquadOutro: async () => false,
    presentModalIntroOutro: async () => undefined,
    presentBattlesLibrary: async () => undefined,
    ...steps,
  };
}
