/*
 * Checks that LazyCourseSync holds a start-up sync back until the first screen is shown, then
 * hands it to CourseSyncService, and that a failed fetch of that service's code does not end in a
 * rejection. setUp supplies a fake service through the TestBed injector, a first-screen promise
 * that the test resolves by hand, and a replaceable loader.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LazyCourseSync } from './course-sync.provider';
import { CourseSyncService } from './course-sync.service';

function setUp(load: () => Promise<typeof import('./course-sync.service')> = () => import('./course-sync.service')) {
  const service = { syncCourses: vi.fn(async () => true), hasUnsyncedProgress: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: CourseSyncService, useValue: service }] });
  let showFirstScreen!: () => void;
  // The promise executor runs at once, so showFirstScreen is assigned before setUp returns it.
  const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
  const sync = new LazyCourseSync(TestBed.inject(Injector), firstScreen, load);
  return { sync, service, showFirstScreen };
}

afterEach(() => TestBed.resetTestingModule());

describe('LazyCourseSync', () => {
  it('hands the start-up sync to the service once the first screen is shown, and counts it only then', async () => {
    const { sync, service, showFirstScreen } = setUp();
    const courses = [{ id: 101 }];
    const run = sync.syncCourses(courses, 0, [], false);
    // A timer turn lets pending promise callbacks run first, so the zeros below mean the sync is
    // waiting for the screen and not merely queued.
    await new Promise((resolve) => setTimeout(resolve));
    expect([service.syncCourses.mock.calls.length, sync.runsAsked()]).toEqual([0, 0]);
    showFirstScreen();
    expect(await run).toBe(true);
    expect(service.syncCourses).toHaveBeenCalledWith(courses, 0, [], false);
    expect(sync.runsAsked()).toBe(1);
    expect(await sync.hasUnsyncedProgress(courses)).toBe(true);
  });

  it('ends a run whose code cannot be fetched without rejecting, and fetches again on the next call', async () => {
    const code = await import('./course-sync.service');
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(code);
    const { sync, service, showFirstScreen } = setUp(load);
    showFirstScreen();
    expect(await sync.syncCourses([], 0, [], false)).toBe(true);
    expect(service.syncCourses).not.toHaveBeenCalled();
    await sync.syncCourses([], 0, [], true);
    // The loader ran twice, but the failed run reached neither the service nor the runsAsked
    // count.
    expect([load.mock.calls.length, service.syncCourses.mock.calls.length, sync.runsAsked()]).toEqual([2, 1, 1]);
  });
});
