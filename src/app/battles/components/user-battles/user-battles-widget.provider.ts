import { Provider } from '@angular/core';

import { USER_BATTLES_WIDGET } from '../../../core/contracts/user-battles-widget';

/**
 * Puts the battle stats widget into the cards of the gamification screens.
 * Its code (and the skeletons it shows while loading) stays out of the start
 * bundle: it is fetched the first time a card draws it.
 */
export function provideUserBattlesWidget(): Provider {
  return {
    provide: USER_BATTLES_WIDGET,
    useValue: () => import('./user-battles.module').then((m) => m.UserBattlesComponent),
  };
}
