/*
 * Checks that the guard lets first screens through synchronously and makes other screens wait for
 * the translation service. A stub service hands out a promise the test controls, and the guard
 * runs in an injection context because it calls `inject`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { FIRST_SCREEN_TEXTS, laterTextsGuard } from './later-texts.guard';
import { TranslationService } from './translation.service';

function routeBelow(...data: Record<string, unknown>[]): ActivatedRouteSnapshot {
  // The guard reads nothing but `data` along `pathFromRoot`, so this small stub is enough; the
  // arguments run from the root down.
  return { pathFromRoot: data.map((step) => ({ data: step })) } as unknown as ActivatedRouteSnapshot;
}

describe('laterTextsGuard', () => {
  function guardWith(complete: () => Promise<void>) {
    const service = { complete: vi.fn(complete) };
    TestBed.configureTestingModule({ providers: [{ provide: TranslationService, useValue: service }] });
    const run = (route: ActivatedRouteSnapshot) => TestBed.runInInjectionContext(() => laterTextsGuard(route, {} as RouterStateSnapshot));
    return { service, run };
  }

  it('lets a first screen, or a screen below one, through at once', () => {
    // This promise never resolves, so a guard that waited for it could not answer; `toBe(true)`
    // also rules out a promise of true.
    const { service, run } = guardWith(() => new Promise(() => undefined));
    expect(run(routeBelow({}, { [FIRST_SCREEN_TEXTS]: true }))).toBe(true);
    expect(run(routeBelow({}, { [FIRST_SCREEN_TEXTS]: true }, {}))).toBe(true);
    expect(service.complete).not.toHaveBeenCalled();
  });

  it('holds any other screen until the later texts are in', async () => {
    let arrive!: () => void;
    const { service, run } = guardWith(() => new Promise<void>((resolve) => (arrive = resolve)));
    let passed: unknown;
    void (run(routeBelow({}, { title: 'x' })) as Promise<boolean>).then((value) => (passed = value));
    await Promise.resolve();
    expect(service.complete).toHaveBeenCalledTimes(1);
    expect(passed).toBeUndefined();
    arrive();
    // The value still passes through the guard's `then` and the test's own after `arrive()`, so it
    // is polled for.
    await vi.waitFor(() => expect(passed).toBe(true));
  });
});
