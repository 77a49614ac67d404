import { Battle } from './battle.model';

/** One finished battle waiting to be sent. */
export interface QueuedBattleResult {
  result: string[];
  /** The played battle without `battles` and `data`; its `id` is what the queue matches on. */
  battle: Battle;
  timer: number;
}

/** A queued result the server refused for good. */
export interface RefusedBattleResult extends QueuedBattleResult {
  status: number;
  refusedAt: string;
}

/** The progress of one battle being played. */
export interface SavedBattleProgress {
  id: number | string;
  results: string[];
  indicatorResults?: string[];
  battleStopWatch?: { seconds: number; stopWatchTimer: string | null; clockTrack?: unknown; _isStopped?: boolean };
}
