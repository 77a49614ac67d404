import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Route, Router, UrlSegment } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { AuthService } from '../session/auth.service';
import { AuthGuard, LoginGuard } from './session.guards';

function setUp() {
  const isAuthenticated = new BehaviorSubject<boolean | null>(null);
  TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: { isAuthenticated } }] });
  const run = (guard: typeof AuthGuard, route: Route) =>
    TestBed.runInInjectionContext(() => guard(route, [] as UrlSegment[])) as Promise<boolean | RedirectCommand>;
  return { isAuthenticated, run, router: TestBed.inject(Router) };
}

const target = (result: boolean | RedirectCommand, router: Router) =>
  result instanceof RedirectCommand ? [router.serializeUrl(result.redirectTo), result.navigationBehaviorOptions?.replaceUrl] : result;

describe('the load guards', () => {
  it.each([
    ['the member area with a session', AuthGuard, true, true],
    ['the member area without one', AuthGuard, false, ['/login', true]],
    ['the login page without a session', LoginGuard, false, true],
    ['the login page with one', LoginGuard, true, ['/clubs/default', true]],
  ])('wait for the start-up before deciding on %s', async (_name, guard, session, expected) => {
    const { isAuthenticated, run, router } = setUp();
    let settled = false;
    const decision = run(guard, {}).then((result) => ((settled = true), result));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(false);
    isAuthenticated.next(session);
    expect(target(await decision, router)).toEqual(expected);
  });

  it('does not ask again once its module was let in, as a loaded module is not unloaded', async () => {
    const { isAuthenticated, run } = setUp();
    const memberArea: Route = {};
    isAuthenticated.next(true);
    expect(await run(AuthGuard, memberArea)).toBe(true);
    isAuthenticated.next(false);
    expect(await run(AuthGuard, memberArea)).toBe(true);
    expect(await run(AuthGuard, {})).toBeInstanceOf(RedirectCommand);
  });
});
