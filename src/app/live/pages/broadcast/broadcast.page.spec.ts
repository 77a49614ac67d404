/*
 * Drives the start of a broadcast from the page class, without its template. The first test
 * replaces the realtime service with stubs to check timing alone; the other two let the page write
 * to the test database and read the stored stream back with dump. Writes the page doesn't await
 * are polled with vi.waitFor, and each test that leaves a running start behind ends with
 * ionViewWillLeave.
 */
import { runInInjectionContext } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { User } from '../../../core/models/user.model';
import * as AppGlobals from '../../../core/state/app-globals';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { dump, livePhone, realtimeControl, useRealtimeNamespace } from '../../../../testing/live-phones';
import { StreamRecord } from '../../models/stream.model';
import { FirebaseLiveServiceProvider } from '../../services/firebase-live.service';
import { FirebaseWrapper } from '../../services/firebase-wrapper';
import { BroadcastPage } from './broadcast.page';

useRealtimeNamespace('unit-broadcast-page');

const HOST_USER = { id: 7, firstname: 'Maya', lastname: 'Lindqvist', image: 'https://example.com/maya.png' } as User;

/**
 * Builds a page that has already been initialised and entered, for club 3. Without a realtime
 * option the injector's own service is used, and wrapper can change the database wrapper before
 * the page exists.
 */
function broadcastPage(options: { realtime?: Partial<FirebaseLiveServiceProvider>; wrapper?: (w: FirebaseWrapper) => void; image?: string } = {}) {
  const nav = { navigateRoot: vi.fn(async (_route: string, _options?: unknown) => true) };
  const providers = [
    { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ club_id: '3', image: options.image ?? '' }) } } },
    { provide: NavController, useValue: nav },
    { provide: AlertController, useValue: { create: vi.fn() } },
    { provide: UtilitiesService, useValue: { hideKeyboard: vi.fn() } },
    { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn(() => ({ unsubscribe: vi.fn() })) }, is: () => false } },
    ...(options.realtime ? [{ provide: FirebaseLiveServiceProvider, useValue: options.realtime }] : []),
  ];
  const phone = livePhone(providers, options.wrapper);
  // The page's fields call inject(), which works only inside an injection context, so a plain new
  // would throw.
  const page = runInInjectionContext(phone.injector, () => new BroadcastPage());
  page.ngOnInit();
  page.ionViewDidEnter();
  return { ...phone, page, nav };
}

describe('BroadcastPage', () => {
  beforeEach(async () => {
    await realtimeControl('reset');
    AppGlobals.setCurrentUser(HOST_USER);
  });

  it.each([
    ['stays on the page', false, 1],
    ['is left within the 300 ms', true, 0],
  ])('after the broadcast id the live page opens 300 ms later when the host %s', async (_label, leave, opened) => {
    const realtime = {
      isClubLive: () => false,
      startStream: vi.fn(async (record: StreamRecord) => ({ key: (record.key = 'stream-1') })),
      updateStream: vi.fn(async () => undefined),
      attachDisconnectEventBroadcaster: vi.fn(async () => undefined),
      stopStream: vi.fn(async () => undefined),
    } as unknown as FirebaseLiveServiceProvider;
    const { page, nav } = broadcastPage({ realtime });
    // Fake timers have to be in place before the start, because the 300 ms timer is created inside
    // startBroadcasting.
    vi.useFakeTimers();
    await page.startBroadcasting();
    expect(page.broadcasting).toBe(true);
    // The broadcast is already running here, so leaving drops the pending opening but does not
    // give the start up.
    if (leave) {
      page.ionViewWillLeave();
      page.ionViewDidLeave();
    }
    vi.advanceTimersByTime(300);
    expect(nav.navigateRoot.mock.calls.filter(([route]) => route === 'live')).toHaveLength(opened);
  });

  it('writes the record within the limits of the rules: a long title is cut, an over-long club picture left out', async () => {
    // The picture address is longer than 2100 characters, and storableImage turns it into an empty
    // text instead of cutting it, since a cut address would point elsewhere.
    const { page, video } = broadcastPage({ image: `https://example.com/${'p'.repeat(2100)}.png` });
    // The user can be changed after the page was built because the sender's name is read when the
    // start begins.
    AppGlobals.setCurrentUser({ ...HOST_USER, firstname: 'M'.repeat(250) });
    page.liveStreamTitle = 't'.repeat(230);
    await page.startBroadcasting();
    expect(page.broadcasting).toBe(true);
    const key = page.broadcast.key!;
    // The page sends this update without awaiting it, so the record may still lack the title when
    // startBroadcasting returns. Title and name travel in the same update, which is why the name
    // can be read once afterwards.
    await vi.waitFor(async () => expect(await dump<StreamRecord>(`streams/${key}`)).toMatchObject({ title: 't'.repeat(200), image: '', enable_chat: true }));
    expect((await dump<StreamRecord>(`streams/${key}`)).name).toHaveLength(200);
    expect(video.startBroadcast).toHaveBeenCalledWith(3, 't'.repeat(200), expect.any(String), key);
    expect(await realtimeControl('refused')).toEqual([]);
    page.ionViewWillLeave();
  });

  it('a database library that fails to load is reported, ends the start so the page can be closed, and loads on the next start', async () => {
    // Two loads fail: the one at start-up takes the count from 2 to 1, the first start from 1 to
    // 0, and the second start reaches the real load.
    let failures = 2;
    const { page, showToast, realtime } = broadcastPage({
      wrapper: (wrapper) => {
        const load = wrapper.loadLibrary;
        wrapper.loadLibrary = () => (failures-- > 0 ? Promise.reject(new Error('chunk failed')) : load());
      },
    });
    realtime.subscribeNewStreams();
    // The load at start-up failed and was reported.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('Request failed, please try again', 'error'));

    await page.startBroadcasting();
    expect(page.isStarting).toBe(false);
    expect(page.broadcasting).toBe(false);
    // One message for each failed load. The page's own catch shows none, so the second comes from
    // the service.
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(await dump('streams')).toBeNull();

    await page.startBroadcasting();
    expect(page.broadcasting).toBe(true);
    await vi.waitFor(async () => expect(await dump<StreamRecord>(`streams/${page.broadcast.key}`)).toMatchObject({ club_id: 3, online: true }));
    // The streams are followed once the library is in: the own stream's club is live.
    await vi.waitFor(() => expect(realtime.isClubLive(3)).toBe(true));
    // Drops the timer that would otherwise open the live page after the test is over.
    page.ionViewWillLeave();
  });
});
