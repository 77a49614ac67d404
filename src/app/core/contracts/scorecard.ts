import { InjectionToken } from '@angular/core';

/**
 * Opens and closes the scorecard of a user. The gamification area provides
 * it with its own scorecard component, which the core cannot name.
 */
export interface ScorecardOpener {
  /** Starts presenting the scorecard modal of the user; resolves without waiting for it. */
  openDynamicScorecard(userId: string | number): Promise<void>;
  /** Closes the scorecard last opened, if one is open. */
  dismissScorecard(): Promise<void> | void;
}

export const SCORECARD_OPENER = new InjectionToken<ScorecardOpener>('SCORECARD_OPENER', {
  providedIn: 'root',
  factory: (): ScorecardOpener => ({ openDynamicScorecard: async () => undefined, dismissScorecard: () => undefined }),
});
