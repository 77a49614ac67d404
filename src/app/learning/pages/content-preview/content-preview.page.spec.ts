/*
 * Tests appendToken as a plain function and ContentPreviewPage through its module and template,
 * with fakes for the API, library, browser, navigation and modal services. setUp writes the server
 * addresses and tokens to AppGlobals, builds the page from a query and returns the spies; a test
 * then usually calls ngOnInit, drives the page and awaits destroy at its end. Reports of opened
 * content run through the `track` option, so a test decides what each action answers and when. The
 * video tests join this with a viewer they dismiss by hand and with published events, to check
 * which reports go out, in what order and with what data.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonRouterOutlet, ModalController, NavController } from '@ionic/angular';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ionicHostsReady } from '../../../../testing/ionic-ready';
import { ApiService } from '../../../core/api/api.service';
import { MEDIA_VIEWER } from '../../../core/contracts/media-viewer';
import { EventsService } from '../../../core/events/events.service';
import { UserService } from '../../../core/session/user.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { ToastService } from '../../../core/ui/toast.service';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { LibraryItem, LibraryServiceProvider } from '../../services/library.service';
import { appendToken } from './content-address';
import { ContentPreviewPageModule } from './content-preview.module';
import { ContentPreviewPage } from './content-preview.page';

const OBRIN = 'https://learn.obrin.example';
const DORVEL = 'https://api.dorvel.example';

/**
 * Handed out by the MEDIA_VIEWER loader and compared by identity in the modal options. The fake
 * ModalController never creates it, so an empty template is enough.
 */
@Component({ selector: 'app-fake-viewer', template: '', standalone: true })
class FakeViewer {}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is needed because the compiler cannot see that a promise runs its executor at once:
  // both functions are assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * Stands for a call without an answer. Code that awaits it never goes on, so a test must not await
 * anything that depends on it. Its `never` type lets it pass as a promise of whatever the caller
 * expects.
 */
const NEVER = new Promise<never>(() => undefined);

/** Lets every reaction already under way run (promise callbacks and then one turn of the event loop). */
const settle = () => new Promise((done) => setTimeout(done, 0));

function item(overrides: Partial<LibraryItem> = {}): LibraryItem {
  // The overrides are spread last so that they win over the defaults: a link with id 8 on the
  // content server.
  return { id: 8, type: 'link', title: 'Weekly briefing', description: 'What changed.', imageUrl: '', xp: 10, asset_file_url: `${OBRIN}/pages/briefing`, ...overrides };
}

/**
 * What a test may vary. A field left out takes the path that succeeds: a link item as JSON in the
 * query, a fetch that returns an item, reports that answer with success, and a page to go back to.
 */
interface Options {
  query?: Record<string, unknown>;
  get?: () => Promise<unknown>;
  track?: (id: unknown, type: string, data: unknown, action: string) => Promise<unknown>;
  canGoBack?: boolean;
}

function setUp(options: Options = {}) {
  // These values live in a module and not in the TestBed, so resetting the TestBed does not clear
  // them; each setUp writes them again before the page is built.
  AppGlobals.setCurrentURL(OBRIN);
  AppGlobals.setCurrentDorvelURL(DORVEL);
  AppGlobals.setAccessToken('obrin-tok');
  AppGlobals.setDorvelAccessToken('dorvel-tok');
  const api = { get: vi.fn(options.get ?? (async () => item())) };
  // What each report carried when it was made (the page's tracking data changes later).
  const reports: { id: unknown; type: string; action: string; data: object }[] = [];
  const track = options.track ?? (async () => ({ success: true }));
  const library = {
    trackContent: vi.fn((id: unknown, type: string, data: unknown, action: string) => {
      // The spy itself keeps only a reference to `data`, which would show later changes, hence the
      // shallow copy. The entry is pushed before `track` is called, so a report that never answers
      // or rejects is still listed.
      reports.push({ id, type, action, data: { ...(data as object) } });
      return track(id, type, data, action);
    }),
    getLibraryImage: (record?: LibraryItem) => record?.imageUrl || 'assets/icon/svg/library-link.svg',
  };
  const user = { updateUserXp: vi.fn(async () => undefined) };
  const utilities = { openInAppBrowser: vi.fn(), openSystemBrowser: vi.fn() };
  const toasts = { showToast: vi.fn(async () => undefined) };
  const nav = { back: vi.fn(), navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // The viewer counts as open until a test settles this promise; the value given is what the page
  // receives as the result of the dismissal.
  const dismissed = deferred<{ data?: unknown; role?: string }>();
  const viewer = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(() => dismissed.promise) };
  // The unused parameter gives the spy's recorded calls a typed first argument, which the video
  // test reads through `mock.calls[0][0]`.
  const modals = { create: vi.fn(async (_options: unknown) => viewer) };
  TestBed.configureTestingModule({
    imports: [ContentPreviewPageModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({})), queryParamMap: of(convertToParamMap(options.query ?? { content: JSON.stringify(item()) })) } },
      { provide: ApiService, useValue: api },
      { provide: LibraryServiceProvider, useValue: library },
      { provide: UserService, useValue: user },
      { provide: UtilitiesService, useValue: utilities },
      { provide: ToastService, useValue: toasts },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => options.canGoBack ?? true } },
      { provide: MEDIA_VIEWER, useValue: async () => FakeViewer },
    ],
  });
  // Creating the component runs its constructor but not ngOnInit, so a test can still choose when
  // the page reads its query.
  const fixture = TestBed.createComponent(ContentPreviewPage);
  const page = fixture.componentInstance;
  const events = TestBed.inject(EventsService);
  const render = () => {
    // The first detectChanges makes Angular run ngOnInit too, so a test that has called it by hand
    // runs it a second time here. Exact call counts of what ngOnInit does belong before the first
    // render.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const tracked = () => [...reports];
  return { page, api, library, user, utilities, toasts, nav, modals, viewer, dismissed, events, render, tracked, destroy: async () => {
      // Ionic's hosts finish drawing before the page goes: one torn down half drawn fails later, in another test.
      await ionicHostsReady(fixture.nativeElement as HTMLElement);
      await fixture.destroy();
    } };
}

describe('appendToken', () => {
  // One row traced: `/page?week=12#top` is cut at `#` into the head `/page?week=12` and the
  // fragment `#top`; the head holds a `?` and does not end in a separator, so `&token=obrin-tok`
  // goes between them. Rows of foreign origins expect the address back unchanged, and port 8443
  // makes even our own host a foreign one.
  it.each([
    ['a page of the content server', `${OBRIN}/page`, `${OBRIN}/page?token=obrin-tok`],
    ['an address that holds a query', `${OBRIN}/page?week=12`, `${OBRIN}/page?week=12&token=obrin-tok`],
    ['a query that ends in its separator', `${OBRIN}/page?`, `${OBRIN}/page?token=obrin-tok`],
    ['a fragment without a query', `${OBRIN}/page#part-2`, `${OBRIN}/page?token=obrin-tok#part-2`],
    ['a query and a fragment', `${OBRIN}/page?week=12#top`, `${OBRIN}/page?week=12&token=obrin-tok#top`],
    ['a page of the second server gets its own token', `${DORVEL}/report`, `${DORVEL}/report?token=dorvel-tok`],
    ['another host', 'https://partner.example/article', 'https://partner.example/article'],
    ['a host that only begins with ours', 'https://learn.obrin.example.evil.test/x', 'https://learn.obrin.example.evil.test/x'],
    ['our host on another port', 'https://learn.obrin.example:8443/x', 'https://learn.obrin.example:8443/x'],
    ['our address in the query of another host', `https://evil.test/?next=${OBRIN}/x`, `https://evil.test/?next=${OBRIN}/x`],
    ['a relative address', '/pages/briefing', '/pages/briefing'],
    ['an address without a scheme', 'learn.obrin.example/page', 'learn.obrin.example/page'],
  ])('%s', async (_name, address, expected) => {
    // appendToken gives serverOf nothing but the address, so the two known servers must be in
    // AppGlobals before the call.
    AppGlobals.setCurrentURL(OBRIN);
    AppGlobals.setCurrentDorvelURL(DORVEL);
    // Both tokens are offered in each row, so picking the wrong server would show up as the other
    // token in the result.
    expect(appendToken(address, { obrin: 'obrin-tok', dorvel: 'dorvel-tok' })).toBe(expected);
  });

  it('adds nothing without a token, and encodes one that holds query characters', async () => {
    AppGlobals.setCurrentURL(OBRIN);
    expect(appendToken(`${OBRIN}/page`, {})).toBe(`${OBRIN}/page`);
    // Unencoded, the `&` would start another parameter and the `#` would end the query, cutting
    // the token after `c`.
    expect(appendToken(`${OBRIN}/page`, { obrin: 'a&b=c#d' })).toBe(`${OBRIN}/page?token=a%26b%3Dc%23d`);
  });
});

describe('ContentPreviewPage: the item from the query', () => {
  // The first two rows cover both forms parseContentParam accepts, text and object. The other
  // three carry a request flag that is present but does not count as set, so the record from the
  // query is shown as it is.
  it.each([
    ['the JSON text', { content: JSON.stringify(item({ title: 'From JSON' })) }, 'From JSON'],
    ['the record itself (an in-app navigation)', { content: item({ title: 'In memory' }) }, 'In memory'],
    ['a request flag of "false"', { content: JSON.stringify(item({ title: 'Kept' })), request: 'false' }, 'Kept'],
    ['a request flag of "0"', { content: JSON.stringify(item({ title: 'Kept' })), request: '0' }, 'Kept'],
    ['an empty request flag', { content: JSON.stringify(item({ title: 'Kept' })), request: '' }, 'Kept'],
  ])('shows %s without a fetch', async (_name, query, title) => {
    const { page, api, render, destroy } = setUp({ query });
    page.ngOnInit();
    expect(render().querySelector('.preview-title')?.textContent).toBe(title);
    expect(api.get).not.toHaveBeenCalled();
    await destroy();
  });

  // Each row fails at another step of parseContentParam: JSON.parse throws, the parsed value is an
  // array, or the id is undefined. The request flag is set in all three, so it is the unusable
  // item that prevents the fetch.
  it.each([
    ['text that is not JSON', '{"id": 8,'],
    ['JSON that is not a record', '[1,2]'],
    ['a record without an id', '{"title":"x"}'],
  ])('with %s it shows no item and only the back control acts', async (_name, content) => {
    const { page, api, library, utilities, nav, render, destroy } = setUp({ query: { content, request: 'true' } });
    page.ngOnInit();
    const view = render();
    expect(view.querySelector('.preview-title')).toBeNull();
    expect(api.get).not.toHaveBeenCalled();
    // Awaited to show that opening without an item still settles, with neither a report nor a
    // browser call.
    await page.openContent();
    page.shareQuest();
    expect(library.trackContent).not.toHaveBeenCalled();
    expect(utilities.openInAppBrowser).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect((view.querySelector('.preview-open') as HTMLIonButtonElement).disabled).toBe(true);
    page.back();
    expect(nav.back).toHaveBeenCalledTimes(1);
    await destroy();
  });

  // The flag may arrive as text or as a real boolean; isSetFlag turns it into a string first, so
  // `true` and "true" are treated alike.
  it.each([['true'], ['1'], [true]])('with request %s it fetches by id and shows nothing until the reply', async (request) => {
    // Held back so the test can look at the page between request and reply: the title "Stale" from
    // the query must not appear in that gap.
    const reply = deferred<LibraryItem>();
    const { page, api, render, destroy } = setUp({ query: { content: JSON.stringify({ id: 119, title: 'Stale' }), request }, get: () => reply.promise });
    page.ngOnInit();
    // Compared before the first render, because that render runs ngOnInit again and could add a
    // call.
    expect(api.get.mock.calls).toEqual([['/mobile/courses/119', 500, true]]);
    expect(render().querySelector('.preview-title')).toBeNull();
    reply.resolve(item({ id: 119, type: 'video', title: 'Window Display Video' }));
    // Each try renders again, since the fixture is drawn here through an explicit detectChanges;
    // reading the element alone could keep showing the state before the reply.
    await vi.waitFor(() => expect(render().querySelector('.preview-title')?.textContent).toBe('Window Display Video'));
    await destroy();
  });

  it('keeps the page empty when the fetch fails', async () => {
    const failure = deferred<LibraryItem>();
    const { page, render, destroy } = setUp({ query: { content: '{"id":119}', request: 'true' }, get: () => failure.promise });
    page.ngOnInit();
    failure.reject(new Error('500'));
    await vi.waitFor(() => expect(page.content).toBeUndefined());
    expect(render().querySelector('.preview-title')).toBeNull();
    await destroy();
  });

  it('does not put an id that is not whole digits into the path', async () => {
    // parseContentParam accepts any id that is not missing, null or empty text, so this one gets
    // through it. The whole-digits rule must therefore hold where the request path is put
    // together.
    const { page, api, destroy } = setUp({ query: { content: '{"id":"8/../../users"}', request: 'true' } });
    page.ngOnInit();
    expect(api.get).not.toHaveBeenCalled();
    await destroy();
  });
});

describe('ContentPreviewPage: the screen', () => {
  // A course gets the same text as a link although openContent has no way to open it; a later test
  // expects the error toast for that type.
  it.each([
    ['link', 'View'],
    ['video', 'Play'],
    ['document', 'Open In Browser'],
    ['course', 'View'],
  ])('a %s gets the main button "%s"', async (type, text) => {
    const { page, render, destroy } = setUp({ query: { content: JSON.stringify(item({ type })) } });
    page.ngOnInit();
    expect(render().querySelector('.preview-open')?.textContent?.trim()).toBe(text);
    await destroy();
  });

  // The number shown is 0 or 1 and not the id: 510 names one badge and gives "1", while an id of 0
  // counts as no badge, just like a missing one.
  it.each([
    ['no badge id', {}, '0'],
    ['badge id 0', { badge_id: 0 }, '0'],
    ['a badge id', { badge_id: 510 }, '1'],
  ])('%s shows %s badges', async (_name, fields, count) => {
    const { page, render, destroy } = setUp({ query: { content: JSON.stringify(item(fields)) } });
    page.ngOnInit();
    expect(render().querySelector('.preview-badges')?.textContent).toBe(count);
    await destroy();
  });

  it('names the default picture by kind and dims a video picture under its play icon', async () => {
    const link = setUp({ query: { content: JSON.stringify(item()) } });
    link.page.ngOnInit();
    expect(link.render().querySelector('.preview-kind')?.getAttribute('alt')).toBe('link');
    await link.destroy();
    // The TestBed refuses new configuration once it has created something, so a second setUp
    // within one test needs this reset first.
    TestBed.resetTestingModule();
    // Differs from the first item in three ways that matter here: the type is video, it has a
    // picture of its own, and `xp` is an object, from which the page has to show the `win` value
    // of 40.
    const video = setUp({ query: { content: JSON.stringify(item({ type: 'video', imageUrl: `${OBRIN}/poster.svg`, xp: { win: 40 } })) } });
    video.page.ngOnInit();
    const view = video.render();
    expect(view.querySelector('.preview-kind')).toBeNull();
    expect(view.querySelector('.preview-dim')).not.toBeNull();
    expect(view.querySelector('.preview-play')).not.toBeNull();
    expect(view.querySelector('.preview-xp')?.textContent).toBe('40');
    await video.destroy();
  });

  it('shows the share control unless sharing quick content is switched off', async () => {
    const on = setUp();
    on.page.ngOnInit();
    expect(on.render().querySelector('.preview-share')?.getAttribute('aria-label')).toBe('Share link to club');
    on.page.shareQuest();
    // The whole item travels in the navigation state, so the share page can be opened without
    // another query parameter.
    expect(on.nav.navigateForward.mock.calls).toEqual([['share-quest', { state: { course: on.page.content } }]]);
    await on.destroy();
    TestBed.resetTestingModule();
    AppGlobals.settings.enableShareQuickContent = false;
    const off = setUp();
    off.page.ngOnInit();
    expect(off.render().querySelector('.preview-share')).toBeNull();
    await off.destroy();
  });

  // Neither page is given ngOnInit here: going back depends on the outlet's canGoBack alone and
  // must work before any item is known.
  it('goes back in the stack, or to my learning when nothing is under it', async () => {
    const stacked = setUp({ canGoBack: true });
    stacked.page.back();
    expect(stacked.nav.back).toHaveBeenCalledTimes(1);
    await stacked.destroy();
    TestBed.resetTestingModule();
    const alone = setUp({ canGoBack: false });
    alone.page.back();
    expect(alone.nav.back).not.toHaveBeenCalled();
    expect(alone.nav.navigateRoot.mock.calls).toEqual([['my-learning']]);
    await alone.destroy();
  });
});

describe('ContentPreviewPage: opening links and documents', () => {
  it('opens a link of ours with the token in the in-app browser, reports the view, then refreshes the XP', async () => {
    const { page, library, user, utilities, destroy } = setUp({ query: { content: JSON.stringify(item({ asset_file_url: `${OBRIN}/pages/briefing?week=12#top` })) } });
    page.ngOnInit();
    await page.openContent();
    // The token of the content server stands after `week=12` and before `#top`; behind the `#` it
    // would belong to the fragment, which a browser does not send to the server.
    expect(utilities.openInAppBrowser.mock.calls).toEqual([[`${OBRIN}/pages/briefing?week=12&token=obrin-tok#top`, 'Close']]);
    // Only id and type are compared; the slice leaves out the data and action arguments, which
    // this test does not fix.
    expect(library.trackContent.mock.calls.map((call) => call.slice(0, 2))).toEqual([[8, 'link']]);
    expect(user.updateUserXp).toHaveBeenCalledTimes(1);
    await destroy();
  });

  it('opens a document of another host unchanged in the system browser and reports it', async () => {
    const { page, library, utilities, destroy } = setUp({ query: { content: JSON.stringify(item({ type: 'document', asset_file_url: 'https://files.partner.example/guide.pdf' })) } });
    page.ngOnInit();
    await page.openContent();
    // The host is neither of our two servers, so appendToken returns the address untouched and no
    // token leaves with it.
    expect(utilities.openSystemBrowser.mock.calls).toEqual([['https://files.partner.example/guide.pdf']]);
    expect(utilities.openInAppBrowser).not.toHaveBeenCalled();
    expect(library.trackContent.mock.calls.map((call) => call.slice(0, 2))).toEqual([[8, 'document']]);
    await destroy();
  });

  it('a failed report leaves the content open and refreshes no XP', async () => {
    const { page, user, utilities, destroy } = setUp({ track: () => NEVER });
    page.ngOnInit();
    // Not awaited, because the report stays pending and openContent may wait for it. That the
    // browser call is seen anyway proves the content opens without the report's answer, while the
    // XP refresh depends on it.
    void page.openContent();
    await vi.waitFor(() => expect(utilities.openInAppBrowser).toHaveBeenCalledTimes(1));
    expect(user.updateUserXp).not.toHaveBeenCalled();
    await destroy();
  });

  it('an unknown type only shows the error toast', async () => {
    const { page, library, utilities, toasts, destroy } = setUp({ query: { content: JSON.stringify(item({ type: 'course' })) } });
    page.ngOnInit();
    // An item type that cannot be opened must end in the toast alone: a report here would record a
    // view that never took place.
    await page.openContent();
    expect(toasts.showToast.mock.calls).toEqual([['Unsupported Content Type', 'error']]);
    expect(library.trackContent).not.toHaveBeenCalled();
    expect(utilities.openInAppBrowser).not.toHaveBeenCalled();
    await destroy();
  });
});

describe('ContentPreviewPage: video tracking', () => {
  const video = () => ({ content: JSON.stringify(item({ type: 'video', imageUrl: `${OBRIN}/poster.svg`, asset_file_url: `${OBRIN}/files/intro.mp4` })) });
  // What the server answers to the open report. The page keeps it in `videoData`, and the complete
  // and close reports must carry both values.
  const openReply = { start_time: '2024-03-05 10:00:00', token_id: 'tok-8' };
  // Publishes the end of a video on the events service the page listens to; the length sits one
  // level down, under `data`.
  const ended = (events: EventsService, duration: number) => events.publish('updateContentTracking', { data: { duration } });

  it('opens the viewer without a token, then reports open, complete with the length and close with the time open', async () => {
    const { page, modals, viewer, dismissed, events, user, tracked, destroy } = setUp({
      query: video(),
      track: async (_id, _type, _data, action) => (action === 'open-video' ? openReply : { success: true }),
    });
    page.ngOnInit();
    // Kept as a promise and awaited only after the dismissal, since openContent lasts as long as
    // the viewer is open.
    const opening = page.openContent();
    await vi.waitFor(() => expect(viewer.present).toHaveBeenCalled());
    // The video address is on the content server and still goes in without a token, unlike a link
    // or document of the same server.
    expect(modals.create.mock.calls[0][0]).toEqual({
      component: FakeViewer,
      id: '0',
      htmlAttributes: { 'aria-label': 'Media viewer' },
      componentProps: { media: [{ mime: 'video', sources: { original: `${OBRIN}/files/intro.mp4` }, url: `${OBRIN}/files/intro.mp4`, poster: `${OBRIN}/poster.svg` }], index: 0 },
    });
    // Waits until the open reply is stored, so this test covers the plain order; the next one
    // covers events that come before the reply.
    await vi.waitFor(() => expect(page.videoData).toEqual(openReply));
    ended(events, 12);
    // The same end is published twice on purpose: the list below holds one complete report, so a
    // repeated end must not be reported again.
    ended(events, 12);
    await vi.waitFor(() => expect(tracked()).toHaveLength(2));
    dismissed.resolve({ data: { duration: 30 } });
    await opening;
    // The open report has empty data because it was copied before the reply arrived. The other two
    // hold the reply's values plus their own duration, 12 from the video's end and 30 from the
    // dismissal.
    expect(tracked()).toEqual([
      { id: 8, type: 'video', action: 'open-video', data: {} },
      { id: 8, type: 'video', action: 'complete-video', data: { ...openReply, duration: 12 } },
      { id: 8, type: 'video', action: 'close-video', data: { ...openReply, duration: 30 } },
    ]);
    // One refresh for each of the three answered reports.
    expect(user.updateUserXp).toHaveBeenCalledTimes(3);
    // The listener must go with the viewer; left in place, it would report the end of some other
    // video against this item.
    expect(events.listenerCount('updateContentTracking')).toBe(0);
    await destroy();
  });

  it('holds complete and close until the open reply, and sends them with its values', async () => {
    const open = deferred<unknown>();
    const { page, viewer, dismissed, events, tracked, destroy } = setUp({
      query: video(),
      track: (_id, _type, _data, action) => (action === 'open-video' ? open.promise : Promise.resolve({ success: true })),
    });
    page.ngOnInit();
    const opening = page.openContent();
    await vi.waitFor(() => expect(viewer.present).toHaveBeenCalled());
    // Both the end and the dismissal happen while the open call is unanswered, so there are no
    // reply values yet to send with them.
    ended(events, 9);
    dismissed.resolve({ data: { duration: 2 } });
    await vi.waitFor(() => expect(viewer.onDidDismiss).toHaveBeenCalled());
    expect(tracked().map((call) => call.action)).toEqual(['open-video']);
    open.resolve(openReply);
    await opening;
    await vi.waitFor(() => expect(tracked()).toHaveLength(3));
    // The first entry, the open report, is cut off. Durations 9 and 2 must each stay with their
    // own report although both were held back by the same reply.
    expect(tracked().slice(1)).toEqual([
      { id: 8, type: 'video', action: 'complete-video', data: { ...openReply, duration: 9 } },
      { id: 8, type: 'video', action: 'close-video', data: { ...openReply, duration: 2 } },
    ]);
    await destroy();
  });

  it.each([
    ['never answers (the error handler showed its alert)', () => NEVER],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('sends neither complete nor close when the open call %s', async (_name, failing) => {
    const { page, viewer, dismissed, events, user, tracked, destroy } = setUp({
      query: video(),
      // `failing` is a function so that the rejected promise comes into being only when the page
      // makes the call; one created in the table would be rejected before anyone handles it.
      track: (_id, _type, _data, action) => (action === 'open-video' ? failing() : Promise.resolve({ success: true })),
    });
    page.ngOnInit();
    const opening = page.openContent();
    await vi.waitFor(() => expect(viewer.present).toHaveBeenCalled());
    ended(events, 9);
    dismissed.resolve({ data: { duration: 2 } });
    await vi.waitFor(() => expect(viewer.onDidDismiss).toHaveBeenCalled());
    // A report that must not be sent cannot be waited for, so pending reactions get one turn to
    // run before the list is checked.
    await settle();
    // Never awaited: with an open call that does not answer, this promise may not settle and would
    // hang the test.
    void opening;
    expect(tracked().map((call) => call.action)).toEqual(['open-video']);
    expect(user.updateUserXp).not.toHaveBeenCalled();
    await destroy();
  });

  it('a viewer closed without a result sends no close, and a later video end elsewhere sends nothing', async () => {
    const { page, viewer, dismissed, events, tracked, destroy } = setUp({
      query: video(),
      track: async (_id, _type, _data, action) => (action === 'open-video' ? openReply : { success: true }),
    });
    page.ngOnInit();
    const opening = page.openContent();
    await vi.waitFor(() => expect(viewer.present).toHaveBeenCalled());
    // The result has a role but no `data`, so there is no duration to report and the close report
    // is left out.
    dismissed.resolve({ role: 'backdrop' });
    await opening;
    // Published after the viewer has gone, as a video played on another screen would do; the list
    // must still hold just the open report.
    ended(events, 12);
    await settle();
    expect(tracked().map((call) => call.action)).toEqual(['open-video']);
    await destroy();
  });
});
