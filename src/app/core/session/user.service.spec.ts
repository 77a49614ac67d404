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

describe('UserService.setUserXp', () => {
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
    headerUpdates.mockImplementation(() => expect(values.get('userXp')).toBe(1350));
    await users.setUserXp(1350);
    expect(AppGlobals.currentUserXp).toBe(1350);
    expect(headerUpdates).toHaveBeenCalledTimes(1);
  });
});

describe('buildUser', () => {
  const reply = (bespokeFields?: Record<string, unknown>): UserReply => ({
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
      bespokeFields,
    },
    client: 'acme',
  });

  it('copies the configured fields by name and lists every field the server sent, in its order', () => {
    const user = buildUser(reply({ 'Job Title': 'Chef', Nickname: 'K' }));
    expect(user).toMatchObject({ id: 7, xp: 90, client: 'acme', language: 'ja', Nickname: 'K' });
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
    expect(user['Nickname']).toBe('K');
  });
});
