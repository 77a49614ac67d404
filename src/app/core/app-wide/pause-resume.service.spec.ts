/*
 * Checks what PauseResumeService does when the app leaves and returns to the foreground, by
 * platform, plugin flag and session. The handlers are called directly, and their collaborators are
 * fakes that count calls or record published events. Delayed steps run on fake timers, which a
 * test has to install before it calls the handler, since a timer started earlier would be a real
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LIVE_VIDEO } from '../contracts/live-video';
import { EventsService } from '../events/events.service';
import { AppLifecycleService } from '../native/app-lifecycle.service';
import { TextZoomService } from '../native/text-zoom.service';
import { NotificationBadgeService } from '../services/notification-badge.service';
import { StorageService } from '../services/storage.service';
import { UserService } from '../session/user.service';
import * as AppGlobals from '../state/app-globals';
import { LIVE_CLEANUP_DELAY, PLUGIN_FLAG_RESET_DELAY, PauseResumeService, PlatformKind } from './pause-resume.service';

/**
 * By default the storage holds both a token and a user; a test passes its own record to leave one
 * out. This stored session is separate from the token in AppGlobals, which the table below
 * switches on and off.
 */
function setUp(platform: PlatformKind, stored: Record<string, unknown> = { token: 't', user: { id: 1 } }) {
  const lifecycle = { pauses: new Subject<void>(), resumes: new Subject<void>() };
  const user = { userOpenDevice: vi.fn(async () => undefined) };
  const badge = { setUpBadgeCount: vi.fn(async () => undefined) };
  const zoom = { adjust: vi.fn(async () => 100) };
  const live = { isAlive: false, finalizeBambuser: vi.fn(), removeCameraViewer: vi.fn(), finalizeFirebase: vi.fn() };
  const published: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AppLifecycleService, useValue: { onPause: () => lifecycle.pauses, onResume: () => lifecycle.resumes } },
      { provide: StorageService, useValue: { get: async (key: string) => stored[key] } },
      { provide: UserService, useValue: user },
      { provide: NotificationBadgeService, useValue: badge },
      { provide: TextZoomService, useValue: zoom },
      { provide: LIVE_VIDEO, useValue: live },
      { provide: EventsService, useValue: { publish: (...args: unknown[]) => published.push(args) } },
    ],
  });
  const service = TestBed.inject(PauseResumeService);
  // Set by hand, so that one test run can cover every platform kind.
  service.platformIs = platform;
  return { service, user, badge, zoom, live, published };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('resume', () => {
  // On iOS a set flag does not hold back the report and is cleared by the time onResume ends. On
  // Android the flag suppresses both report and badge, and is cleared only after the delay.
  // Without a token in memory the opening is still reported, but the badge is left alone. The text
  // zoom is read in every row.
  it.each([
    // platform, plugin flag, session in memory → opens reported, badge refreshed, zoom read, flag right after
    ['ios', true, true, 1, 1, 1, false],
    ['android', false, true, 1, 1, 1, false],
    ['ios', false, false, 1, 0, 0, false],
    ['android', true, true, 0, 0, 1, true],
    ['not supported', false, true, 0, 0, 1, false],
  ] as const)('on %s with the plugin flag %s and a session %s', async (platform, flag, session, opens, badges, zooms, flagAfter) => {
    const { service, user, badge, zoom } = setUp(platform);
    AppGlobals.setEventFromPlugin(flag);
    AppGlobals.setAccessToken(session ? 'token' : undefined);
    vi.useFakeTimers();
    await service.onResume();
    // Comparing the three counts as one array shows all of them when a row fails.
    expect([user.userOpenDevice.mock.calls.length, badge.setUpBadgeCount.mock.calls.length, zoom.adjust.mock.calls.length]).toEqual([
      opens,
      badges,
      zooms,
    ]);
    expect(AppGlobals.eventFromPlugin).toBe(flagAfter);
    vi.advanceTimersByTime(PLUGIN_FLAG_RESET_DELAY);
    expect(AppGlobals.eventFromPlugin).toBe(false);
  });

  // A stored token alone is not enough for the report; the user has to be there as well.
  it('reports no opening without a stored user', async () => {
    const { service, user } = setUp('ios', { token: 't' });
    await service.onResume();
    expect(user.userOpenDevice).not.toHaveBeenCalled();
  });
});

describe('pause', () => {
  it('sets the plugin flag; during a live session on Android it opens the home page and ends the database side later', () => {
    const { service, live, published } = setUp('android');
    AppGlobals.settings.enableLiveStream = true;
    // The live session is only this flag on the fake, which the service is expected to set back to
    // false once the delay has passed.
    live.isAlive = true;
    vi.useFakeTimers();
    service.watch();
    service.onPause();
    expect(AppGlobals.eventFromPlugin).toBe(true);
    expect([live.finalizeBambuser, live.removeCameraViewer].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(published).toEqual([['gotoPage', AppGlobals.settings.homePage]]);
    // Camera and viewer end within the pause call itself, while the database side must not have
    // been touched before the delay runs out.
    expect(live.finalizeFirebase).not.toHaveBeenCalled();
    vi.advanceTimersByTime(LIVE_CLEANUP_DELAY);
    expect(live.finalizeFirebase).toHaveBeenCalledTimes(1);
    expect(live.isAlive).toBe(false);
  });
});
