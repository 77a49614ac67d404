/*
 * Checks how stored values return to the global state at start. A fake store hands `setAppData`
 * its values by key, and the tests then read `AppGlobals` directly. They cover three rules: one
 * read in a fixed order, skipping of empty values, and later keys overriding earlier ones. Because
 * the globals are shared by the tests, several cases compare with what was there just before the
 * call instead of with a fixed value.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { StorageService } from '../services/storage.service';
import { RegionEntry } from '../settings/settings.model';
import * as AppGlobals from '../state/app-globals';
import { AppStorageService } from './app-storage.service';

/**
 * Written out by hand rather than taken from `RESTORE_STEPS`, so that moving, adding or dropping a
 * step there makes the order test fail.
 */
const ORDER = [
  'token',
  'dorvelToken',
  'api_url',
  'user',
  'translation',
  'translation_upd_time',
  'guest_translation_upd_time',
  'userXp',
  'badgesCount',
  'region',
  'appId',
  'courses',
];

/** A store holding `stored`; notes the keys of every read, in the order asked. */
function setUp(stored: Record<string, unknown>) {
  // One entry per `getMany` call; comparing it with `[ORDER]` therefore proves both the order and
  // that there was a single pass.
  const reads: string[][] = [];
  const storage = {
    async getMany(keys: readonly string[]) {
      reads.push([...keys]);
      // Answers by position, as `setAppData` expects, with undefined for a key that is not stored.
      return keys.map((key) => stored[key]);
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  return { service: TestBed.inject(AppStorageService), reads };
}

const USER = { id: 1, client: 'acme', xp: 300, firstname: 'Maya' };
/**
 * The stored region is an index into this list: 0 is Europe, 1 is Asia, and 2 is already past the
 * end.
 */
const REGIONS: RegionEntry[] = [
  { name: 'Europe', url: 'https://eu.obrin.test', dorvelURL: 'https://eu.dorvel.test', appid: 'EU', client_id: '2', secret: 's' },
  { name: 'Asia', url: 'https://as.obrin.test', dorvelURL: 'https://as.dorvel.test', appid: 'AS', client_id: '3', secret: 't' },
];

describe('AppStorageService.setAppData', () => {
  it('reads the twelve keys in one pass, in their fixed order', async () => {
    const { service, reads } = setUp({});
    expect(await service.setAppData()).toBe('OK');
    expect(reads).toEqual([ORDER]);
  });

  it('puts a full session back into the global state', async () => {
    const courses = [{ id: 5 }];
    // `userXp` and `region` are left out on purpose for the result below: the XP of 300 then comes
    // from the user record, and `api_url` stays the API address.
    const { service } = setUp({
      token: 't1',
      dorvelToken: 'd1',
      api_url: 'https://api.obrin.test',
      user: USER,
      translation: { home: 'Start' },
      translation_upd_time: 'T1',
      guest_translation_upd_time: 'T2',
      badgesCount: { totalBadge: 9, earnedBadge: 2 },
      appId: 'REGIONAL',
      courses,
    });
    await service.setAppData();
    expect({
      token: AppGlobals.accessToken,
      dorvel: AppGlobals.dorvelAccessToken,
      api: AppGlobals.currentAPI,
      client: AppGlobals.currentClient,
      user: AppGlobals.currentUser,
      xp: AppGlobals.currentUserXp,
      translation: AppGlobals.currentTranslation,
      times: [AppGlobals.lastUpdTranslation, AppGlobals.lastUpdGuestTranslation],
      badges: AppGlobals.badgesCount,
      appId: AppGlobals.settings.app_id,
      courses: AppGlobals.courses,
    }).toEqual({
      token: 't1',
      dorvel: 'd1',
      api: 'https://api.obrin.test',
      client: 'acme',
      user: USER,
      xp: 300,
      translation: { home: 'Start' },
      times: ['T1', 'T2'],
      badges: { totalBadge: 9, earnedBadge: 2 },
      appId: 'REGIONAL',
      courses,
    });
  });

  it.each([
    ['an empty text', ''],
    ['false', false],
    ['0', 0],
    ['null', null],
  ])('applies no key stored as %s', async (_name, value) => {
    // These three can hold values before any restore, so the test asks for no change rather than
    // for undefined.
    const before = { url: AppGlobals.currentURL, appId: AppGlobals.settings.app_id, courses: AppGlobals.courses };
    // `region` is left out because 0 is a valid index there and would be applied, unlike a 0 under
    // the other keys.
    const stored = Object.fromEntries(ORDER.filter((key) => key !== 'region').map((key) => [key, value]));
    const { service } = setUp(stored);
    await service.setAppData();
    expect(AppGlobals.accessToken).toBeUndefined();
    expect(AppGlobals.currentUser).toBeUndefined();
    expect(AppGlobals.currentUserXp).toBeUndefined();
    expect(AppGlobals.currentTranslation).toBeUndefined();
    expect({ url: AppGlobals.currentURL, appId: AppGlobals.settings.app_id, courses: AppGlobals.courses }).toEqual(before);
  });

  // With 450 stored, the user step sets 300 first and the later `userXp` step replaces it. A
  // stored 0 counts as absent, so that step is skipped and 300 stays.
  it.each([
    ['a stored XP wins over the record', 450, 450],
    ['a stored XP of 0 leaves the record', 0, 300],
  ])('%s', async (_name, userXp, expected) => {
    const { service } = setUp({ user: USER, userXp });
    await service.setAppData();
    expect(AppGlobals.currentUserXp).toBe(expected);
  });

  // `null`: the base address stays what it was before the start (read when the test runs,
  // since earlier tests may have left another one).
  it.each<[string, RegionEntry[] | false, unknown, string | null]>([
    ['index 0 picks the first region', REGIONS, 0, 'https://eu.obrin.test'],
    ['a decimal text picks its region', REGIONS, '1', 'https://as.obrin.test'],
    ['an index past the list changes nothing', REGIONS, 2, null],
    ['a single-region build ignores a stored region', false, 1, null],
  ])('region: %s', async (_name, regions, region, chosenUrl) => {
    // Must be read before `setAppData`, which may change both addresses.
    const builtIn = { url: AppGlobals.currentURL, dorvel: AppGlobals.currentDorvelURL };
    const expectedUrl = chosenUrl ?? builtIn.url;
    // Has to be set before the restore, since `applyRegion` reads the list when it runs; `false`
    // makes it return at once.
    AppGlobals.settings.multiRegion = regions;
    // The region is applied after `api_url`, so a chosen region decides the base address.
    const { service } = setUp({ api_url: 'https://stale.obrin.test', region });
    await service.setAppData();
    expect(AppGlobals.currentURL).toBe(expectedUrl);
    // Finds the region whose addresses should now be in use. For `'1'` that is Asia, so the API
    // address and the Dorvel address must both be Asia's.
    const entry = Array.isArray(regions) ? regions.find((r) => r.url === expectedUrl) : undefined;
    // When no region applies, the stored `api_url` still does: index 2 finds no entry, so the
    // stale address remains the API address while the base address is unchanged.
    expect(AppGlobals.currentAPI).toBe(entry ? entry.url : 'https://stale.obrin.test');
    expect(AppGlobals.currentDorvelURL).toBe(entry ? entry.dorvelURL : builtIn.dorvel);
  });
});
