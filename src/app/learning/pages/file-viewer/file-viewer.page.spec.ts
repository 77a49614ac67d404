import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { IonicModule, NavController } from '@ionic/angular';
import type Swiper from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MediaItem } from '../../../clubs/models/club.model';
import { ClubService } from '../../../clubs/services/club.service';
import { EventsService } from '../../../core/events/events.service';
import { BrowserScreenOrientationService, ScreenOrientationService } from '../../../core/native/screen-orientation.service';
import { FirebaseService } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { ContentTrackingPayload, FileViewerPage } from './file-viewer.page';
import { FileViewerPageModule } from './file-viewer.module';
import { GifSources } from './viewer-sources';

const API = 'http://127.0.0.1:9/api';
const picture = (id: number, original = `/images/p${id}.svg`): MediaItem => ({ id, mime: 'image/png', sources: { original } });
/**
 * A video carries `url` and `poster` and no `sources`; the address is relative, so the page has to
 * put the API base in front of it.
 */
const video = (id: number): MediaItem => ({ id, mime: 'video/mp4', url: `/files/v${id}.mp4`, poster: `/images/v${id}.svg` });
const pdf = (id: number): MediaItem => ({ id, mime: 'application/pdf', url: `/files/d${id}.pdf`, filename: 'd.pdf' });

/** An orientation stand-in whose turns the test makes. */
class TurningScreen extends BrowserScreenOrientationService {
  private handler?: (orientation: string) => void;
  override watch(handler: (orientation: string) => void) {
    this.handler = handler;
    // Stopping the watch drops the handler, so a later turn reaches nobody. The test that destroys
    // the page relies on this.
    return () => (this.handler = undefined);
  }
  turn(orientation: string): void {
    this.handler?.(orientation);
  }
}

/** A video element whose playing the test can read: headless playback is not what is tested here. */
function instrument(element: HTMLVideoElement, duration = 0): { playing: () => boolean } {
  // Starts as paused, because the page calls `play` only on a video that reports itself paused.
  let paused = true;
  // An own property on the element hides the read-only getter of its prototype; `configurable`
  // lets it be defined again.
  Object.defineProperty(element, 'paused', { configurable: true, get: () => paused });
  Object.defineProperty(element, 'duration', { configurable: true, get: () => duration });
  // An async function runs up to its first await at once, so the flag has flipped before `play`
  // returns and a test can read it without waiting. The promise it returns is what the page chains
  // its `catch` on.
  element.play = vi.fn(async () => void (paused = false));
  element.pause = vi.fn(() => void (paused = true));
  return { playing: () => !paused };
}

describe('FileViewerPage', () => {
  let screen: TurningScreen;
  const statusBarFix = vi.fn();
  const setScreenName = vi.fn();
  const back = vi.fn();

  beforeEach(() => {
    vi.clearAllMocks();
    // Must come before the page is created: the page copies the API base into a field when it is
    // constructed.
    AppGlobals.setCurrentAPI(API);
    screen = new TurningScreen();
    // The page chains `catch` on the result, so the mock has to answer with a promise.
    setScreenName.mockResolvedValue('tracked');
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), FileViewerPageModule],
      providers: [
        { provide: ScreenOrientationService, useValue: screen },
        { provide: UtilitiesService, useValue: { webviewStatusBarFix: statusBarFix } },
        { provide: FirebaseService, useValue: { setScreenName } },
        { provide: ClubService, useValue: { checkBaseUrl: (url: string, base?: string) => ClubService.prototype.checkBaseUrl.call(null, url, base) } },
        { provide: NavController, useValue: { back } },
      ],
    });
  });

  afterEach(() => {
    // Some tests end with faked timers or a faked clock; the next one needs real ones for its
    // entry delay.
    vi.useRealTimers();
    vi.restoreAllMocks();
    AppGlobals.setCurrentAPI(undefined);
  });

  /** Opens the viewer as a modal would: the props are set on the page before it is built, then it is entered. */
  async function open(props: Partial<FileViewerPage>, durations: number[] = []) {
    const fixture = TestBed.createComponent(FileViewerPage);
    // Swiper measures its container to place the slides, so the host gets the full size of the
    // window.
    fixture.nativeElement.style.cssText = 'display:block;position:fixed;inset:0';
    const modal = { dismiss: vi.fn().mockResolvedValue(true) };
    Object.assign(fixture.componentInstance, { modal, ...props });
    // The first change detection runs `ngOnInit`, which reads the inputs once; props set after it
    // would not change the slides or the opening position.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The elements exist only after rendering, and must be swapped before entry, since the delayed
    // first positioning may start playback.
    const videos = Array.from(root.querySelectorAll('video'), (el, i) => instrument(el, durations[i]));
    fixture.componentInstance.ionViewDidEnter();
    // Swiper leaves its instance on the container element, which gives tests access without
    // reaching into the page's private field.
    const swiper = () => (root.querySelector('.file-viewer-slides') as HTMLElement & { swiper: Swiper }).swiper;
    // `show` is the last thing the entry timer sets, so the opening move has been started by then.
    // The limit of 3000 ms leaves room above the delay of 1000 ms.
    await vi.waitFor(() => expect(fixture.componentInstance.show).toBe(true), { timeout: 3000 });
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, root, modal, videos, swiper };
  }

  // In the first row index 1 means the video, not the PDF, because documents are not counted. The
  // second row passes the index as text, which the page turns into a number.
  it.each<[string, Partial<FileViewerPage>, number[]]>([
    ['the record under "data" before the props\' own media', { data: { media: [picture(1), pdf(2), video(3)] }, media: [picture(9)], index: 1 }, [1, 3]],
    ['the props\' own media without "data"', { media: [picture(7), picture(8)], index: '1' }, [7, 8]],
  ])('shows %s, documents left out, and opens at the position among the slides', async (_case, props, ids) => {
    const { root, swiper } = await open(props);
    expect(root.querySelectorAll('.swiper-slide')).toHaveLength(ids.length);
    // The opening move is animated, so the active slide is polled for instead of read once.
    await vi.waitFor(() => expect(swiper().activeIndex).toBe(1));
    expect(root.querySelector('.file-viewer-return')!.getAttribute('aria-label')).toBe('Back');
  });

  it('plays the video of the slide it opens on, makes its relative address absolute, and reports its screen', async () => {
    const { root, videos } = await open({ data: { media: [picture(1), pdf(2), video(3)] }, index: 1 });
    const element = root.querySelector('video')!;
    // The class carries the slide position, 1, not the position 2 in the media list. The page
    // finds the active slide's videos by this number.
    expect(element.classList).toContain('viewer-video-1');
    expect(element.getAttribute('poster')).toBe('/images/v3.svg');
    expect(element.querySelector('source')!.getAttribute('src')).toBe(`${API}/files/v3.mp4`);
    expect(element.querySelector('source')!.getAttribute('type')).toBe('video/mp4');
    await vi.waitFor(() => expect(videos[0].playing()).toBe(true));
    expect(setScreenName).toHaveBeenCalledWith('File Viewer');
  });

  it('at position 0 plays the first slide\'s video; a swipe pauses it and a swipe back plays it again', async () => {
    const { videos, swiper } = await open({ media: [video(1), picture(2), video(3)], index: 0 });
    // Sliding to the slide already shown raises no change, so at position 0 the page has to start
    // the first video itself.
    expect(videos.map((v) => v.playing())).toEqual([true, false]);
    swiper().slideTo(1, 0);
    expect(videos.map((v) => v.playing())).toEqual([false, false]);
    swiper().slideTo(2, 0);
    expect(videos.map((v) => v.playing())).toEqual([false, true]);
    swiper().slideTo(0, 0);
    expect(videos.map((v) => v.playing())).toEqual([true, false]);
  });

  it('on Android plays the video on entering full screen, and on leaving it puts the slides back at the opening position', async () => {
    // The platform must be set before opening: the page reads it when a slide becomes active and
    // only then attaches the full-screen listeners.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const { root, videos, swiper } = await open({ media: [picture(1), video(2)], index: 1 });
    const element = root.querySelector('video')!;
    await vi.waitFor(() => expect(videos[0].playing()).toBe(true));
    // Paused by hand so that the playing seen after the event can only come from entering full
    // screen.
    element.pause();
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
    element.dispatchEvent(new Event('fullscreenchange', { bubbles: true }));
    expect(videos[0].playing()).toBe(true);

    // Removing the own property brings back the browser's getter, which reports no full-screen
    // element, so the next event counts as leaving.
    delete (document as unknown as Record<string, unknown>)['fullscreenElement'];
    // Faked only after opening, which needs the real entry delay. The timer started by the next
    // event is then under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const slideTo = vi.spyOn(swiper(), 'slideTo');
    element.dispatchEvent(new Event('fullscreenchange', { bubbles: true }));
    // The slides are measured again at once (which keeps the current slide) and moved a moment later.
    vi.advanceTimersByTime(299);
    expect(slideTo).not.toHaveBeenCalledWith(1, 0);
    // 299 + 1 reaches the settle time of 300 ms exactly, and the move to the opening position 1
    // comes without animation.
    vi.advanceTimersByTime(1);
    expect(slideTo).toHaveBeenCalledWith(1, 0);

    // Once the slide has changed, the old video's full screen is no longer followed.
    swiper().slideTo(0, 0);
    // Forgets the move made by the test itself, so any call counted below would come from a
    // listener left behind.
    slideTo.mockClear();
    element.dispatchEvent(new Event('fullscreenchange', { bubbles: true }));
    vi.advanceTimersByTime(300);
    expect(slideTo).not.toHaveBeenCalled();
  });

  it('tells the end of the first video only, with its whole seconds', async () => {
    const { root } = await open({ media: [video(1), video(2)] }, [12.7, 30]);
    const heard: ContentTrackingPayload[] = [];
    TestBed.inject(EventsService).subscribe('updateContentTracking', (payload) => heard.push(payload));
    const [first, second] = Array.from(root.querySelectorAll('video'));
    // The second video ends first: a listener on it would put an extra entry of 30 in the list.
    // Only the first video is listened to, and its 12.7 seconds are cut to 12, not rounded to 13.
    second.dispatchEvent(new Event('ended'));
    first.dispatchEvent(new Event('ended'));
    expect(heard).toEqual([{ data: { duration: 12 } }]);
  });

  it.each<[string, MediaItem[], { duration: number } | undefined]>([
    ['pictures only close with no result', [picture(1), pdf(2)], undefined],
    ['a video among the slides closes with the whole seconds it was open', [picture(1), video(2)], { duration: 7 }],
    ['a video beside a document closes with the seconds too', [pdf(1), video(2)], { duration: 7 }],
  ])('%s', async (_case, media, result) => {
    // Only the clock is faked; the entry delay still runs on real timers. The time open counts
    // from the page's construction, so 7.9 seconds give 7.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    const { page, modal } = await open({ media });
    vi.setSystemTime(new Date('2027-01-01T10:00:07.900Z'));
    await page.return();
    expect(modal.dismiss).toHaveBeenCalledWith(result);
  });

  it('on its route, with no modal and no media, shows a black page whose return control leads back', async () => {
    const { root, page } = await open({ modal: undefined });
    expect(root.querySelectorAll('.swiper-slide')).toHaveLength(0);
    (root.querySelector('.file-viewer-return') as HTMLElement).click();
    expect(back).toHaveBeenCalled();
    expect(page.uploads).toEqual([]);
  });

  it('lets the screen turn while open, mends the status bar on each turn to portrait, and locks portrait when gone', async () => {
    const { fixture } = await open({ media: [picture(1)] });
    expect(screen.record.locked).toBeUndefined();
    screen.turn('landscape-primary');
    screen.turn('portrait-primary');
    screen.turn('landscape-secondary');
    screen.turn('portrait-secondary');
    // Two of the four turns begin with "portrait", and both the primary and the secondary form
    // count.
    expect(statusBarFix).toHaveBeenCalledTimes(2);
    fixture.destroy();
    expect(screen.record.locked).toBe('portrait');
    screen.turn('portrait-primary');
    expect(statusBarFix).toHaveBeenCalledTimes(2);
  });

  it('shows animated pictures with a fresh address while open and gives the exact addresses back on leaving', async () => {
    const gif = picture(1, 'https://cdn.test/a.gif?cid=demo&rid=a.gif');
    const gifts = picture(2, 'https://cdn.test/gifts/b.png');
    const { root, page, fixture } = await open({ media: [gif, gifts] });
    expect(gif.sources!.original).toMatch(/^https:\/\/cdn\.test\/a\.gif\?cid=demo&rid=a\.gif&time=\d+$/);
    expect(root.querySelector('img')!.getAttribute('src')).toBe(gif.sources!.original);
    expect(gifts.sources!.original).toBe('https://cdn.test/gifts/b.png');
    // Leaving restores the addresses and destroying the page restores them again; the second pass
    // must not alter them. The page changes the caller's own items in place, so anything left over
    // would stay in the caller's data.
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    fixture.destroy();
    expect(gif.sources!.original).toBe('https://cdn.test/a.gif?cid=demo&rid=a.gif');
  });
});

describe('GifSources', () => {
  it.each<[string, MediaItem, string]>([
    ['a gif gets "?time="', picture(1, 'https://x.test/a.gif'), 'https://x.test/a.gif?time=42'],
    ['a gif with a query gets "&time="', picture(1, 'https://x.test/a.gif?size=lg'), 'https://x.test/a.gif?size=lg&time=42'],
    ['a gif in capitals counts', picture(1, 'https://x.test/A.GIF'), 'https://x.test/A.GIF?time=42'],
    ['a folder named gifts is left alone', picture(1, 'https://x.test/gifts/a.png'), 'https://x.test/gifts/a.png'],
    ['a name that only begins with .gif is left alone', picture(1, 'https://x.test/a.gifts.png'), 'https://x.test/a.gifts.png'],
    ['a video is left alone', { id: 1, mime: 'video/mp4', sources: { original: 'https://x.test/a.gif' } }, 'https://x.test/a.gif'],
    ['a document is left alone', { id: 1, mime: 'application/pdf', sources: { original: 'https://x.test/a.gif' } }, 'https://x.test/a.gif'],
  ])('%s, and restoring gives the exact address back', (_case, item, modified) => {
    const before = item.sources!.original!;
    const gifs = new GifSources();
    // A fixed stamp of 42 makes the whole rewritten address predictable.
    gifs.modify([item], 42);
    expect(item.sources!.original).toBe(modified);
    gifs.restore();
    expect(item.sources!.original).toBe(before);
  });

  it('opened again, starts from the original address, not from the last one', () => {
    const item = picture(1, 'https://x.test/a.gif');
    const gifs = new GifSources();
    gifs.modify([item], 1);
    // No restore in between: the second call must replace the first stamp, giving `time=2` alone,
    // and still remember the address from before both calls.
    gifs.modify([item], 2);
    expect(item.sources!.original).toBe('https://x.test/a.gif?time=2');
    gifs.restore();
    expect(item.sources!.original).toBe('https://x.test/a.gif');
  });
});
