/*
 * Drives the live service over connections to a local fake of the realtime database. Each
 * `phone()` is a separate client, so one test can play host, viewers and watcher, while `control`
 * resets the fake, shifts its clock, drops connections or dumps what is stored. All phones share
 * the one current user held in `AppGlobals`, so the user id on a record or message is 7 whoever
 * sends it. Some service writes are started without being awaited, and their results are polled
 * for.
 */
import { Injector, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import * as AppGlobals from '../../core/state/app-globals';
import { User } from '../../core/models/user.model';
import { StreamMessage, StreamRecord } from '../models/stream.model';
import { FirebaseLiveServiceProvider } from './firebase-live.service';
import { FirebaseWrapper } from './firebase-wrapper';

// The fake realtime database started by the unit tests' global set-up.
const ORIGIN = 'http://127.0.0.1:8134';
const CONFIG = { apiKey: 'unit-key', authDomain: '', databaseURL: 'ws://127.0.0.1:8134?ns=unit-project', projectId: 'unit-project', storageBucket: '' };

// Other test files use databases of their own on the same fake: this file keeps to the project's.
async function control<T = unknown>(name: string, body: Record<string, unknown> = {}): Promise<T> {
  // The default namespace matches the `ns` in the database address above, so dumps read what the
  // phones write; `body` is spread last and could override it.
  const reply = await fetch(`${ORIGIN}/__control/${name}`, { method: 'POST', body: JSON.stringify({ ns: 'unit-project', ...body }) });
  return reply.json() as Promise<T>;
}
const dump = <T>(path: string) => control<T>('dump', { path });

/**
 * Never reset between tests, so each phone starts under a name of its own.
 */
let clients = 0;
/** One phone: its own database connection and live service. */
function phone(): FirebaseLiveServiceProvider {
  // Both classes are provided again here, so the service injects this phone's wrapper and not one
  // shared through the root; the parent still supplies the rest, such as `NgZone`.
  const injector = Injector.create({ providers: [FirebaseWrapper, FirebaseLiveServiceProvider], parent: TestBed.inject(Injector) });
  injector.get(FirebaseWrapper).start(CONFIG, ORIGIN, false, `phone-${++clients}`);
  return injector.get(FirebaseLiveServiceProvider);
}

const HOST_USER = { id: 7, firstname: 'Maya', lastname: 'Lindqvist', image: 'https://example.com/maya.png' } as User;
const VIEWER = { name: 'Tobias Okafor', image: 'https://example.com/tobias.png' };

async function hostedStream(host: FirebaseLiveServiceProvider, clubId = 3): Promise<string> {
  const created = await host.startStream({ club_id: clubId });
  return created.key!;
}

/**
 * A path with nothing stored dumps as null, which becomes an empty list.
 */
const messagesOf = async (key: string) => Object.values((await dump<Record<string, StreamMessage> | null>(`streams/${key}/messages`)) ?? {});

describe('FirebaseLiveServiceProvider on the realtime database', () => {
  beforeEach(async () => {
    await control('reset');
    AppGlobals.setCurrentUser(HOST_USER);
  });

  it('stores the first write, then the broadcast fields, with the start time in the long form', async () => {
    const host = phone();
    const record: StreamRecord = { club_id: 3 };
    const key = (await host.startStream(record)).key!;
    expect(host.isAlive).toBe(true);
    expect(record.key).toBe(key);
    const stored = await dump<StreamRecord>(`streams/${key}`);
    // There is no `key` yet: `startStream` puts it on the caller's record only after the write,
    // and it reaches the database with the update below.
    expect(stored).toEqual({ club_id: 3, online: true, date: record.date, viewers: 0, user_id: 7, isUser: false });
    expect(stored.date).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);

    await host.updateStream(key, { key, bambuser_key: 'b-1', title: '', name: 'Maya Lindqvist', image: '', enable_chat: true });
    // The update merges, so the fields of the first write must still be there beside the new ones.
    expect(await dump(`streams/${key}`)).toEqual({
      ...stored,
      key,
      bambuser_key: 'b-1',
      title: '',
      name: 'Maya Lindqvist',
      image: '',
      enable_chat: true,
    });
  });

  it('counts two joins at once as two, and a leave at 0 writes no decrement but its "Left"', async () => {
    const key = await hostedStream(phone());
    const [a, b] = [phone(), phone()];
    const copyA = (await a.loadStream(key))!;
    const copyB = (await b.loadStream(key))!;
    // Both copies were loaded with 0 viewers. Writing back a local 0 + 1 from each would store 1;
    // the server-side increment makes it 2.
    await Promise.all([a.joinStream(copyA, VIEWER), b.joinStream(copyB, VIEWER)]);
    await expect.poll(() => dump(`streams/${key}/viewers`)).toBe(2);

    const late = phone();
    const stale = { ...(await late.loadStream(key))!, viewers: 0 };
    // Joining raises `viewers` on the record it is given, so it gets a copy and `stale` keeps its
    // 0.
    await late.joinStream({ ...stale }, VIEWER);
    await expect.poll(() => dump(`streams/${key}/viewers`)).toBe(3);
    stale.viewers = 0;
    // The guard looks at the caller's record, not at the stored count: with 0 there, no decrement
    // is sent and the 3 stands, while the message goes out regardless.
    await late.leaveStream(stale, VIEWER);
    expect(await dump(`streams/${key}/viewers`)).toBe(3);
    expect((await messagesOf(key)).filter((m) => m.message === 'Left')).toHaveLength(1);
  });

  it('counts a viewer who leaves and then loses the connection out once, with one "Left"', async () => {
    const key = await hostedStream(phone());
    const viewer = phone();
    const copy = (await viewer.loadStream(key))!;
    await viewer.joinStream(copy, VIEWER);
    await expect.poll(() => dump(`streams/${key}/viewers`)).toBe(1);
    await viewer.leaveStream(copy, VIEWER);
    // Leaving has already cancelled the on-disconnect writes. Were they still registered, this
    // drop would take the count to -1 and add a second "Left".
    await control('drop');
    await expect.poll(() => dump(`streams/${key}/viewers`)).toBe(0);
    const left = (await messagesOf(key)).filter((m) => m.message === 'Left');
    expect(left).toHaveLength(1);
    // The id shows that the message came from the leave itself, as the one the server writes
    // carries none.
    expect(left[0].user_id).toBe(7);
  });

  it('lets the server count a dropped viewer out with a "Left" that carries no user id', async () => {
    const key = await hostedStream(phone());
    const viewer = phone();
    await viewer.joinStream((await viewer.loadStream(key))!, VIEWER);
    await expect.poll(async () => (await messagesOf(key)).length).toBe(1);
    // The join registers its on-disconnect writes without waiting; registering again waits for the server.
    await viewer.attachDisconnectEvent(key);
    await control('drop');
    await expect.poll(() => dump(`streams/${key}/viewers`)).toBe(0);
    const left = (await messagesOf(key)).find((m) => m.message === 'Left');
    // The name is the current user's, read when the on-disconnect write was registered, and not
    // the `VIEWER` passed to the join.
    expect(left).toMatchObject({ name: 'Maya Lindqvist', system: true, date: expect.any(Number) });
    expect(left && 'user_id' in left).toBe(false);
  });

  it('keeps only the newer of two live clubs at start, and drops one occurrence per record that ends', async () => {
    const older = phone();
    const olderKey = await hostedStream(older, 3);
    const newer = phone();
    const newerKey = await hostedStream(newer, 5);
    const watcher = phone();
    watcher.subscribeNewStreams();
    // Following starts at the record with the highest key, so club 3 is never listed although its
    // stream is still online.
    await expect.poll(() => watcher.clubsLive).toEqual([5]);

    await older.stopStream(olderKey, { club_id: 3 });
    await newer.stopStream(newerKey, { club_id: 5 });
    await expect.poll(() => watcher.clubsLive).toEqual([]);
    // A late change of an ended record finds nothing more to drop.
    await newer.sendMessage(newerKey, { name: 'x', message: 'late', image: '' });
    await expect.poll(async () => (await messagesOf(newerKey)).length).toBe(1);
    expect(watcher.clubsLive).toEqual([]);
  });

  it('finalizeFirebase writes nothing when idle, ends a hosted stream without "Left", and leaves a watched one', async () => {
    const idle = phone();
    await idle.finalizeFirebase();
    expect(await dump('streams')).toBeNull();

    const host = phone();
    const key = await hostedStream(host);
    const viewer = phone();
    await viewer.joinStream((await viewer.loadStream(key))!, VIEWER);
    // The join raises the count to 1 before the service copies the record, so the copy used here
    // passes the check for at least one viewer and the decrement is sent.
    await viewer.finalizeFirebase();
    expect(viewer.isAlive).toBe(false);
    await expect.poll(() => dump(`streams/${key}/viewers`)).toBe(0);
    expect((await messagesOf(key)).map((m) => m.message)).toEqual(['Joined', 'Left']);

    // The host's record has `isUser` false, which leads to `stopStream`: it updates the record and
    // sends no chat message.
    await host.finalizeFirebase();
    const ended = await dump<StreamRecord>(`streams/${key}`);
    expect(ended).toMatchObject({ online: false, finish_date: expect.any(String) });
    expect((await messagesOf(key)).map((m) => m.message)).toEqual(['Joined', 'Left']);
    expect(host.isAlive).toBe(false);
  });

  it.each([
    ['behind the phone', -5 * 60_000],
    ['ahead of the phone', 5 * 60_000],
  ])('delivers new chat once and nothing older with the server clock %s', async (_label, offset) => {
    // Messages carry server time, so the starting point must too. Taken from the phone's clock, a
    // server five minutes behind would stamp "after" too early to be delivered, and one five
    // minutes ahead would let "before" through.
    await control('clock', { offset });
    const host = phone();
    const key = await hostedStream(host);
    await host.sendMessage(key, { name: 'Maya', message: 'before', image: '' });
    const seen: string[] = [];
    // Awaited so that the listener is registered before "after" is sent.
    const stop = await phone().getMessages(key, (m) => seen.push((m as StreamMessage).message));
    await host.sendMessage(key, { name: 'Maya', message: 'after', image: '' });
    await expect.poll(() => seen).toEqual(['after']);
    stop();
  });

  it("calls the listeners of chat and of the record in Angular's zone, though the database runs outside it", async () => {
    const host = phone();
    const key = await hostedStream(host);
    const zones: string[] = [];
    const viewer = phone();
    const stopChat = await viewer.getMessages(key, () => zones.push(`chat ${NgZone.isInAngularZone()}`));
    const stopRecord = await viewer.getBroadcast(key, () => zones.push(`record ${NgZone.isInAngularZone()}`));
    // One message reaches both listeners, because the record's listener hears of changes anywhere
    // under it, chat included.
    await host.sendMessage(key, { name: 'Maya', message: 'hello', image: '' });
    await expect.poll(() => zones).toEqual(expect.arrayContaining(['chat true', 'record true']));
    // The record's listener may run several times, starting with the current value, so each call
    // is checked and not just one of each kind.
    expect(zones.filter((entry) => entry.endsWith('false'))).toEqual([]);
    stopChat();
    stopRecord();
  });
});
