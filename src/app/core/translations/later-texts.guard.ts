import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateChildFn, CanActivateFn } from '@angular/router';

import { TranslationService } from './translation.service';

/**
 * Route data of a first screen (the login, the home feed): it shows only
 * texts the start bundle holds, so it does not wait for the later ones.
 */
export const FIRST_SCREEN_TEXTS = 'firstScreenTexts';

/**
 * Holds a screen back until the later English texts are in the table, so no
 * screen shows a missing text. They are fetched once the first screen is
 * painted, so this usually resolves at once. As `canActivateChild` of the
 * member area it lets a first screen below it through at once.
 */
export const laterTextsGuard: CanActivateFn & CanActivateChildFn = (route: ActivatedRouteSnapshot) => {
  if (route.pathFromRoot.some((step) => step.data?.[FIRST_SCREEN_TEXTS] === true)) return true;
  return inject(TranslationService)
    .complete()
    .then(() => true);
};
