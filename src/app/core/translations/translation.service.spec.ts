/*
 * Runs the translation service against an in-memory store and a mocked request, so a test decides
 * what the server answers and can see what was stored. The tests follow one path: the fetch time
 * in `AppGlobals` decides whether a set is fresh, a stale set is requested, known texts are merged
 * into the one table in place, and the outcome is stored. The last group takes the later English
 * texts away before it builds a service, then checks how they join that table before, after and
 * without server texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEPLOYMENT } from '../../../environments/deployment';
import * as AppGlobals from '../state/app-globals';
import { ENGLISH_TEXTS, LaterTexts } from './english-texts';
import { LATER_ENGLISH_TEXTS } from './later-english-texts';
import { TranslationService, fillPlaceholder, isFresh, loadLaterTexts, useLaterTexts } from './translation.service';

/**
 * The ages below are computed from this instant as the file loads, so the tests must set the clock
 * to the same instant.
 */
const NOW = new Date('2026-12-19T12:00:00Z');

/** Keys of the built-in table that screens and the server's sets rely on. */
const TABLE_KEYS = [
  'close',
  'ok',
  'cancel',
  'yes',
  'noInternet',
  'youAreConnected',
  'requestFailed',
  'loginError',
  'invalidToken',
  'forbiddenRequest',
  'clientOffline',
  'clientOfflineMsg',
  'maintenance',
  'beRightBack',
  'exitAppQuestion',
  'checkItOut',
  'updateApp',
  'LogIn',
  'username',
  'password',
  'environment',
  'forgotYourPassword',
  'signUpOR',
  'firstTimeLoginButton',
  'vsBattleWon',
  'dismiss',
  'pleaseWait',
  'errorAlert',
  'next',
  'register',
  'submit',
  'email',
  'confirmPassword',
  'clubs',
  'seeMore',
  'loggingOut',
  'welcome',
  'website',
  'orReachUs',
  'language',
  'theSilvane',
  'welcomeVideo',
];

/**
 * Values are kept by reference, so a test can check with `toBe` that the table itself was stored
 * and not a copy.
 */
function memoryStore() {
  const values = new Map<string, unknown>();
  return {
    values,
    get: async <T>(key: string) => values.get(key) as T | undefined,
    set: async (key: string, value: unknown) => void values.set(key, value),
  };
}

/**
 * For example, 10080 minutes and 59 seconds before `NOW` is 2026-12-12T11:59:01Z.
 */
function minutesBefore(minutes: number, seconds = 0): string {
  return new Date(NOW.getTime() - minutes * 60_000 - seconds * 1000).toISOString();
}

describe('translation freshness', () => {
  afterEach(() => vi.useRealTimers());

  // Age counts in whole minutes and the limit is inclusive: 10080 minutes and 59 seconds still
  // counts as 10080, while 10081 is too old. A time in the future counts as fresh, a missing or
  // unreadable one as stale.
  it.each([
    ['fetched 10080 whole minutes ago', minutesBefore(10080), true],
    ['fetched 10080 minutes and 59 seconds ago', minutesBefore(10080, 59), true],
    ['fetched 10081 minutes ago', minutesBefore(10081), false],
    ['fetched in the future', new Date(NOW.getTime() + 3600_000).toISOString(), true],
    ['with an unreadable time', 'yesterday-ish', false],
    ['without a time', undefined, false],
  ])('a set %s is fresh: %s', (_name, time, fresh) => {
    // Only `Date` is faked, so timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    expect(isFresh(time)).toBe(fresh);
  });

  it('takes the setting 0 as the default of seven days, and another number as it stands', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // With 0 the default of 10080 minutes applies, so a set exactly that old passes; with 60, one
    // of 61 minutes does not.
    AppGlobals.settings.expirationTranslations = 0;
    expect(isFresh(minutesBefore(10080))).toBe(true);
    AppGlobals.settings.expirationTranslations = 60;
    expect(isFresh(minutesBefore(61))).toBe(false);
  });
});

describe('TranslationService', () => {
  it('uses a fresh user set without a request', async () => {
    const service = new TranslationService();
    const api = { get: vi.fn() };
    // The store passed in below is empty, so the German text can only come from the record, which
    // has to be filled before the call.
    AppGlobals.setLoadTranslations(new Date().toISOString());
    AppGlobals.setcurrentTranslation({ close: 'Schließen' });
    const table = await service.getTranslations(memoryStore(), api);
    expect(api.get).not.toHaveBeenCalled();
    expect(table.close).toBe('Schließen');
  });

  it('fetches a stale set, merges only known text keys and stores it with its time', async () => {
    const service = new TranslationService();
    const store = memoryStore();
    // One entry is usable; the others are a key the table lacks and two known keys whose values
    // are not text, so `ok` and `cancel` must stay English.
    const reply = { close: 'Fermer', unknownKey: 'x', ok: { nested: true }, cancel: 12 };
    const api = { get: vi.fn(async () => reply) };
    const table = await service.getTranslations(store, api);
    // Allows one more microtask before the store is read, so the writes need not be finished when
    // `getTranslations` resolves.
    await Promise.resolve();
    expect(api.get).toHaveBeenCalledWith('/mobile/api/i18n', 301, true);
    // The merge happens in place: code that already holds the table sees the new texts without
    // fetching it again.
    expect(table).toBe(service.appTranslations);
    expect(Object.keys(table)).toEqual(expect.arrayContaining(TABLE_KEYS));
    expect(table).not.toHaveProperty('unknownKey');
    expect([table.close, table.ok, table.cancel]).toEqual(['Fermer', 'Ok', 'Cancel']);
    // The reply is stored as it came, unknown keys and non-text values included; the filtering
    // applies to the table only.
    expect(store.values.get('translation')).toEqual(reply);
    // The time is written with a numeric offset and no milliseconds, so the output of
    // `toISOString()`, which ends in 'Z', would not match.
    expect(store.values.get('translation_upd_time')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  });

  it('keeps the first language where the second set lacks a key', async () => {
    const service = new TranslationService();
    // A second merge does not start again from English: `ok` is missing from the Spanish set and
    // stays French.
    service.filterTranslations({ close: 'Fermer', ok: "D'accord" });
    service.filterTranslations({ close: 'Cerrar' });
    expect([service.appTranslations.close, service.appTranslations.ok]).toEqual(['Cerrar', "D'accord"]);
  });

  it('on a failed fetch stores the whole table and keeps the old fetch time', async () => {
    const service = new TranslationService();
    const store = memoryStore();
    // A time this old makes the set stale, which forces the request, and it would visibly differ
    // from a newly written one.
    AppGlobals.setLoadTranslations('2020-01-01T00:00:00+00:00');
    const table = await service.getTranslations(store, { get: vi.fn(async () => Promise.reject({ status: 500 })) });
    await Promise.resolve();
    expect(table.close).toBe('Close');
    expect(store.values.get('translation')).toBe(service.appTranslations);
    // Because the old time stays, the set still counts as stale and a later call can ask the
    // server again.
    expect(AppGlobals.lastUpdTranslation).toBe('2020-01-01T00:00:00+00:00');
  });

  // Both null and a list have the type 'object' in JavaScript, so a `typeof` check alone would not
  // turn them away.
  it.each([
    ['null', null],
    ['a list', [{ close: 'Cerrar' }]],
    ['text', 'Cerrar'],
    ['a number', 42],
  ])('takes a reply that is %s as a failure and keeps the language in use', async (_name, reply) => {
    const service = new TranslationService();
    const store = memoryStore();
    // Merging French first tells keeping the language in use apart from falling back to English,
    // which would give 'Close'.
    service.filterTranslations({ close: 'Fermer' });
    AppGlobals.setLoadTranslations('2020-01-01T00:00:00+00:00');
    const table = await service.getTranslations(store, { get: vi.fn(async () => reply) });
    await Promise.resolve();
    expect(table.close).toBe('Fermer');
    expect(AppGlobals.currentTranslation).toBe(service.appTranslations);
    expect(store.values.get('translation')).toBe(service.appTranslations);
    expect(AppGlobals.lastUpdTranslation).toBe('2020-01-01T00:00:00+00:00');
  });

  it('asks the guest endpoint of a locale even with a fresh guest cache', async () => {
    const service = new TranslationService();
    // A fresh guest time is enough to skip the request when no locale is named; naming one asks
    // the server regardless, since the cached set may be in another language.
    AppGlobals.setLoadGuestTranslations(new Date().toISOString());
    const api = { get: vi.fn(async () => ({ LogIn: '登录' })) };
    await service.getGuestTranslations(memoryStore(), api);
    expect(api.get).not.toHaveBeenCalled();
    const table = await service.getGuestTranslations(memoryStore(), api, 'zh-TW');
    expect(api.get).toHaveBeenCalledWith('/mobile/api/i18n/guest?locale=zh-TW', 300, true);
    expect(table.LogIn).toBe('登录');
  });

  it('drops a guest reply that is no longer wanted: nothing merged, nothing stored', async () => {
    const service = new TranslationService();
    const store = memoryStore();
    const api = { get: vi.fn(async () => ({ LogIn: 'ログイン' })) };
    // The last argument answers whether the reply is still wanted. With false the call still
    // resolves, with the table unchanged.
    const table = await service.getGuestTranslations(store, api, 'ja', () => false);
    await Promise.resolve();
    expect(table.LogIn).toBe('Log in');
    expect(store.values.size).toBe(0);
    expect(AppGlobals.lastUpdGuestTranslation).toBeUndefined();
  });

  it('after a logout writes no user fetch time but keeps the guest one', async () => {
    const service = new TranslationService();
    const store = memoryStore();
    // The two times differ by a day, so a mix-up of the user's and the guest's would show.
    AppGlobals.setLoadTranslations('2026-12-19T12:00:00+00:00');
    AppGlobals.setLoadGuestTranslations('2026-12-18T12:00:00+00:00');
    service.saveTranslationsData(store, true);
    await Promise.resolve();
    expect(store.values.get('translation_upd_time')).toBeUndefined();
    expect(store.values.get('guest_translation_upd_time')).toBe('2026-12-18T12:00:00+00:00');
  });

  it("starts the client's own names and texts from the build's deployment values", () => {
    const table = new TranslationService().appTranslations as Record<string, string>;
    const keys = ['theSilvane', 'theTamberlo', 'corvane', 'gotTheCorvane', 'areLearningTechnology', 'welcomeVideo'];
    // Both lists are sorted because key order does not matter; a client text added to or dropped
    // from the deployment values has to be changed here too.
    expect(Object.keys(DEPLOYMENT.clientTexts).sort()).toEqual([...keys].sort());
    expect(Object.fromEntries(keys.map((key) => [key, table[key]]))).toEqual(DEPLOYMENT.clientTexts);
  });

  it('fills the first occurrence of a placeholder in a copy', () => {
    const service = new TranslationService();
    expect(fillPlaceholder(service.appTranslations.vsBattleWon, ':count', 3)).toBe('3 Battles won');
    // In a replacement string '$&' means the matched text, so a plain `replace` would give ':name
    // vs :name'; the value has to go in literally.
    expect(fillPlaceholder(':name vs :name', ':name', '$&')).toBe('$& vs :name');
    expect(fillPlaceholder(':count of :count done', ':count', 3)).toBe('3 of :count done');
    // The table's own text keeps its placeholder, ready for the next count.
    expect(service.appTranslations.vsBattleWon).toBe(':count Battles won');
  });
});

describe('TranslationService, with the later texts still to come', () => {
  // This setting outlives a single service, so it must be cleared before a test builds one and put
  // back afterwards for the other tests.
  beforeEach(() => useLaterTexts(undefined));
  afterEach(() => useLaterTexts(LATER_ENGLISH_TEXTS));

  /** A fetch of the later texts that the test lets arrive. */
  function laterFetch() {
    let arrive!: (texts: LaterTexts) => void;
    let fail!: () => void;
    const load = vi.fn(() => new Promise<LaterTexts>((resolve, reject) => ((arrive = resolve), (fail = () => reject(new Error('offline'))))));
    // `arrive` and `fail` are set only when `load` runs, so a test has to call `complete` first;
    // the wrappers look them up at the time of the call.
    return { load, arrive: () => arrive(LATER_ENGLISH_TEXTS), fail: () => fail() };
  }

  it('starts with the first screens\' texts only and adds the later ones, once, in the same table', async () => {
    const service = new TranslationService();
    const table = service.appTranslations as Record<string, string>;
    expect(Object.keys(table).sort()).toEqual(Object.keys(ENGLISH_TEXTS).sort());
    expect(table['vsBattleWon']).toBeUndefined();
    const fetch = laterFetch();
    const done = service.complete(fetch.load);
    // A call made while the fetch is under way gets the same promise, so several waiting screens
    // cause one request.
    expect(service.complete(fetch.load)).toBe(done);
    expect(service.isComplete).toBe(false);
    fetch.arrive();
    await done;
    expect(service.appTranslations).toBe(table);
    expect(Object.keys(table)).toEqual(expect.arrayContaining(TABLE_KEYS));
    expect(table['vsBattleWon']).toBe(':count Battles won');
    // Once the texts are in, a further call resolves without loading, which keeps the count at
    // one.
    await service.complete(fetch.load);
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  it('keeps a server text merged before the later texts come, for their keys and the first ones', async () => {
    const service = new TranslationService();
    const fetch = laterFetch();
    const done = service.complete(fetch.load);
    // Neither `vsBattleWon` nor `notAKey` is in the table yet. Only the arrival of the later texts
    // shows which is a real key, so the server's text must survive until then and the unknown one
    // must be dropped.
    service.filterTranslations({ vsBattleWon: ':count batailles gagnées', close: 'Fermer', notAKey: 'x' });
    fetch.arrive();
    await done;
    const table = service.appTranslations as Record<string, string>;
    expect([table['vsBattleWon'], table['close'], table['pleaseWait']]).toEqual([':count batailles gagnées', 'Fermer', 'Please wait...']);
    expect(table).not.toHaveProperty('notAKey');
  });

  it('merges a server text over a later English one once it has come', async () => {
    const service = new TranslationService();
    const fetch = laterFetch();
    const done = service.complete(fetch.load);
    fetch.arrive();
    await done;
    // By now `vsBattleWon` is a key of the table, so the server's text replaces the English one
    // directly.
    service.filterTranslations({ vsBattleWon: ':count batailles gagnées', notAKey: 'x' });
    expect(service.appTranslations.vsBattleWon).toBe(':count batailles gagnées');
    expect(service.appTranslations).not.toHaveProperty('notAKey');
  });

  it('resolves after a failed fetch with the table as it is, and asks again on the next call', async () => {
    const service = new TranslationService();
    const first = laterFetch();
    const failed = service.complete(first.load);
    first.fail();
    // `laterTextsGuard` chains on this promise without a catch, so a rejection would make the
    // navigation fail instead of opening the screen with the texts there are.
    await expect(failed).resolves.toBeUndefined();
    expect(service.isComplete).toBe(false);
    // The same service is asked again: a failed attempt must not be remembered as the answer, or
    // the later texts could never come in.
    const second = laterFetch();
    const done = service.complete(second.load);
    second.arrive();
    await done;
    expect(service.appTranslations.pleaseWait).toBe('Please wait...');
  });

  it('fetches the later texts from their own chunk, with no key of the first ones among them', async () => {
    const later = await loadLaterTexts();
    expect(later).toBe(LATER_ENGLISH_TEXTS);
    // A key in both sets would have two English texts; `LaterTexts` likewise leaves the first
    // screens' keys out of its type.
    expect(Object.keys(later).filter((key) => key in ENGLISH_TEXTS)).toEqual([]);
  });
});
