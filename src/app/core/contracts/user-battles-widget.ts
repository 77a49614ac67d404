import { InjectionToken, Type } from '@angular/core';

/** Loads the widget's component (its code is fetched on first use). */
export type UserBattlesWidgetLoader = () => Promise<Type<unknown>>;

/**
 * The battle statistics widget that the scorecard and the social card show
 * under a member's counters. The battles area provides a loader of its
 * component here; it is drawn with the inputs `user` (a record with
 * `battle_stats`), `parent`, `isown` and `showLoading`. Until then the cards
 * show no battle statistics.
 */
export const USER_BATTLES_WIDGET = new InjectionToken<UserBattlesWidgetLoader | null>('USER_BATTLES_WIDGET', {
  providedIn: 'root',
  factory: () => null,
});
