/*
 * The realtime database and sign-in libraries, in a chunk of their own that
 * the app loads once live video starts, so the start bundle stays small.
 */
import { FirebaseOptions, initializeApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, signInAnonymously } from 'firebase/auth';
import {
  DatabaseReference,
  Query,
  child,
  endBefore,
  get,
  getDatabase,
  increment,
  limitToLast,
  off,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  push,
  query,
  ref,
  serverTimestamp,
  set,
  startAt,
  update,
} from 'firebase/database';

export const databaseLibrary = {
  child,
  endBefore,
  get,
  increment,
  limitToLast,
  off,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  push,
  query,
  ref,
  serverTimestamp,
  set,
  startAt,
  update,
};

export type DatabaseLibrary = typeof databaseLibrary;
export type { DatabaseReference, Query };

export interface OpenedDatabase {
  library: DatabaseLibrary;
  root: DatabaseReference;
  /** Settles (never rejects) once the anonymous sign-in succeeded or failed. */
  signedIn: Promise<void>;
}

/**
 * Opens the database and starts the anonymous sign-in. The sign-in is set
 * up with `initializeAuth` and no popup or redirect support: `getAuth` loads
 * that support at once in mobile web views (a frame from the sign-in
 * provider's servers) and never settles on iOS devices, or where that frame
 * cannot load; an anonymous sign-in needs neither.
 */
export function openDatabase(config: FirebaseOptions, emulatorOrigin: string, iosDevice: boolean, appName?: string): OpenedDatabase {
  const app = appName ? initializeApp(config, appName) : initializeApp(config);
  // iOS web views keep no IndexedDB for the sign-in reliably; local storage serves there.
  const auth = initializeAuth(app, { persistence: iosDevice ? [browserLocalPersistence] : [indexedDBLocalPersistence, browserLocalPersistence] });
  if (emulatorOrigin) connectAuthEmulator(auth, emulatorOrigin, { disableWarnings: true });
  const signedIn = signInAnonymously(auth).then(
    () => undefined,
    () => undefined,
  );
  return { library: databaseLibrary, root: ref(getDatabase(app)), signedIn };
}
