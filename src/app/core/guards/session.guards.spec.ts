/*
 * Runs the route guards against a stubbed session state, first by direct calls and then, for the
 * catch-all route, through a real router. The stub's subject starts at null, true or false; null
 * leaves a guard waiting, and a later value lets it decide. Two kinds of state outlive a single
 * guard call: the set of routes already let in, which is keyed by route object, and the current
 * user in the global state. The tests therefore choose carefully between reusing a route object
 * and passing a new one, and reset the globals after setting a user.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { NavigationStart, RedirectCommand, Route, Router, UrlSegment, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { AuthService } from '../session/auth.service';
import * as AppGlobals from '../state/app-globals';
import { AuthGuard, GuestPagesGuard, LoginGuard, TemporaryPasswordGuard, UNKNOWN_ADDRESS_ROUTE } from './session.guards';

function setUp() {
  // Null is the undecided start-up, so a guard run now stays pending until the test emits true or
  // false.
  const isAuthenticated = new BehaviorSubject<boolean | null>(null);
  TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: { isAuthenticated } }] });
  // The guards call inject() before their first await, which works only inside an injection
  // context. They ignore the URL segments, so an empty list will do.
  const run = (guard: typeof AuthGuard, route: Route) =>
    TestBed.runInInjectionContext(() => guard(route, [] as UrlSegment[])) as Promise<boolean | RedirectCommand>;
  return { isAuthenticated, run, router: TestBed.inject(Router) };
}

/**
 * Turns a redirect into plain data for toEqual, for example ['/clubs/default', true] for a home
 * redirect that replaces the history entry; a boolean passes through unchanged.
 */
const target = (result: boolean | RedirectCommand, router: Router) =>
  result instanceof RedirectCommand ? [router.serializeUrl(result.redirectTo), result.navigationBehaviorOptions?.replaceUrl] : result;

describe('the load guards', () => {
  it.each([
    ['the member area with a session', AuthGuard, true, true],
    ['the member area without one', AuthGuard, false, false],
    ['the login page without a session', LoginGuard, false, true],
    ['the login page with one', LoginGuard, true, ['/clubs/default', true]],
  ])('wait for the start-up before deciding on %s', async (_name, guard, session, expected) => {
    const { isAuthenticated, run, router } = setUp();
    let settled = false;
    // The comma expression notes that the guard has answered and still hands its result on to the
    // await below.
    const decision = run(guard, {}).then((result) => ((settled = true), result));
    // A real timer lets pending promise callbacks run first, so a guard that answered without
    // waiting would already have set the flag.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(false);
    isAuthenticated.next(session);
    expect(target(await decision, router)).toEqual(expected);
  });

  it('does not ask again once its module was let in, as a loaded module is not unloaded', async () => {
    const { isAuthenticated, run } = setUp();
    // One object serves both calls, because the guard remembers routes by identity and not by
    // content.
    const memberArea: Route = {};
    isAuthenticated.next(true);
    expect(await run(AuthGuard, memberArea)).toBe(true);
    isAuthenticated.next(false);
    expect(await run(AuthGuard, memberArea)).toBe(true);
    // An equal but new route object is not remembered, so the missing session counts again and the
    // answer is false.
    expect(await run(AuthGuard, {})).toBe(false);
  });

  describe('with a temporary password', () => {
    // The current user is set outside TestBed, so a new testing module alone would not keep it
    // from the next case.
    afterEach(() => AppGlobals.initialise());

    it.each([
      ['the member area, even once loaded', AuthGuard, true, ['/set-new-password', true]],
      ['the login page', LoginGuard, true, ['/set-new-password', true]],
      ['the new-password page with the session', TemporaryPasswordGuard, true, true],
      ['the new-password page without a session', TemporaryPasswordGuard, false, ['/login', true]],
      ['a guest page with the session', GuestPagesGuard, true, ['/set-new-password', true]],
      ['a guest page without a session', GuestPagesGuard, false, true],
    ])('%s leads to the new-password page first', async (_name, guard, session, expected) => {
      const { isAuthenticated, run, router } = setUp();
      AppGlobals.setCurrentUser({ id: 7, is_using_temp_password: true } as never);
      const route: Route = {};
      isAuthenticated.next(session);
      // Only the member area has to be let in first: with the route remembered, the last call
      // still redirects because AuthGuard tests the temporary password before it looks at the
      // remembered routes. In the other order it would return true.
      if (guard === AuthGuard) {
        AppGlobals.setCurrentUser({ id: 7, is_using_temp_password: false } as never);
        expect(await run(guard, route)).toBe(true);
        AppGlobals.setCurrentUser({ id: 7, is_using_temp_password: true } as never);
      }
      // The cast is needed because GuestPagesGuard is a CanActivateFn, while run takes a
      // CanMatchFn; this guard reads neither argument.
      expect(target(await run(guard as typeof AuthGuard, route), router)).toEqual(expected);
    });
  });
});

describe('with a normal password', () => {
  afterEach(() => AppGlobals.initialise());

  // The second row gives '/login' whatever the password, as the guard asks for the session first.
  // The home address is '/' plus the homePage setting.
  it.each([
    ['the new-password page goes home', TemporaryPasswordGuard, true, ['/clubs/default', true]],
    ['the new-password page without a session goes to the login page', TemporaryPasswordGuard, false, ['/login', true]],
    ['a guest page opens', GuestPagesGuard, true, true],
  ])('%s', async (_name, guard, session, expected) => {
    const { isAuthenticated, run, router } = setUp();
    AppGlobals.setCurrentUser({ id: 7, is_using_temp_password: false } as never);
    isAuthenticated.next(session);
    expect(target(await run(guard as typeof AuthGuard, {}), router)).toEqual(expected);
  });
});

@Component({ template: 'screen' })
class ScreenComponent {}

describe('an address no screen matches', () => {
  // The root routes' shape: login, the member area with its pages, and the catch-all last.
  const routes: Route[] = [
    { path: 'login', canMatch: [LoginGuard], component: ScreenComponent },
    {
      path: '',
      canMatch: [AuthGuard],
      children: [
        { path: 'clubs/default', component: ScreenComponent },
        { path: '', redirectTo: 'clubs/default', pathMatch: 'full' },
      ],
    },
    UNKNOWN_ADDRESS_ROUTE,
  ];

  // In both rows AuthGuard lets the parent route match, but no child takes the whole address:
  // 'clubs/default' has no children for the leftover 'extra/deep'. The router then falls through
  // to the catch-all.
  it.each([
    ['of no page', '/no-such-page', '/clubs/default'],
    ['below a known page', '/clubs/default/extra/deep', '/clubs/default'],
  ])('with a session, an address %s (%s) leads to %s', async (_name, address, expected) => {
    const isAuthenticated = new BehaviorSubject<boolean | null>(true);
    TestBed.configureTestingModule({ providers: [provideRouter(routes), { provide: AuthService, useValue: { isAuthenticated } }] });
    await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    // The result is true although the address changed, since the catch-all's redirect is resolved
    // within the navigation and does not cancel it.
    expect(await router.navigateByUrl(address)).toBe(true);
    expect(router.url).toBe(expected);
  });

  it.each(['/', '/clubs/default', '/no-such-page'])('without a session, %s leads to the login page in one navigation', async (address) => {
    const isAuthenticated = new BehaviorSubject<boolean | null>(false);
    TestBed.configureTestingModule({ providers: [provideRouter(routes), { provide: AuthService, useValue: { isAuthenticated } }] });
    await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    const starts: string[] = [];
    // Subscribed before navigating, as router events are not replayed to late subscribers.
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) starts.push(event.url);
    });
    expect(await router.navigateByUrl(address)).toBe(true);
    expect(router.url).toBe('/login');
    // A RedirectCommand from a guard would cancel this navigation and start another, adding
    // '/login' as a second entry.
    expect(starts).toEqual([address]);
  });

  it('leads to the login page after a logout, though the member area was let in before', async () => {
    const isAuthenticated = new BehaviorSubject<boolean | null>(true);
    TestBed.configureTestingModule({ providers: [provideRouter(routes), { provide: AuthService, useValue: { isAuthenticated } }] });
    await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    // This visit makes AuthGuard remember the route, so after the logout it still matches; the
    // catch-all asks for the session afresh, gets false and redirects to '/login'.
    await router.navigateByUrl('/clubs/default');
    isAuthenticated.next(false);
    expect(await router.navigateByUrl('/no-such-page')).toBe(true);
    expect(router.url).toBe('/login');
  });
});
