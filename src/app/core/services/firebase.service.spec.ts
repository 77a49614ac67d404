/*
 * Exercises the analytics and push calls of FirebaseService against the browser adapters, whose
 * records show what was handed over. setUp wires these adapters and a map-backed storage into
 * TestBed and returns them with the service. Tests let a call succeed first or replace one adapter
 * method with a failing spy, then compare the exact text or error that reaches the caller. The
 * last group switches debug mode on and expects the adapters and the storage to stay untouched.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { AnalyticsAdapter, BrowserAnalyticsAdapter } from '../native/analytics.service';
import { BrowserPushMessagingService, PushMessagingService } from '../native/push-messaging.service';
import * as AppGlobals from '../state/app-globals';
import { FirebaseGlobalEvents, FirebaseScreenNames, FirebaseService, FirebaseTrackingEvents } from './firebase.service';
import { StorageService } from './storage.service';

/**
 * The analytics adapter is created here and provided as a value, so the service and the test share
 * one instance and its record. Storage needs only set, which writes to the map the tests read.
 */
function setUp() {
  const analytics = new BrowserAnalyticsAdapter();
  const stored = new Map<string, unknown>();
  const storage = { set: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AnalyticsAdapter, useValue: analytics },
      { provide: PushMessagingService, useFactory: () => new BrowserPushMessagingService() },
      { provide: StorageService, useValue: storage },
    ],
  });
  const push = TestBed.inject(PushMessagingService) as BrowserPushMessagingService;
  return { firebase: TestBed.inject(FirebaseService), analytics, push, stored };
}

describe('FirebaseService user properties', () => {
  // Blanks are replaced one by one and never trimmed or merged: ' Home  Office ' has one in front,
  // two in the middle and one behind, giving '_Home__Office_'. Numbers and arrays arrive as text,
  // while null stays null.
  it('sends one property per profile field in list order, blanks in the name turned into "_"', async () => {
    const { firebase, analytics } = setUp();
    const answer = firebase.setFirebaseProperties([
      { property: 'Job Title', value: 'Engineer' },
      { property: 'Nickname', value: 'Ann' },
      { property: ' Home  Office ', value: null },
      { property: 'Years', value: 7 },
      { property: 'Teams', value: ['A', 'B'] },
    ]);
    await expect(answer).resolves.toBe('OK');
    expect(analytics.record.properties).toEqual([
      { key: 'Job_Title', value: 'Engineer' },
      { key: 'Nickname', value: 'Ann' },
      { key: '_Home__Office_', value: null },
      { key: 'Years', value: '7' },
      { key: 'Teams', value: '["A","B"]' },
    ]);
  });

  it('resolves without waiting for the plugin, and a property the plugin refuses is not reported', async () => {
    const { firebase, analytics } = setUp();
    let settled = 0;
    // The first call returns a promise that never settles and the second one rejects. Waiting for
    // the first would hang the test, and passing on the second would make the answer reject; 'OK'
    // rules out both.
    vi.spyOn(analytics, 'setUserProperty').mockImplementation(() => (settled++ === 0 ? new Promise<void>(() => undefined) : Promise.reject(new Error('invalid name'))));
    await expect(firebase.setFirebaseProperties([
      { property: 'Nickname', value: 'Ann' },
      { property: 'Nationality', value: 'Zambian' },
    ])).resolves.toBe('OK');
    // The counter rises with each call, not with each settled promise, so 2 means that both
    // properties were handed over.
    expect(settled).toBe(2);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('rejects %s and sets nothing', async (_name, list) => {
    const { firebase, analytics } = setUp();
    // The rejection is a plain string, not an Error, so toBe compares the text itself.
    await expect(firebase.setFirebaseProperties(list)).rejects.toBe('No firebase property set.');
    expect(analytics.record.properties).toEqual([]);
  });

  it('stores the app id only once the plugin accepted "AppName"', async () => {
    const { firebase, analytics, stored } = setUp();
    await expect(firebase.setAppProperty('AMBREL')).resolves.toBe('App ID Property successfully: AMBREL');
    expect(analytics.record.properties).toEqual([{ key: 'AppName', value: 'AMBREL' }]);
    expect(stored.get('appId')).toBe('AMBREL');

    // From here the plugin refuses. The stored id must stay at AMBREL, because REGION2 is written
    // only after the plugin has accepted it.
    vi.spyOn(analytics, 'setUserProperty').mockRejectedValue(new Error('not initialised'));
    await expect(firebase.setAppProperty('REGION2')).rejects.toBe('App ID Error tracking: not initialised');
    expect(stored.get('appId')).toBe('AMBREL');
  });
});

describe('FirebaseService screens and events', () => {
  it('tracks a screen by its text and rejects with the name when the plugin fails', async () => {
    const { firebase, analytics } = setUp();
    await expect(firebase.setScreenName(FirebaseScreenNames.WhatIsNew)).resolves.toBe("View successfully tracked: What's New");
    expect(analytics.record.screens).toEqual(["What's New"]);
    vi.spyOn(analytics, 'setScreenName').mockRejectedValue(new Error('offline'));
    await expect(firebase.setScreenName(FirebaseScreenNames.Login)).rejects.toBe('Error tracking view: Login');
  });

  // Repeating the same like must produce two identical events, which shows that the service does
  // not filter duplicates. The group becomes the event name and the action travels in the
  // parameters.
  it('logs a like of a post and of a reply alike, under the group as the event name', async () => {
    const { firebase, analytics } = setUp();
    const like = { event: FirebaseTrackingEvents.Like, search: '(not search)' };
    await expect(firebase.logEvent(FirebaseGlobalEvents.Social, like)).resolves.toBe('Event successfully tracked: Social');
    await firebase.logEvent(FirebaseGlobalEvents.Social, like);
    expect(analytics.record.events).toEqual([
      { name: 'Social', params: { event: 'Like', search: '(not search)' } },
      { name: 'Social', params: { event: 'Like', search: '(not search)' } },
    ]);
    vi.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('quota'));
    await expect(firebase.logEvent(FirebaseGlobalEvents.Battles, { event: FirebaseTrackingEvents.StartBattle, battle: 'Quiz' })).rejects.toBe('Error tracking event: quota');
  });
});

describe('FirebaseService push side', () => {
  it('gives the device token and rejects with the plugin failure', async () => {
    const { firebase, push } = setUp();
    await expect(firebase.getToken()).resolves.toBe('browser-push-token');
    // Unlike the analytics calls, which reject with a text, getToken passes the plugin's failure
    // on unchanged, so toBe expects the very same Error object.
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    push.setToken(failure);
    await expect(firebase.getToken()).rejects.toBe(failure);
  });

  // Messages are not replayed: the second subscriber joins after 'one' was delivered and therefore
  // sees only 'two', while the first gets both.
  it('gives every subscriber each message from its subscription on', () => {
    const { firebase, push } = setUp();
    const first: unknown[] = [];
    const second: unknown[] = [];
    firebase.onNotificationOpen().subscribe((message) => first.push(message.title));
    push.deliver({ title: 'one' });
    firebase.onNotificationOpen().subscribe((message) => second.push(message.title));
    push.deliver({ title: 'two' });
    expect(first).toEqual(['one', 'two']);
    expect(second).toEqual(['two']);
  });
});

describe('FirebaseService in debug mode', () => {
  it('sends nothing, returns no promise and gives the empty token', async () => {
    const { firebase, analytics, push, stored } = setUp();
    // The service reads this flag at each call, so setting it after the service was created still
    // takes effect.
    AppGlobals.setDebug(true);
    // The result is checked without await on purpose, since an awaited promise resolving to
    // undefined would look the same as no promise at all.
    expect(firebase.setScreenName(FirebaseScreenNames.Clubs)).toBeUndefined();
    expect(firebase.logEvent(FirebaseGlobalEvents.Users, { event: FirebaseTrackingEvents.Logout })).toBeUndefined();
    expect(firebase.setAppProperty('AMBREL')).toBeUndefined();
    expect(firebase.setFirebaseProperties([{ property: 'Nickname', value: 'Ann' }])).toBeUndefined();
    await expect(firebase.getToken()).resolves.toBe('');
    expect(analytics.record).toEqual({ screens: [], events: [], properties: [] });
    // The empty token comes from the service itself; zero requests prove that the push plugin was
    // not asked.
    expect(push.record.tokenRequests).toBe(0);
    expect(stored.size).toBe(0);
  });
});
