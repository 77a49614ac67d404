// Runs inline in index.html, before the app's own code has even been
// fetched: the build bundles this file on its own into a small script (see
// scripts/start-preload.mjs), so it imports nothing and keeps to what the
// page has at that moment. It must decide at once: the main thread is idle
// only until the main bundle arrives, and a hint added later competes with
// the start instead of getting ahead of it. So it reads a synchronous note
// that the app keeps beside its asynchronous key store.
//
// Only a start without a session gets hints. A start with one (the member
// area's shell, and the home feed with it) is quicker when the app asks for
// its code itself: parsing those files beside the main bundle held the
// bootstrap up by more than the rounds of imports it saved, the files being
// local to the app.

/** The code files of the first screens the start script preloads, as the build found them. */
export interface StartScreens {
  /** No session is stored: the login screen. */
  guest: readonly string[];
}

export type StartKind = 'guest' | 'member';

/** The local-storage key of the note; 'member' while a session is stored. */
export const START_NOTE_KEY = 'qxStartScreen';

/**
 * Notes whether a session is stored, for the next start. Storage that
 * refuses (private browsing, a full disk) only costs the hint.
 */
export function noteStoredSession(stored: boolean, storage?: Pick<Storage, 'setItem' | 'removeItem'>): void {
  try {
    const notes = storage ?? localStorage;
    if (stored) notes.setItem(START_NOTE_KEY, 'member');
    else notes.removeItem(START_NOTE_KEY);
  } catch {
    // The next start preloads the login screen's code; nothing else changes.
  }
}

/** The kind of start the note tells; a first start, or one without the note, opens the login screen. */
export function notedStartKind(storage?: Pick<Storage, 'getItem'>): StartKind {
  try {
    return (storage ?? localStorage).getItem(START_NOTE_KEY) === 'member' ? 'member' : 'guest';
  } catch {
    return 'guest';
  }
}

/** Adds a module preload hint for each file, in order. */
export function addModulePreloads(files: readonly string[], doc: Document = document): void {
  for (const file of files) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}

/**
 * Preloads the login screen's code when no session is stored; answers which
 * kind of start it is.
 */
export function preloadStartScreen(screens: StartScreens, storage?: Pick<Storage, 'getItem'>, doc: Document = document): StartKind {
  const kind = notedStartKind(storage);
  if (kind === 'guest') addModulePreloads(screens.guest, doc);
  return kind;
}
