/*
 * Checks which token address AuthService picks and what a logout leaves behind, using an in-memory
 * store and stubs for the loader, router, menu, logger and image cache. setUp seeds the store,
 * registers the stubs and listens for the logout event before it creates the service.
 * EventsService, SessionScope and TranslationService are not replaced, so marks, published bodies
 * and the kept translation pass through the injector's own instances. AppGlobals is module state
 * outside TestBed: tests write it directly.
 */
import { TestBed } from '@angular/core/testing';
import { HttpParams } from '@angular/common/http';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { IMAGE_FILE_CACHE } from '../contracts/image-cache';
import { EventsService } from '../events/events.service';
import { FirebaseService } from '../services/firebase.service';
import { SentryLogger } from '../services/sentry-logger.service';
import { StorageService } from '../services/storage.service';
import { LoginInfo } from '../settings/settings.model';
import * as AppGlobals from '../state/app-globals';
import { LoadingService } from '../ui/loading.service';
import { AuthService } from './auth.service';
import { SessionScope } from './session-scope';

/** The store as a map; `failClear` makes the clearing fail as a broken store would. */
class MemoryStorage {
  readonly values = new Map<string, unknown>();
  failClear = false;
  async get<T>(key: string): Promise<T | undefined> {
    return this.values.get(key) as T | undefined;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    if (this.failClear) throw new Error('store gone');
    this.values.clear();
  }
}

/**
 * Builds one AuthService on fresh stubs. A key seeded as undefined reads the same as a missing
 * one, which the case without a stored token uses.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.values.set(key, value);
  const loading = { showSyncLoading: vi.fn(async () => undefined), disMissSyncLoading: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const logger = { captureException: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: LoadingService, useValue: loading },
      { provide: Router, useValue: router },
      { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
      { provide: FirebaseService, useValue: { logEvent: vi.fn(async () => 'ok') } },
      { provide: SentryLogger, useValue: logger },
      { provide: IMAGE_FILE_CACHE, useValue: { clearCache: vi.fn() } },
    ],
  });
  const events = TestBed.inject(EventsService);
  const published: HttpParams[] = [];
  events.subscribe('logout', (body) => published.push(body));
  return { auth: TestBed.inject(AuthService), storage, loading, router, logger, published };
}

/**
 * Five session keys that a logout must drop, and the three translation entries treated apart.
 * setUp copies the entries into a new map, so clearing a test's store leaves this object as it is.
 */
const SESSION = {
  token: 'obrin-token',
  dorvelToken: 'dorvel-token',
  user: { id: 1 },
  userXp: 40,
  deviceToken: 'push-token-1',
  translation: { loggingOut: 'Abmelden...' },
  translation_upd_time: '2026-01-01T10:00:00+00:00',
  guest_translation_upd_time: '2026-01-01T09:00:00+00:00',
};

describe('AuthService.getLoginUrl', () => {
  const obrin = 'https://obrin.example.test';
  const dorvel = 'https://dorvel.example.test';
  // Both origins are set in each case, so a wrong pick shows in the result. The unknown server
  // needs a cast to pass the type; it matches neither branch, so its own endpoint '/x' is dropped
  // and the default path on the Dorvel origin is used, as with no login info.
  it.each<[string, LoginInfo | undefined, string]>([
    ['no login info', undefined, `${dorvel}/api/v1/oauth/token`],
    ['the Obrin server', { env: 'obrin', endpoint: '/oauth/token', externalSSO: false, endpointToGetLoginUrl: '' }, `${obrin}/oauth/token`],
    ['the Dorvel server', { env: 'dorvel', endpoint: '/sso/token', externalSSO: true, endpointToGetLoginUrl: '' }, `${dorvel}/sso/token`],
    ['an unknown server', { env: 'other' as 'obrin', endpoint: '/x', externalSSO: false, endpointToGetLoginUrl: '' }, `${dorvel}/api/v1/oauth/token`],
  ])('with %s', (_name, loginInfo, expected) => {
    AppGlobals.setCurrentURL(obrin);
    AppGlobals.setCurrentDorvelURL(dorvel);
    AppGlobals.settings.loginInfo = loginInfo;
    expect(setUp().auth.getLoginUrl()).toBe(expected);
  });
});

describe('AuthService.logout', () => {
  it('leaves only the translation keys in storage and opens the login page in place', async () => {
    AppGlobals.setAccessToken('obrin-token');
    AppGlobals.setcurrentTranslation(SESSION.translation);
    AppGlobals.setLoadGuestTranslations(SESSION.guest_translation_upd_time);
    const { auth, storage, router, loading } = setUp(SESSION);

    await auth.asynLogout(401);

    // The seeded translation_upd_time is not expected back. toEqual treats an undefined property
    // like a missing one, so this holds whether the key is gone or holds undefined.
    expect(Object.fromEntries(storage.values)).toEqual({
      translation: SESSION.translation,
      translation_upd_time: undefined,
      guest_translation_upd_time: SESSION.guest_translation_upd_time,
    });
    expect(AppGlobals.accessToken).toBeUndefined();
    expect(auth.isAuthenticated.value).toBe(false);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login', { replaceUrl: true });
    // The loader speaks the stored language of the user.
    expect(loading.showSyncLoading).toHaveBeenCalledWith('Abmelden...');
    expect(loading.disMissSyncLoading).toHaveBeenCalledTimes(1);
  });

  it('ends the session a flow started in from its first step on, and a mark taken after it belongs to the next one', async () => {
    const { auth } = setUp(SESSION);
    const scope = TestBed.inject(SessionScope);
    // With a fresh SessionScope this mark holds generation 0. logout raises it to 1 and clearAll
    // to 2, so the mark taken afterwards holds 2 and is current while this one is not.
    const before = scope.mark();
    expect(before.isCurrent()).toBe(true);
    // Not awaited here: logout runs up to its first await within this call, and scope.end() comes
    // before that.
    const ending = auth.asynLogout(401);
    // A reply that arrives while the logout still runs already finds its session ended.
    expect(before.isCurrent()).toBe(false);
    await ending;
    const after = scope.mark();
    expect([before.isCurrent(), after.isCurrent()]).toEqual([false, true]);
  });

  it('runs once when two invalid-token replies arrive together', async () => {
    const { auth, loading, router } = setUp(SESSION);
    const first = auth.asynLogout(401);
    void auth.logout(401);
    const second = auth.asynLogout(401);
    // The flag is set before the first await, so the two later calls return at once; second is
    // already resolved, and it is first that is waited for.
    await Promise.all([first, second]);
    expect(loading.showSyncLoading).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another code with a stored token', SESSION, 0, ['push-token-1']],
    ['an invalid token', SESSION, 401, []],
    ['no stored token', { ...SESSION, token: undefined }, 0, []],
  ])('asks the root component to remove the device after %s only when the server still knows the token', async (_name, stored, code, expected) => {
    const { auth, published } = setUp(stored);
    await auth.asynLogout(code);
    expect(published.map((body) => body.get('device_token'))).toEqual(expected);
  });

  it('calls back with an empty text once the session is cleared', async () => {
    const { auth, storage } = setUp(SESSION);
    // The promise of logout settles once the loader step is over, before the clearing, so the test
    // waits for the callback instead. Reading the token inside it shows that the store was emptied
    // first.
    const done = new Promise<{ result: string; token: unknown }>((resolve) =>
      void auth.logout(0, (result) => void storage.get('token').then((token) => resolve({ result, token }))),
    );
    expect(await done).toEqual({ result: '', token: undefined });
  });

  it('still ends on the login page, without the loader, when the store cannot be cleared', async () => {
    AppGlobals.setAccessToken('obrin-token');
    const { auth, storage, loading, router, logger } = setUp(SESSION);
    storage.failClear = true;
    await auth.asynLogout(401);
    expect(loading.disMissSyncLoading).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login', { replaceUrl: true });
    // The reset in the try block is not reached when clear throws; the one in the catch branch
    // drops the token.
    expect(AppGlobals.accessToken).toBeUndefined();
    expect(logger.captureException).toHaveBeenCalled();
    // A later logout is not locked out by the failed one.
    await auth.asynLogout(401);
    // failClear is still set, so the second logout fails to clear as well; the count of 2 shows
    // that it got past the flag.
    expect(loading.showSyncLoading).toHaveBeenCalledTimes(2);
  });
});
