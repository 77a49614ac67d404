/*
 * Checks how UserService carries the user's record, XP and push token between the server, the
 * store and AppGlobals, and how buildUser shapes a reply into that record. Two set-ups share one
 * pattern, a map behind a stubbed store and a listener counting header updates: one serves the XP
 * rule alone, the other takes the API stub a test needs. Some writes are not awaited by the
 * service, so those tests poll the map until the values arrive.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../api/api.service';
import { EventsService } from '../events/events.service';
import { StorageService } from '../services/storage.service';
import * as AppGlobals from '../state/app-globals';
import { UserReply, UserService, buildUser } from './user.service';

function setUp(stored: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(stored));
  const storage = {
    get: vi.fn(async (key: string) => values.get(key)),
    set: vi.fn(async (key: string, value: unknown) => void values.set(key, value)),
  };
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }, { provide: ApiService, useValue: {} }] });
  const headerUpdates = vi.fn();
  TestBed.inject(EventsService).subscribe('updateHeaderXP', headerUpdates);
  return { users: TestBed.inject(UserService), values, headerUpdates };
}

/** The server's record of the user "kim" of the client "acme". */
function userReply(fields: Partial<UserReply['user']> = {}): UserReply {
  return {
    user: {
      id: 7,
      username: 'kim',
      firstname: 'Kim',
      lastname: 'Ito',
      image: 'https://obrin.example.test/a.png',
      email: 'kim@example.test',
      total_xp: 90,
      language: { locale: 'ja' },
      about: '',
      is_using_temp_password: false,
      ...fields,
    },
    client: 'acme',
  };
}

describe('UserService.setUserXp', () => {
  // 0 and undefined are both falsy, so they take the same branch: the XP is read back from the
  // store, 1200 here, and the header event still goes out once.
  it.each([
    ['0', 0],
    ['no value', undefined],
  ])('with %s shows the stored XP again and stores nothing', async (_name, xp) => {
    const { users, values, headerUpdates } = setUp({ userXp: 1200 });
    await users.setUserXp(xp);
    expect(AppGlobals.currentUserXp).toBe(1200);
    expect(values.get('userXp')).toBe(1200);
    expect(headerUpdates).toHaveBeenCalledTimes(1);
  });

  it('stores a new XP before the header shows it', async () => {
    const { users, values, headerUpdates } = setUp({ userXp: 1200 });
    // The store is read at the moment the event arrives; a check after the await could not tell
    // which came first.
    headerUpdates.mockImplementation(() => expect(values.get('userXp')).toBe(1350));
    await users.setUserXp(1350);
    expect(AppGlobals.currentUserXp).toBe(1350);
    expect(headerUpdates).toHaveBeenCalledTimes(1);
  });
});

describe('buildUser', () => {
  const reply = (bespokeFields?: Record<string, unknown>): UserReply => userReply({ bespokeFields });

  // The list is built only while sendBespokeFieldsFirebase is on. It comes from the keys of the
  // reply, while the named copies follow the configured fields.
  it('copies the configured fields by name and lists every field the server sent, in its order', () => {
    const user = buildUser(reply({ 'Job Title': 'Chef', Nickname: 'K' }));
    expect(user).toMatchObject({ id: 7, xp: 90, client: 'acme', language: 'ja', Nickname: 'K' });
    // The in operator tells an absent property from one set to undefined; profileRecord must leave
    // an unsent field out.
    expect('Nationality' in user).toBe(false);
    expect(user.bespokeFieldsList).toEqual([
      { property: 'Job Title', value: 'Chef' },
      { property: 'Nickname', value: 'K' },
    ]);
  });

  it('builds no list when the fields are not sent to analytics', () => {
    AppGlobals.settings.sendBespokeFieldsFirebase = false;
    const user = buildUser(reply({ Nickname: 'K' }));
    expect(user.bespokeFieldsList).toBeUndefined();
    // The named copy is made in profileRecord, which does not look at the flag.
    expect(user['Nickname']).toBe('K');
  });
});

describe('UserService server calls', () => {
  const ME = userReply();

  // Takes just the API methods a test expects to be called. Unlike the one in setUp, this store
  // can also remove keys, which a failed token registration needs.
  function withApi(api: Record<string, unknown>, stored: Record<string, unknown> = {}) {
    const values = new Map<string, unknown>(Object.entries(stored));
    const storage = {
      get: async (key: string) => values.get(key),
      set: async (key: string, value: unknown) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
    };
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }, { provide: ApiService, useValue: api }] });
    const headerUpdates = vi.fn();
    TestBed.inject(EventsService).subscribe('updateHeaderXP', headerUpdates);
    return { users: TestBed.inject(UserService), values, headerUpdates };
  }

  it('getUserInfo keeps the record, the client and the XP', async () => {
    const get = vi.fn(async () => ME);
    const { users, values } = withApi({ get });
    const user = await users.getUserInfo();
    expect(get).toHaveBeenCalledWith('/mobile/users/me', 200, true);
    expect([AppGlobals.currentUser, AppGlobals.currentClient, AppGlobals.currentUserXp]).toEqual([user, 'acme', 90]);
    // getUserInfo returns without waiting for its two writes, so the map is polled.
    await vi.waitFor(() => expect([values.get('user'), values.get('userXp')]).toEqual([user, 90]));
  });

  it('getUserInfo rejects with the failure and changes nothing', async () => {
    const failure = { status: 500, url: '/mobile/users/me', error: null };
    const { users, values } = withApi({ get: async () => Promise.reject(failure) });
    // A known XP of 40 makes an unwanted write visible. The rejection leaves getUserInfo at its
    // first await, before anything is stored or set.
    AppGlobals.setCurrentUserXp(40);
    await expect(users.getUserInfo()).rejects.toBe(failure);
    expect([AppGlobals.currentUser, AppGlobals.currentUserXp]).toEqual([undefined, 40]);
    expect(values.size).toBe(0);
  });

  it('updateUserXp stores the server XP, then shows it', async () => {
    const get = vi.fn(async () => ({ xp: 1500 }));
    const { users, values, headerUpdates } = withApi({ get }, { userXp: 1200 });
    await users.updateUserXp();
    expect(get).toHaveBeenCalledWith('/mobile/users/me/xp', 207);
    // updateUserXp writes 1500 to the store and then calls setUserXp without a value, which reads
    // it back into memory; so 1200 becomes 1500 in both places with one header event.
    expect([values.get('userXp'), AppGlobals.currentUserXp]).toEqual([1500, 1500]);
    expect(headerUpdates).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['new XP', { xp: 1600 }, 1600, 1],
    ['no XP', {}, 1200, 0],
    ['an empty reply', null, 1200, 0],
  ])('userOpenDevice with %s', async (_name, reply, shownXp, updates) => {
    const get = vi.fn(async () => reply);
    const { users, values, headerUpdates } = withApi({ get }, { userXp: 1200 });
    // userOpenDevice does not load the stored XP, so memory is given 1200 first. Without XP in the
    // reply setUserXp is not called at all, hence no header event in those two cases.
    AppGlobals.setCurrentUserXp(1200);
    await users.userOpenDevice();
    expect(get).toHaveBeenCalledWith('/mobile/users/device/open', 203);
    expect([values.get('userXp'), AppGlobals.currentUserXp]).toEqual([shownXp, shownXp]);
    expect(headerUpdates).toHaveBeenCalledTimes(updates);
  });

  it('storeDeviceToken keeps the push token once the server has it', async () => {
    const post = vi.fn(async () => ({}));
    const { users, values } = withApi({ post }, { token: 't', dorvelToken: 'd' });
    users.storeDeviceToken('push-1');
    await vi.waitFor(() => expect(values.get('deviceToken')).toBe('push-1'));
    const [path, body, code, reject] = post.mock.calls[0] as unknown as [string, { get(k: string): string }, number, boolean];
    expect([path, body.get('device_token'), code, reject]).toEqual(['/mobile/users/device/store', 'push-1', 204, true]);
    expect([values.get('token'), values.get('dorvelToken')]).toEqual(['t', 'd']);
  });

  it('storeDeviceToken failing removes the stored tokens and keeps the ones in memory', async () => {
    const { users, values } = withApi({ post: async () => Promise.reject({ status: 500 }) }, { token: 't', dorvelToken: 'd' });
    AppGlobals.setAccessToken('t');
    users.storeDeviceToken('push-1');
    // Both removals start together in the failure handler and the method returns nothing to await,
    // so the map is polled until both keys are gone.
    await vi.waitFor(() => expect([values.has('token'), values.has('dorvelToken')]).toEqual([false, false]));
    expect(values.has('deviceToken')).toBe(false);
    expect(AppGlobals.accessToken).toBe('t');
  });
});
