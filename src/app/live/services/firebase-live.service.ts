import { Injectable, NgZone, inject } from '@angular/core';

import { DEPLOYMENT } from '../../../environments/deployment';
import { LiveRealtimePart } from '../../core/contracts/live-video';
import { isNativePlatform, platformName } from '../../core/native/platform';
import { FirebaseWebConfig } from '../../core/settings/settings.model';
import * as AppGlobals from '../../core/state/app-globals';
import { StreamMessage, StreamRecord, StreamSender, Unsubscribe, isClubId, isSingleKey } from '../models/stream.model';
import type { DatabaseReference, OpenedDatabase } from './firebase-sdk';
import { FirebaseWrapper } from './firebase-wrapper';

const STREAMS = 'streams';

/** The phone's date and time in the long standard form the records keep ("Fri Jan 01 2027 12:00:00 GMT+0100 (…)"). */
export function streamDate(at: Date = new Date()): string {
  return at.toString();
}

/** Longest texts the database's rules accept in a message, a like or a record. */
export const TEXT_LIMITS = { name: 200, title: 200, message: 500, image: 2000 } as const;

/** A picture address the rules would refuse is left out rather than cut into a broken one. */
export function storableImage(url: unknown): string {
  return typeof url === 'string' && url.length <= TEXT_LIMITS.image ? url : '';
}

/** The current user as a message's or a like's sender, within what the rules accept. */
export function currentSender(): StreamSender {
  const user = AppGlobals.currentUser;
  const name = `${user?.firstname ?? ''} ${user?.lastname ?? ''}`.slice(0, TEXT_LIMITS.name);
  return { name, image: storableImage(user?.image) };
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
  private attaching?: Promise<void>;
  private streamsWanted = false;
  private streamsSubscribed = false;

  /** Opens the database (its library loads in its own chunk) and signs in anonymously, without waiting. */
  initializeDatabase(config: FirebaseWebConfig): void {
    this.firebaseWrapper.start(config, DEPLOYMENT.firebaseAuthEmulatorOrigin ?? '', isNativePlatform() && platformName() === 'ios');
  }

  /** The open database; the first use after it opened starts following the streams when that was asked for. */
  private async db(): Promise<OpenedDatabase> {
    const database = await this.firebaseWrapper.ready();
    if (this.streamsWanted && !this.streamsSubscribed) void this.followStreams(database);
    return database;
  }

  private async streamRef(key: string, ...path: string[]): Promise<{ database: OpenedDatabase; at: DatabaseReference }> {
    const database = await this.db();
    return { database, at: database.library.child(database.root, [STREAMS, key, ...path].join('/')) };
  }

  /** The host's first write; the record is hosted from here on. */
  async startStream(record: StreamRecord): Promise<DatabaseReference> {
    Object.assign(record, { online: true, date: streamDate(), viewers: 0, user_id: AppGlobals.currentUser?.id, isUser: false });
    this.isAlive = true;
    // The active record is the service's own: what a page does with its record never changes the mode the root ends.
    const active: StreamRecord = { ...record };
    this._firebaseInstance = active;
    const { club_id, online, date, viewers, user_id, isUser } = record;
    let created: DatabaseReference;
    try {
      const database = await this.db();
      const { library } = database;
      created = library.push(library.child(database.root, STREAMS));
      // Written field by field: the database's rules grant each field of a new record on its own.
      await library.update(created, { club_id, online, date, viewers, user_id, isUser });
    } catch (failure) {
      if (this._firebaseInstance === active) {
        this.isAlive = false;
        this._firebaseInstance = {};
      }
      throw failure;
    }
    record.key = created.key ?? undefined;
    active.key = record.key;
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
    this._firebaseInstance = { ...record, isUser: true };
    this.attaching = this.attachDisconnectEvent(key).catch(() => undefined);
    await this.sendMessage(key, { image: user.image, name: user.name, message: 'Joined', system: true });
  }

  async leaveStream(record: StreamRecord, user: StreamSender): Promise<void> {
    const key = record.key!;
    this.isAlive = false;
    this._firebaseInstance = {};
    // A join's on-disconnect writes may still be on their way: cancel them once they are registered.
    await this.attaching;
    await this.cancelDisconnectEvents();
    void this.decreaseViewers(key, record).catch(() => undefined);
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

  /**
   * Chat messages stamped from now on (server time), in arrival order, with
   * their keys; `onRemoved` hears of a message taken back, as the library
   * does with its own message when the server refuses it.
   */
  getMessages(key: string, onMessage: (message: unknown, id: string) => void, onRemoved?: (id: string) => void): Promise<Unsubscribe> {
    return this.fromNow(key, 'messages', onMessage, onRemoved);
  }

  getLikes(key: string, onLike: (like: unknown, id: string) => void): Promise<Unsubscribe> {
    return this.fromNow(key, 'likes', onLike);
  }

  /** Every value of the record, each time it or anything under it changes; null once it is gone. */
  async getBroadcast(key: string, onRecord: (record: unknown, key: string) => void): Promise<Unsubscribe> {
    const { database, at } = await this.streamRef(key);
    const { library } = database;
    return library.onValue(
      library.query(at, library.orderByChild('date')),
      this.inZone((snapshot) => onRecord(snapshot.val(), snapshot.key ?? key)),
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

  /** Whether this app watches the stream of `key` now. */
  isWatching(key: string | undefined): boolean {
    return this.isAlive && key !== undefined && this._firebaseInstance.key === key && this._firebaseInstance.isUser === true;
  }

  /** The latest viewer count a page saw for the active stream. */
  noteViewers(key: string | undefined, viewers: number | undefined): void {
    if (key && this._firebaseInstance.key === key) this._firebaseInstance.viewers = viewers;
  }

  /** Ends hosting or watching; a write that fails is given up, as the app is going away. */
  async finalizeFirebase(): Promise<void> {
    if (!this.isAlive) return;
    const record = this._firebaseInstance;
    if (!record.key) return;
    try {
      if (record.isUser) await this.leaveStream(record, currentSender());
      else await this.stopStream(record.key, record);
    } catch {
      // Nothing to tell: the server's on-disconnect writes end the session.
    }
  }

  /**
   * Keeps `clubsLive`: the newest record at start and every later one that
   * goes online, out again when it ends. Only those records are followed
   * (keys sort in creation order), so a start does not download every stream
   * ever made with its chat: `streams` only grows.
   */
  subscribeNewStreams(): void {
    if (this.streamsWanted) return;
    this.streamsWanted = true;
    void this.db().catch(() => undefined);
  }

  private async followStreams({ library, root }: OpenedDatabase): Promise<void> {
    this.streamsSubscribed = true;
    const streams = library.child(root, STREAMS);
    // Made before the newest record is asked for: every record this phone creates later sorts after it.
    const now = library.push(streams).key!;
    let from: string | null;
    try {
      const newest = await library.get(library.query(streams, library.orderByKey(), library.limitToLast(1)));
      from = null;
      newest.forEach((child) => {
        from = child.key;
      });
    } catch {
      this.streamsSubscribed = false;
      return;
    }
    // With no record yet, the key made at the start sorts before every record made later.
    const followed = library.query(streams, library.orderByKey(), library.startAt(from ?? now));
    library.onChildAdded(
      followed,
      this.inZone((snapshot) => {
        const record = snapshot.val() as StreamRecord | null;
        if (record?.online === true && isClubId(record.club_id)) this.clubsLive.push(record.club_id);
      }),
    );
    library.onChildChanged(
      followed,
      this.inZone((snapshot) => {
        const record = snapshot.val() as StreamRecord | null;
        if (record?.online === true) return;
        const at = this.clubsLive.findIndex((id) => id === record?.club_id);
        if (at >= 0) this.clubsLive.splice(at, 1);
      }),
    );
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

  private async fromNow(
    key: string,
    path: 'messages' | 'likes',
    deliver: (item: unknown, id: string) => void,
    onRemoved?: (id: string) => void,
  ): Promise<Unsubscribe> {
    const start = await this.serverNow();
    const { database, at } = await this.streamRef(key, path);
    const { library } = database;
    const items = library.query(at, library.orderByChild('date'), library.startAt(start));
    const stops = [library.onChildAdded(items, this.inZone((snapshot) => deliver(snapshot.val(), snapshot.key ?? '')))];
    if (onRemoved) stops.push(library.onChildRemoved(items, this.inZone((snapshot) => onRemoved(snapshot.key ?? ''))));
    return () => stops.forEach((stop) => stop());
  }

  /** A listener that runs in Angular's zone, so that what it changes is shown: the database calls it from outside. */
  private inZone<A extends unknown[]>(listener: (...args: A) => void): (...args: A) => void {
    return (...args) => this.zone.run(() => listener(...args));
  }
}
