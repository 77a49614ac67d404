/*
 * The realtime database and sign-in libraries, in a chunk of their own that
 * the app loads once live video starts, so the start bundle stays small.
 */
import { FirebaseOptions, initializeApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, getAuth, indexedDBLocalPersistence, initializeAuth, signInAnonymously } from 'firebase/auth';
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
  onDisconnect,
  onValue,
  orderByChild,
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
  onDisconnect,
  onValue,
  orderByChild,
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
 * Opens the database and starts the anonymous sign-in. On iOS devices the
 * sign-in is set up with `initializeAuth`, because `getAuth` never settles in
 * the iOS web view there.
 */
export function openDatabase(config: FirebaseOptions, emulatorOrigin: string, iosDevice: boolean, appName?: string): OpenedDatabase {
  const app = appName ? initializeApp(config, appName) : initializeApp(config);
  const auth = iosDevice ? initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] }) : getAuth(app);
  if (emulatorOrigin) connectAuthEmulator(auth, emulatorOrigin, { disableWarnings: true });
  const signedIn = signInAnonymously(auth).then(
    () => undefined,
    () => undefined,
  );
  return { library: databaseLibrary, root: ref(getDatabase(app)), signedIn };
}
