/** Every storage key of one-to-one battles, in one place. */
export const BattleStorageKeys = {
  /** Finished battles whose result the server has not accepted yet, oldest first. */
  queue: 'submitedBattles',
  /** Queued results the server refused for good, kept for support with their status. */
  refused: 'refusedBattles',
  /** The last battle statistics fetched. */
  stats: 'battleStats',
  /** The saved progress of battles being played, one entry per battle. */
  progress: 'battleResults',
} as const;
