import { inject } from '@angular/core';
import { CanActivateFn, CanMatchFn, RedirectCommand, Route, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { AuthService } from '../session/auth.service';
import { holdsTemporaryPassword } from '../session/temporary-password';
import * as AppGlobals from '../state/app-globals';

/**
 * The two guards decide whether a screen module may load, not every visit:
 * once a guard has let its module load, later navigations to it go through
 * without asking again, as they would once the module's code is in.
 */
const loaded = new WeakSet<Route>();

/** The first answer of the start-up (or of a later login or logout) on whether a session exists. */
function sessionDecided(auth: AuthService): Promise<boolean> {
  return firstValueFrom(auth.isAuthenticated.pipe(filter((value): value is boolean => value !== null)));
}

function replaceWith(router: Router, url: string): RedirectCommand {
  return new RedirectCommand(router.parseUrl(url), { replaceUrl: true });
}

/** A member whose account still has a temporary password must set a new one first. */
const SET_NEW_PASSWORD = '/set-new-password';

/**
 * The member area loads with a session, and with a temporary password the
 * app opens the page that replaces it first, however the session was
 * restored. Without a session the route does not match, and the catch-all
 * route leads to the login page in the same navigation: a guest's start
 * goes through the router once, not twice.
 */
export const AuthGuard: CanMatchFn = async (route) => {
  const auth = inject(AuthService);
  const router = inject(Router);
  const hasSession = await sessionDecided(auth);
  if (hasSession && holdsTemporaryPassword()) return replaceWith(router, SET_NEW_PASSWORD);
  if (loaded.has(route)) return true;
  if (hasSession) loaded.add(route);
  return hasSession;
};

/**
 * Setting a new password needs the provisional session of the login that
 * asked for it; a member whose password is no longer temporary has nothing
 * to replace there and goes home (leaving the page would log them out).
 */
export const TemporaryPasswordGuard: CanMatchFn = async () => {
  const router = inject(Router);
  if (!(await sessionDecided(inject(AuthService)))) return replaceWith(router, '/login');
  return holdsTemporaryPassword() ? true : replaceWith(router, '/' + AppGlobals.settings.homePage);
};

/**
 * The guest pages (welcome, tutorial, terms, sign-up) are no way around a
 * temporary password. Asked on every visit; the pages still preload, as
 * guards of their loading would stop that.
 */
export const GuestPagesGuard: CanActivateFn = async () => {
  const router = inject(Router);
  if ((await sessionDecided(inject(AuthService))) && holdsTemporaryPassword()) return replaceWith(router, SET_NEW_PASSWORD);
  return true;
};

/** The login page loads without a session; with one the app opens the home page. */
export const LoginGuard: CanMatchFn = async (route) => {
  if (loaded.has(route)) return true;
  const auth = inject(AuthService);
  const router = inject(Router);
  if (!(await sessionDecided(auth))) {
    loaded.add(route);
    return true;
  }
  return replaceWith(router, holdsTemporaryPassword() ? SET_NEW_PASSWORD : '/' + AppGlobals.settings.homePage);
};

/**
 * The last root route: an address that every other route (the member
 * area's included) left leads to the home page with a session and to the
 * login page without one. A redirect is part of the same navigation, so the
 * unknown address never enters the history.
 */
export const UNKNOWN_ADDRESS_ROUTE: Route = {
  path: '**',
  redirectTo: () => sessionDecided(inject(AuthService)).then((session) => (session ? '/' + AppGlobals.settings.homePage : '/login')),
};
