import { Injectable, NgZone, inject } from '@angular/core';

import { DEPLOYMENT } from '../../../environments/deployment';
import { LiveRealtimePart } from '../../core/contracts/live-video';
import { isNativePlatform, platformName } from '../../core/native/platform';
import { FirebaseWebConfig } from '../../core/settings/settings.model';
import * as AppGlobals from '../../core/state/app-globals';
import { StreamLike, StreamMessage, StreamRecord, StreamSender, Unsubscribe, isSingleKey } from '../models/stream.model';
import type { DatabaseReference, OpenedDatabase } from './firebase-sdk';
import { FirebaseWrapper } from './firebase-wrapper';

const STREAMS = 'streams';

/** The phone's date and time in the long standard form the records keep ("Fri Jan 01 2027 12:00:00 GMT+0100 (…)"). */
export function streamDate(at: Date = new Date()): string {
  return at.toString();
}

/** The current user as a message's or a like's sender. */
export function currentSender(): StreamSender {
  const user = AppGlobals.currentUser;
  return { name: `${user?.firstname ?? ''} ${user?.lastname ?? ''}`, image: user?.image ?? '' };
}

/**
 * Live streams in the realtime database: the host's record, viewers joining
 * and leaving with a server-side count, chat and likes, the writes the
 * server makes by itself when a connection drops, and the clubs live now.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseLiveServiceProvider implements LiveRealtimePart {
  private readonly firebaseWrapper = inject(FirebaseWrapper);
  private readonly zone = inject(NgZone);

  isAlive = false;
  _firebaseInstance: StreamRecord = {};
  clubsLive: (number | string)[] = [];
  /** Where on-disconnect writes were last registered. */
  ref?: DatabaseReference;
  refMessages?: DatabaseReference;

  private serverTimeOffset = 0;
  private streamsSubscribed = false;

  /** Opens the database (its library loads in its own chunk) and signs in anonymously, without waiting. */
  initializeDatabase(config: FirebaseWebConfig): void {
    this.firebaseWrapper.start(config, DEPLOYMENT.firebaseAuthEmulatorOrigin ?? '', isNativePlatform() && platformName() === 'ios');
  }

  private db(): Promise<OpenedDatabase> {
    return this.firebaseWrapper.ready();
  }

  private async streamRef(key: string, ...path: string[]): Promise<{ database: OpenedDatabase; at: DatabaseReference }> {
    const database = await this.db();
    return { database, at: database.library.child(database.root, [STREAMS, key, ...path].join('/')) };
  }

  /** The host's first write; the record is hosted from here on. */
  async startStream(record: StreamRecord): Promise<DatabaseReference> {
    Object.assign(record, { online: true, date: streamDate(), viewers: 0, user_id: AppGlobals.currentUser?.id, isUser: false });
    this.isAlive = true;
    this._firebaseInstance = record;
    const database = await this.db();
    const { library } = database;
    const created = library.push(library.child(database.root, STREAMS));
    const { club_id, online, date, viewers, user_id, isUser } = record;
    try {
      // Written field by field: the database's rules grant each field of a new record on its own.
      await library.update(created, { club_id, online, date, viewers, user_id, isUser });
    } catch (failure) {
      if (this._firebaseInstance === record) {
        this.isAlive = false;
        this._firebaseInstance = {};
      }
      throw failure;
    }
    record.key = created.key ?? undefined;
    // A stream whose host vanishes before the broadcast id arrives must still end.
    if (created.key) void this.attachDisconnectEventBroadcaster(created.key);
    return created;
  }

  async updateStream(key: string, fields: Partial<StreamRecord>): Promise<void> {
    const { database, at } = await this.streamRef(key);
    await database.library.update(at, fields);
  }

  async stopStream(key: string, record: StreamRecord): Promise<void> {
    record.online = false;
    record.finish_date = streamDate();
    this.isAlive = false;
    this._firebaseInstance = {};
    const { database, at } = await this.streamRef(key);
    await database.library.update(at, { online: false, finish_date: record.finish_date });
  }

  /** The record with its children; null when there is none or the key is no single key. */
  async loadStream(key: unknown): Promise<StreamRecord | null> {
    if (!isSingleKey(key)) return null;
    const { database, at } = await this.streamRef(key);
    const snapshot = await database.library.get(at);
    const value = snapshot.val() as StreamRecord | null;
    return value && typeof value === 'object' ? { ...value, key } : null;
  }

  async joinStream(record: StreamRecord, user: StreamSender): Promise<void> {
    const key = record.key!;
    void this.increaseViewers(key, record).catch(() => undefined);
    this.isAlive = true;
    record.isUser = true;
    this._firebaseInstance = record;
    void this.attachDisconnectEvent(key).catch(() => undefined);
    await this.sendMessage(key, { image: user.image, name: user.name, message: 'Joined', system: true });
  }

  async leaveStream(record: StreamRecord, user: StreamSender): Promise<void> {
    const key = record.key!;
    await this.cancelDisconnectEvents();
    void this.decreaseViewers(key, record).catch(() => undefined);
    this.isAlive = false;
    this._firebaseInstance = {};
    await this.sendMessage(key, { image: user.image, name: user.name, message: 'Left', system: true });
  }

  async increaseViewers(key: string, record: StreamRecord): Promise<void> {
    record.viewers = (record.viewers ?? 0) + 1;
    const { database, at } = await this.streamRef(key);
    await database.library.update(at, { viewers: database.library.increment(1) });
  }

  async decreaseViewers(key: string, record: StreamRecord): Promise<boolean | void> {
    if (typeof record.viewers !== 'number' || record.viewers < 1) return false;
    record.viewers -= 1;
    const { database, at } = await this.streamRef(key);
    await database.library.update(at, { viewers: database.library.increment(-1) });
  }

  async sendMessage(key: string, message: StreamMessage): Promise<void> {
    const { database, at } = await this.streamRef(key, 'messages');
    const { library } = database;
    await library.set(library.push(at), { ...message, user_id: AppGlobals.currentUser?.id, date: library.serverTimestamp() });
  }

  async sendLike(key: string, like: StreamSender): Promise<void> {
    const { database, at } = await this.streamRef(key, 'likes');
    const { library } = database;
    await library.set(library.push(at), { ...like, user_id: AppGlobals.currentUser?.id, date: library.serverTimestamp() });
  }

  /** Chat messages stamped from now on (server time), in arrival order. */
  getMessages(key: string, onMessage: (message: StreamMessage) => void): Promise<Unsubscribe> {
    return this.fromNow(key, 'messages', onMessage);
  }

  getLikes(key: string, onLike: (like: StreamLike) => void): Promise<Unsubscribe> {
    return this.fromNow(key, 'likes', onLike);
  }

  /** Every value of the record, each time it or anything under it changes; null once it is gone. */
  async getBroadcast(key: string, onRecord: (record: StreamRecord | null, key: string) => void): Promise<Unsubscribe> {
    const { database, at } = await this.streamRef(key);
    const { library } = database;
    return library.onValue(
      library.query(at, library.orderByChild('date')),
      this.inZone((snapshot) => onRecord(snapshot.val() as StreamRecord | null, snapshot.key ?? key)),
    );
  }

  async attachDisconnectEvent(key: string): Promise<void> {
    const { database, at } = await this.streamRef(key);
    const { library } = database;
    const messages = library.child(at, 'messages');
    const leftKey = library.push(library.child(at, 'messages_dummy')).key!;
    await this.cancelDisconnectEvents();
    this.ref = at;
    this.refMessages = messages;
    const user = currentSender();
    await library.onDisconnect(at).update({ viewers: library.increment(-1) });
    await library.onDisconnect(messages).update({
      [leftKey]: { image: user.image, name: user.name, message: 'Left', system: true, date: library.serverTimestamp() },
    });
  }

  async attachDisconnectEventBroadcaster(key: string): Promise<void> {
    const { database, at } = await this.streamRef(key);
    await this.cancelDisconnectEvents();
    this.ref = at;
    await database.library.onDisconnect(at).update({ online: false });
  }

  async cancelDisconnectEvents(): Promise<void> {
    const { library } = await this.db();
    if (this.ref) await library.onDisconnect(this.ref).cancel();
    if (this.refMessages) await library.onDisconnect(this.refMessages).cancel();
  }

  async finalizeFirebase(): Promise<void> {
    if (!this.isAlive) return;
    const record = this._firebaseInstance;
    if (!record.key) return;
    if (record.isUser) await this.leaveStream(record, currentSender());
    else await this.stopStream(record.key, record);
  }

  /** Keeps `clubsLive`: the newest record and every later one that goes online, out again when it ends. */
  subscribeNewStreams(): void {
    if (this.streamsSubscribed) return;
    this.streamsSubscribed = true;
    void this.db().then(({ library, root }) => {
      const streams = library.child(root, STREAMS);
      library.onChildAdded(
        library.query(streams, library.limitToLast(1)),
        this.inZone((snapshot) => {
          const record = snapshot.val() as StreamRecord | null;
          if (record?.online === true && record.club_id !== undefined) this.clubsLive.push(record.club_id);
        }),
      );
      library.onChildChanged(
        streams,
        this.inZone((snapshot) => {
          const record = snapshot.val() as StreamRecord | null;
          if (record?.online === true) return;
          const at = this.clubsLive.findIndex((id) => id === record?.club_id);
          if (at >= 0) this.clubsLive.splice(at, 1);
        }),
      );
    });
  }

  isClubLive(clubId: number | string): boolean {
    return this.clubsLive.includes(clubId);
  }

  /** The server's clock as this phone estimates it from the connection's handshake. */
  async serverNow(): Promise<number> {
    const { library, root } = await this.db();
    const offset = await new Promise<number>((resolve) => {
      const stop = library.onValue(
        library.child(root, '.info/serverTimeOffset'),
        (snapshot) => {
          resolve(Number(snapshot.val()) || 0);
          queueMicrotask(() => stop());
        },
        () => resolve(this.serverTimeOffset),
      );
    });
    this.serverTimeOffset = offset;
    return Date.now() + offset;
  }

  private async fromNow<T>(key: string, path: 'messages' | 'likes', deliver: (item: T) => void): Promise<Unsubscribe> {
    const start = await this.serverNow();
    const { database, at } = await this.streamRef(key, path);
    const { library } = database;
    return library.onChildAdded(
      library.query(at, library.orderByChild('date'), library.startAt(start)),
      this.inZone((snapshot) => deliver(snapshot.val() as T)),
    );
  }

  /** A listener that runs in Angular's zone, so that what it changes is shown: the database calls it from outside. */
  private inZone<A extends unknown[]>(listener: (...args: A) => void): (...args: A) => void {
    return (...args) => this.zone.run(() => listener(...args));
  }
}
