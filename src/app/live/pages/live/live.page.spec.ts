/*
 * Runs the live page as a viewer against the test database, with a second phone acting as the
 * host. The first tests follow the viewer count through joining, leaving, early closing and the
 * end of the stream; they read the stored record and count the Joined and Left system messages,
 * because a viewer counted in or out twice would show there. The next ones cover malformed chat
 * entries and refused writes. The last group checks when a new message scrolls the chat, using a
 * stub in place of the scroll area.
 */
import { runInInjectionContext } from '@angular/core';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonContent, NavController, Platform } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { User } from '../../../core/models/user.model';
import * as AppGlobals from '../../../core/state/app-globals';
import { gate, livePhone, messagesOf, realtimeControl, refuseSignIn, storedRecord, useRealtimeNamespace } from '../../../../testing/live-phones';
import { StreamRecord } from '../../models/stream.model';
import { FirebaseLiveServiceProvider } from '../../services/firebase-live.service';
import { LivePage, initialOf } from './live.page';

useRealtimeNamespace('unit-live-page');

const HOST_USER = { id: 7, firstname: 'Maya', lastname: 'Lindqvist', image: 'https://example.com/maya.png' } as User;
const VIEWER_USER = { id: 2, firstname: 'Tobias', lastname: 'Okafor', image: 'https://example.com/tobias.png' } as User;

/** A host phone with a stream that is on air, as the broadcast page leaves it. */
async function liveStream(): Promise<{ host: FirebaseLiveServiceProvider; key: string }> {
  // The host has to be the current user while the stream is started and completed. The viewer is
  // set at the end, so the page a test builds next acts for the viewer.
  AppGlobals.setCurrentUser(HOST_USER);
  const { realtime: host } = livePhone();
  const record: StreamRecord = { club_id: 3 };
  const key = (await host.startStream(record)).key!;
  await host.updateStream(key, { key, bambuser_key: 'broadcast-1', title: 'Autumn', name: 'Maya Lindqvist', image: '', enable_chat: true });
  AppGlobals.setCurrentUser(VIEWER_USER);
  return { host, key };
}

/** The viewer's phone with its live page, opened from the club listings. */
function viewerPage(key: string, opener = '/clubs-listing/all') {
  // Builds the page without calling ngOnInit, so a test can place its spies and gates first. The
  // router stub reports opener as the previous address, which is where close is expected to
  // return.
  const nav = { navigateBack: vi.fn(), navigateRoot: vi.fn() };
  // A BehaviorSubject hands its current value to each new subscriber, so the page gets its
  // parameters as soon as it listens.
  const query = new BehaviorSubject(convertToParamMap({ firebase_id: key, club_id: '3', image: '' }));
  const router = { currentNavigation: () => ({ previousNavigation: { finalUrl: opener } }), serializeUrl: (url: string) => url };
  const phone = livePhone([
    { provide: ActivatedRoute, useValue: { queryParamMap: query } },
    { provide: Router, useValue: router },
    { provide: NavController, useValue: nav },
    { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn(() => ({ unsubscribe: vi.fn() })) }, is: () => false } },
  ]);
  const page = runInInjectionContext(phone.injector, () => new LivePage());
  return { ...phone, page, nav };
}

/**
 * Counts the stored messages with exactly this text; a result of 1 also rules out a repeated one.
 */
const systemLines = async (key: string, text: string) => (await messagesOf(key)).filter((m) => m.message === text).length;

describe('LivePage of a viewer, on the realtime database', () => {
  beforeEach(async () => {
    await realtimeControl('reset');
    // Lets phones sign in again, since one test below turns this off.
    await refuseSignIn(false);
  });

  it('after the record events came, the app ending the watch counts the viewer out and leaves the host live', async () => {
    const { key } = await liveStream();
    const { page, realtime } = viewerPage(key);
    page.ngOnInit();
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    // The record listener has delivered the stored record with the viewer counted in.
    await vi.waitFor(() => expect(page.current.viewers).toBe(1));
    // The local mode must still be watching after the record events, because ending the stream in
    // hosting mode would take the host off air.
    expect(realtime._firebaseInstance).toMatchObject({ key, isUser: true });

    await realtime.finalizeFirebase();
    expect(realtime.isAlive).toBe(false);
    await vi.waitFor(async () => expect(await systemLines(key, 'Left')).toBe(1));
    // The viewer is counted out, from 1 to 0, while the stream stays online and gets no finish
    // date.
    expect(await storedRecord(key)).toMatchObject({ online: true, viewers: 0 });
    expect((await storedRecord(key))?.finish_date).toBeUndefined();
    // The page then leaves without counting the viewer out a second time.
    page.ionViewWillLeave();
    await vi.waitFor(() => expect(page.current.viewers).toBe(0));
    expect(await systemLines(key, 'Left')).toBe(1);
  });

  it('a close while the join is on its way leaves it once it is stored, and no player starts', async () => {
    const { key } = await liveStream();
    const { page, realtime, video, nav } = viewerPage(key);
    const held = gate();
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const join = realtime.joinStream.bind(realtime);
    vi.spyOn(realtime, 'joinStream').mockImplementation(async (record, user) => {
      // The join is sent at once and only its answer is held back, so the database counts the
      // viewer in while the page is still waiting.
      const joined = join(record, user);
      await held.promise;
      return joined;
    });
    page.ngOnInit();
    await vi.waitFor(() => expect(realtime.joinStream).toHaveBeenCalled());
    // Close must finish although the join hasn't been answered, so the viewer isn't kept on the
    // page by a slow connection.
    await page.close();
    expect(nav.navigateBack).toHaveBeenCalledWith('/clubs-listing/all');

    held.open();
    await vi.waitFor(async () => expect(await systemLines(key, 'Left')).toBe(1));
    await vi.waitFor(async () => expect((await storedRecord(key))?.viewers).toBe(0));
    // One Joined and one Left: the join was really stored and then undone, not skipped.
    expect(await systemLines(key, 'Joined')).toBe(1);
    expect(video.startReceiving).not.toHaveBeenCalled();
    expect(video.loadStream).not.toHaveBeenCalled();
    expect(realtime.isAlive).toBe(false);
  });

  it('a close while the broadcast is looked up plays nothing when the reply comes', async () => {
    const { key } = await liveStream();
    const { page, video } = viewerPage(key);
    // Holds the lookup's reply until the test opens the gate with an address, which puts the close
    // before the reply.
    const lookup = gate<{ resourceUri: string }>();
    video.startReceiving.mockImplementation(() => lookup.promise);
    page.ngOnInit();
    await vi.waitFor(() => expect(video.startReceiving).toHaveBeenCalledWith('broadcast-1'));
    // The video side is told it receives before the lookup, so an app pause now closes a player, not a broadcast.
    expect(video.setInstance).toHaveBeenCalledWith(expect.objectContaining({ isUser: true, key }));
    await page.close();
    // The player is closed although nothing has been loaded yet, as the video side already counts
    // as receiving.
    expect(video.stopReceiving).toHaveBeenCalledTimes(1);
    lookup.open({ resourceUri: 'https://video.example.com/b.m3u8' });
    await vi.waitFor(async () => expect((await storedRecord(key))?.viewers).toBe(0));
    // The late reply carries a usable address, so it is the earlier close that keeps it from being
    // played.
    expect(video.loadStream).not.toHaveBeenCalled();
    expect(await systemLines(key, 'Left')).toBe(1);
  });

  it('a stream that ends closes the player and keeps the viewer counted until the close, which returns to the opener', async () => {
    const { host, key } = await liveStream();
    const { page, video, nav } = viewerPage(key);
    page.ngOnInit();
    await vi.waitFor(() => expect(page.current.viewers).toBe(1));
    // The host ends the stream from the other phone; the viewer's page learns of it through its
    // record listener.
    await host.stopStream(key, {});
    await vi.waitFor(() => expect(page.online).toBe(false));
    expect(video.stopReceiving).toHaveBeenCalledTimes(1);
    // The end of the stream is not a leave: the viewer count stays at 1 until the viewer closes
    // the page.
    expect(await systemLines(key, 'Left')).toBe(0);
    expect(page.viewers).toBe(1);

    await page.close();
    expect(nav.navigateBack).toHaveBeenCalledWith('/clubs-listing/all');
    await vi.waitFor(async () => expect(await systemLines(key, 'Left')).toBe(1));
    expect((await storedRecord(key))?.viewers).toBe(0);
  });

  it('shows a chat message without a name or with fields of the wrong type, and the ones after it', async () => {
    const { host, key } = await liveStream();
    const { page } = viewerPage(key);
    page.ngOnInit();
    await vi.waitFor(() => expect(page.current.viewers).toBe(1));
    // This entry has no name, a number as its message and an object as its picture; the page must
    // show all three as empty texts. The date value is the database's placeholder for its own
    // server time.
    await realtimeControl('seed', { path: `streams/${key}/messages/a-1`, value: { message: 7, image: { bad: true }, date: { '.sv': 'timestamp' } } });
    await host.sendMessage(key, { name: 'Maya Lindqvist', message: 'Hello', image: '' });
    // The malformed entry keeps its place as an empty line and doesn't stop the Hello behind it
    // from arriving.
    await vi.waitFor(() => expect(page.lstReplies.map((r) => r.message)).toEqual(['Joined', '', 'Hello']));
    expect(page.lstReplies[1]).toMatchObject({ name: '', image: '' });
    expect(initialOf(page.lstReplies[1].name)).toBe('?');
    expect(initialOf('maya')).toBe('M');
  });

  it('keeps a message the rules refuse in the field and says so; one over the limit is not sent', async () => {
    const { key } = await liveStream();
    // This phone starts without a database user: the rules refuse its writes.
    await refuseSignIn();
    const { page, realtime, showToast } = viewerPage(key);
    page.ngOnInit();
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    expect(showToast).toHaveBeenCalledWith('Request failed, please try again', 'error');
    // The failed join has already shown this message, so the calls are cleared to make the later
    // check count for the chat message alone.
    showToast.mockClear();

    const send = vi.spyOn(realtime, 'sendMessage');
    // With 501 characters the text is over the limit: nothing is sent, and the field keeps the
    // text so the viewer can shorten it.
    page.message = 'x'.repeat(501);
    expect(page.messageTooLong).toBe(true);
    page.sendMessage();
    expect(send).not.toHaveBeenCalled();
    expect(page.message).toHaveLength(501);

    page.message = 'Can you show the boots?';
    page.sendMessage();
    // The field is emptied at once, before the database has answered, and gets its text back when
    // the write is refused.
    expect(page.message).toBe('');
    await vi.waitFor(() => expect(page.message).toBe('Can you show the boots?'));
    expect(showToast).toHaveBeenCalledWith('Request failed, please try again', 'error');
    expect(await messagesOf(key)).toEqual([]);
    // More than two refusals show that the page's writes did reach the database and were turned
    // down there.
    await vi.waitFor(async () => expect((await realtimeControl<unknown[]>('refused')).length).toBeGreaterThan(2));
  });
});

describe('LivePage chat scrolling', () => {
  // The page is never initialised here, so the key is not used. The stub returns fixed scroll
  // measures and records the calls to scrollToBottom.
  function chatPage(scroll: { scrollHeight: number; scrollTop: number; clientHeight: number }) {
    const { page } = viewerPage('unused');
    const scrollToBottom = vi.fn(async () => undefined);
    page.chat = { scrollToBottom, getScrollElement: async () => scroll } as unknown as IonContent;
    return { page, scrollToBottom };
  }

  // The distance from the end is scrollHeight minus scrollTop minus clientHeight: 0, 40 and 500 in
  // these rows. The first two still count as being at the end; at 500 the reader's position is
  // left alone.
  it.each([
    ['at the end', 1, { scrollHeight: 1000, scrollTop: 700, clientHeight: 300 }],
    ['a little above the end', 1, { scrollHeight: 1000, scrollTop: 660, clientHeight: 300 }],
    ['scrolled up to read', 0, { scrollHeight: 1000, scrollTop: 200, clientHeight: 300 }],
  ])('a new message with the chat %s: scrolled to it %i times, 300 ms later', async (_label, scrolls, scroll) => {
    const { page, scrollToBottom } = chatPage(scroll);
    page.ionViewDidEnter();
    // The scroll element arrives through a promise after the page is entered. Without this wait
    // the message could be added before the page can measure its distance from the end.
    await vi.waitFor(() => expect((page as unknown as { chatEnd?: unknown }).chatEnd).toBe(scroll));
    // Switched on before addMessage, so the scroll timer it starts is under the test's control.
    vi.useFakeTimers();
    page.addMessage({ name: 'Hana Sato', message: 'Hi', image: '', date: 1 }, 'm1');
    expect(page.lstReplies.map((r) => r.message)).toEqual(['Hi']);
    // Stops 1 ms short of the delay, so the two steps together pin the scroll to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(scrollToBottom).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollToBottom).toHaveBeenCalledTimes(scrolls);
    page.ionViewWillLeave();
  });
});
