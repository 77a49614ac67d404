/*
 * Exercises the live video service against plugins that only record their calls, so each
 * expectation is about which native calls went out, with which arguments and in what order. The
 * service is built anew from a fake adapter, a fake platform and Angular's HTTP testing backend.
 * The signed-in user and the body's classes live outside that injector, so hooks set the one
 * before each test and clear the other after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { DEPLOYMENT } from '../../../environments/deployment';
import { LiveBroadcaster, LivePlayer, LiveVideoAdapter } from '../../core/native/live-video.service';
import * as AppGlobals from '../../core/state/app-globals';
import { User } from '../../core/models/user.model';
import { BambuserServiceProvider, customData } from './bambuser.service';

const CONFIG = { iOSApplicationId: 'ios-id', AndroidApplicationId: 'android-id', APIKey: 'rest-key' };

/** A plugin whose every call is recorded. */
function recordingPlugin<T extends object>(calls: string[], role: string): T {
  // Reading a property yields a function that logs and resolves at once, so no method needs
  // declaring. Arguments are logged as JSON, which puts strings in quotes:
  // `player.setApplicationId("ios-id")`. Event handlers are logged too but never fired.
  return new Proxy({} as T, {
    get: (_target, name: string) => (...args: unknown[]) => {
      calls.push(`${role}.${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      return Promise.resolve();
    },
  });
}

/**
 * The providers must be in place before the service is injected, because it copies the adapter's
 * broadcaster and player into its fields on construction.
 */
function setUp(platform: string, present = true) {
  const calls: string[] = [];
  const adapter: LiveVideoAdapter = {
    present,
    broadcaster: recordingPlugin<LiveBroadcaster>(calls, 'broadcaster'),
    player: recordingPlugin<LivePlayer>(calls, 'player'),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LiveVideoAdapter, useValue: adapter },
      { provide: Platform, useValue: { is: (name: string) => name === platform } },
    ],
  });
  return { service: TestBed.inject(BambuserServiceProvider), calls, http: TestBed.inject(HttpTestingController) };
}

describe('BambuserServiceProvider', () => {
  beforeEach(() => AppGlobals.setCurrentUser({ id: 12, firstname: 'Maya', lastname: 'L' } as User));
  afterEach(() => document.body.classList.remove('show-viewfinder', 'show-native-player'));

  it.each([
    ['start', 'st-1', 3],
    ['stop', 'st-2', '8'],
  ] as const)('writes the %s custom data with its keys in the order the server reads them', (action, key, club) => {
    const text = customData(action, key, club);
    // Comparing the key list checks the order, which the object comparison below ignores. The club
    // keeps its type: 3 stays a number and '8' a string.
    expect(Object.keys(JSON.parse(text))).toEqual(['action', 'firebase_id', 'club_id', 'user_id']);
    expect(JSON.parse(text)).toEqual({ action, firebase_id: key, club_id: club, user_id: 12 });
  });

  // Only `ios` is asked for, so `desktop` falls through to the Android id.
  it.each([
    ['ios', 'ios-id'],
    ['android', 'android-id'],
    ['desktop', 'android-id'],
  ])('gives the broadcaster and the player the application id of %s', (platform, id) => {
    const { service, calls } = setUp(platform);
    service.initializeApp(CONFIG);
    expect(calls).toEqual([`broadcaster.setApplicationId("${id}")`, `player.setApplicationId("${id}")`]);
  });

  it('keeps the key but calls no plugin that the build lacks', () => {
    const { service, calls } = setUp('android', false);
    service.initializeApp(CONFIG);
    expect(calls).toEqual([]);
    expect(service.headers['Authorization']).toBe('Bearer rest-key');
  });

  it('looks a broadcast up with exactly the vendor\'s three headers, its id as one path segment', async () => {
    const { service, http } = setUp('android');
    service.initializeApp(CONFIG);
    // Not awaited here: the request goes out at once, but the promise settles only after the flush
    // below.
    const reply = service.startReceiving('a/b?c');
    const request = http.expectOne(`${DEPLOYMENT.liveVideoApiOrigin}/broadcasts/a%2Fb%3Fc`);
    // Collecting every header makes an additional one fail the test as well.
    const headers = Object.fromEntries(request.request.headers.keys().map((name) => [name, request.request.headers.get(name)]));
    expect(headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/vnd.bambuser.v1+json', Authorization: 'Bearer rest-key' });
    request.flush({ resourceUri: 'https://cdn.example.com/b.m3u8' });
    await expect(reply).resolves.toMatchObject({ resourceUri: 'https://cdn.example.com/b.m3u8' });
    expect(service.isAlive).toBe(true);
  });

  it('finalizes nothing while idle, and before any record removes the host\'s viewfinder', () => {
    const { service, calls } = setUp('android');
    service.finalizeBambuser();
    expect(calls).toEqual([]);
    document.body.classList.add('show-viewfinder');
    // With no record set, `isUser` is not true, so the host's branch runs.
    service.removeCameraViewer();
    expect(document.body.classList.contains('show-viewfinder')).toBe(false);
    expect(calls).toEqual(['broadcaster.hideViewfinder()']);
  });

  it('stops the own broadcast with the stop data, or closes the player when watching', async () => {
    const { service, calls } = setUp('android');
    service.isAlive = true;
    service.club_id = 3;
    service.firebase_id = 'st-1';
    service.finalizeBambuser();
    // `finalizeBambuser` returns no promise, and the stop call follows only after the custom data
    // call has resolved, hence the wait.
    await vi.waitFor(() => expect(calls).toContain('broadcaster.stopBroadcast()'));
    // Stringified a second time because the recorder quotes the already serialized text.
    expect(calls).toContain(`broadcaster.setCustomData(${JSON.stringify(customData('stop', 'st-1', 3))})`);

    calls.length = 0;
    // The finished stop cleared this flag, and finalizing returns early without it. The watching
    // branch closes the player synchronously, so no wait is needed.
    service.isAlive = true;
    service.setInstance({ isUser: true });
    service.finalizeBambuser();
    expect(calls).toEqual(['player.close()']);
    expect(service.isAlive).toBe(false);
  });
});
