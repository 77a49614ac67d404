/*
 * Checks the local-storage note that tells a guest start from a member start, from both ends. The
 * first group hands `preloadStartScreen` its own storage and an empty document, so the hints can
 * be counted without touching the test page. The second group writes through the app's storage
 * services and reads the note back from the real `localStorage`, which is why the note is removed
 * after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { StorageService } from '../services/storage.service';
import { AppStorageService } from './app-storage.service';
import { START_NOTE_KEY, StartScreens, notedStartKind, preloadStartScreen } from './start-preload';

const SCREENS: StartScreens = { guest: ['chunk-login.js', 'chunk-kit.js'] };

/** Storage that refuses everything, as a browser that blocks site data does. */
const REFUSING = {
  // Throwing, where an absent note would give null, takes `notedStartKind` through its catch.
  getItem: () => {
    throw new DOMException('refused', 'SecurityError');
  },
};

function preloads(doc: Document): { rel: string; href: string }[] {
  // The attribute gives the file name as it was written; `link.href` could give a resolved address
  // instead.
  return [...doc.head.querySelectorAll('link')].map((link) => ({ rel: link.rel, href: link.getAttribute('href') ?? '' }));
}

afterEach(() => localStorage.removeItem(START_NOTE_KEY));

describe('preloadStartScreen', () => {
  // Only the exact text 'member' suppresses the hints: even a note saying 'guest' counts as no
  // note.
  it.each([
    ['no note (a first start)', null, 'guest', ['chunk-login.js', 'chunk-kit.js']],
    ['any other text', 'guest', 'guest', ['chunk-login.js', 'chunk-kit.js']],
    ['a member note', 'member', 'member', []],
  ] as const)('with %s preloads each file of the login screen once and in order, or none', (_case, note, kind, files) => {
    const doc = document.implementation.createHTMLDocument('start');
    // Answering for one key only makes the member case fail if the code reads the note under
    // another name.
    const storage = { getItem: (key: string) => (key === START_NOTE_KEY ? note : null) };

    expect(preloadStartScreen(SCREENS, storage, doc)).toBe(kind);
    expect(preloads(doc)).toEqual(files.map((href) => ({ rel: 'modulepreload', href })));
  });

  it('starts as a guest, without throwing, when storage is refused', () => {
    const doc = document.implementation.createHTMLDocument('start');
    expect(preloadStartScreen(SCREENS, REFUSING, doc)).toBe('guest');
    expect(preloads(doc).map((link) => link.href)).toEqual(SCREENS.guest);
  });
});

describe('the start note kept beside the key store', () => {
  it('follows the session token through writes, removal and clearing; other keys leave it alone', async () => {
    const storage = TestBed.inject(StorageService);
    await storage.set('token', 'eyJ0b2tlbiI6MX0');
    expect(notedStartKind()).toBe('member');
    await storage.set('user', { id: 1 });
    await storage.remove('user');
    expect(notedStartKind()).toBe('member');

    await storage.remove('token');
    expect(notedStartKind()).toBe('guest');

    // The token is written again so that `clear()` has a note to remove; after the removal above,
    // the check would pass without it.
    await storage.set('token', 'again');
    await storage.clear();
    expect(notedStartKind()).toBe('guest');

    await storage.set('token', '');
    expect(notedStartKind()).toBe('guest');
  });

  it.each([
    ['a stored token', { token: 't1' }, 'member'],
    ['no token', { user: { id: 1 } }, 'guest'],
  ] as const)('is set at start from what the store holds: %s', async (_case, stored, kind) => {
    // A session kept by a release without the note, or a note left behind by one.
    if (kind === 'guest') localStorage.setItem(START_NOTE_KEY, 'member');
    const values: Record<string, unknown> = stored;
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: { getMany: async (keys: readonly string[]) => keys.map((key) => values[key]) } }],
    });
    // The guest case begins with a contrary 'member' note, so it passes only if the start removes
    // it. The member case begins with none, so there the note has to be written.
    await TestBed.inject(AppStorageService).setAppData();
    expect(notedStartKind()).toBe(kind);
  });
});
