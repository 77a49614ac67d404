import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { DEPLOYMENT } from '../../../environments/deployment';
import { CordovaBrowserEvent, CordovaInAppBrowser, CordovaBrowserRef, cordovaInAppBrowser } from './cordova-in-app-browser';
import { isNativePlatform } from './platform';

/** What the course browser reports about its page; `url` is the address as the app opened it. */
export type CourseBrowserEvent =
  | { type: 'loadstart' | 'loadstop'; url: string }
  | { type: 'loaderror'; url: string; message: string }
  | { type: 'message'; data: unknown }
  | { type: 'exit' };

/** One opened course browser. */
export interface CourseBrowserSession {
  readonly events: Observable<CourseBrowserEvent>;
  show(): void;
  hide(): void;
  /** Closes the browser; `exit` follows. */
  close(): void;
  /** Runs code in the page; resolves the list of results, the code's value first. */
  executeScript(code: string): Promise<unknown[]>;
}

/**
 * The browser a course page plays in: opened hidden, shown when the page is
 * ready, with script runs in the page and its loads and posts reported.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const plugin = cordovaInAppBrowser();
    return isNativePlatform() && plugin ? new DeviceCourseBrowserService(plugin) : new BrowserCourseBrowserService();
  },
})
export abstract class CourseBrowserService {
  protected readonly zone = inject(NgZone);

  /** `options` is the plugin's option text ("location=no,hidden=yes,…"). */
  abstract open(url: string, options: string): CourseBrowserSession;
}

class DeviceCourseBrowserService extends CourseBrowserService {
  constructor(private readonly plugin: CordovaInAppBrowser) {
    super();
  }

  open(url: string, options: string): CourseBrowserSession {
    const events = new Subject<CourseBrowserEvent>();
    const ref: CordovaBrowserRef = this.plugin.open(url, '_blank', options);
    // Plugin callbacks come from outside Angular's zone.
    const emit = (event: CourseBrowserEvent) => this.zone.run(() => events.next(event));
    ref.addEventListener('loadstart', (event) => emit({ type: 'loadstart', url: event.url }));
    ref.addEventListener('loadstop', (event) => emit({ type: 'loadstop', url: event.url }));
    ref.addEventListener('loaderror', (event: CordovaBrowserEvent) =>
      emit({ type: 'loaderror', url: event.url, message: event.message ?? String(event.code ?? '') }),
    );
    ref.addEventListener('message', (event) => emit({ type: 'message', data: event.data }));
    ref.addEventListener('exit', () =>
      this.zone.run(() => {
        events.next({ type: 'exit' });
        events.complete();
      }),
    );
    return {
      events: events.asObservable(),
      show: () => ref.show(),
      hide: () => ref.hide(),
      close: () => ref.close(),
      executeScript: (code) => new Promise((resolve) => ref.executeScript({ code }, (results) => this.zone.run(() => resolve(results ?? [])))),
    };
  }
}

/** Path of the app's origin that the dev and test servers pass on to the Obrin server. */
export const COURSE_PROXY_PATH = '/__obrin';
/** Where the browser file store's data folder is served from (by the course-files worker). */
const DATA_FOLDER_PATH = '/DATA/';
const FILES_WORKER = 'course-files-sw.js';

/** What an end-to-end test sees of the course browser in a desktop browser. */
export interface CourseBrowserTestHook {
  /** Every address a course browser was opened at, in order. */
  opened(): string[];
  /** The address the open page was loaded from, as the app knows it; null when none is open. */
  current(): string | null;
  visible(): boolean;
  /** The user closes the browser by other means than the page's exit. */
  close(): void;
}

/**
 * In a desktop browser the course page plays in a frame over the app. The
 * frame stays on the app's origin, so the app can run scripts in it, see its
 * loads and take its posts as a phone's browser would: Obrin addresses go
 * through the server's proxy path, data-folder addresses are answered from
 * the browser file store by a small service worker.
 */
export class BrowserCourseBrowserService extends CourseBrowserService {
  private session?: BrowserCourseSession;
  private readonly openedUrls: string[] = [];

  open(url: string, options: string): CourseBrowserSession {
    this.session?.close();
    this.openedUrls.push(url);
    const session = new BrowserCourseSession(url, options, this.zone, () => {
      if (this.session === session) this.session = undefined;
    });
    this.session = session;
    return session;
  }

  testHook(): CourseBrowserTestHook {
    return {
      opened: () => [...this.openedUrls],
      current: () => this.session?.current() ?? null,
      visible: () => this.session?.visible ?? false,
      close: () => this.session?.close(),
    };
  }
}

/** The frame address of an address the app opens, and back. */
export function frameAddress(url: string): string {
  const origin = DEPLOYMENT.obrinOrigin;
  if (url.startsWith(origin + '/')) return COURSE_PROXY_PATH + url.slice(origin.length);
  return url;
}

export function appAddress(frameUrl: string): string {
  const here = location.origin;
  if (!frameUrl.startsWith(here + '/')) return frameUrl;
  const path = frameUrl.slice(here.length);
  if (path.startsWith(COURSE_PROXY_PATH + '/')) return DEPLOYMENT.obrinOrigin + path.slice(COURSE_PROXY_PATH.length);
  if (path.startsWith(DATA_FOLDER_PATH)) return path;
  return frameUrl;
}

let filesWorker: Promise<void> | undefined;

/** Registers the worker that serves the data folder and waits until it answers requests. */
function dataFolderServed(): Promise<void> {
  filesWorker ??= (async () => {
    if (!('serviceWorker' in navigator)) return;
    const registration = await navigator.serviceWorker.register('/' + FILES_WORKER, { scope: DATA_FOLDER_PATH });
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) => {
      const check = () => worker.state === 'activated' && resolve();
      worker.addEventListener('statechange', check);
      check();
    });
  })().catch((failure) => {
    filesWorker = undefined;
    throw failure;
  });
  return filesWorker;
}

class BrowserCourseSession implements CourseBrowserSession {
  private readonly subject = new Subject<CourseBrowserEvent>();
  readonly events = this.subject.asObservable();
  private readonly overlay: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  private closed = false;
  visible = false;
  /** The load the frame is making, reported as started. */
  private pending?: string;
  private readonly onMessage = (event: MessageEvent) => {
    // Only the frame's own page may post to the run.
    if (this.closed || event.source !== this.frame.contentWindow) return;
    this.emit({ type: 'message', data: event.data });
  };

  constructor(
    private readonly url: string,
    options: string,
    private readonly zone: NgZone,
    private readonly onClosed: () => void,
  ) {
    this.overlay = document.createElement('div');
    this.overlay.className = 'qx-course-browser';
    this.overlay.setAttribute('role', 'dialog');
    this.overlay.style.cssText = 'position:fixed;inset:0;z-index:100001;background:#fff;visibility:hidden;';
    this.frame = document.createElement('iframe');
    this.frame.title = 'course';
    this.frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    this.frame.addEventListener('load', () => this.loaded());
    this.overlay.appendChild(this.frame);
    document.body.appendChild(this.overlay);
    window.addEventListener('message', this.onMessage);
    if (!/hidden=yes/.test(options)) this.show();
    void this.start();
  }

  private async start(): Promise<void> {
    const target = frameAddress(this.url);
    try {
      if (target.startsWith(DATA_FOLDER_PATH)) await dataFolderServed();
    } catch (failure) {
      this.emit({ type: 'loaderror', url: this.url, message: String(failure) });
      return;
    }
    if (this.closed) return;
    this.started(this.url);
    this.frame.src = target;
  }

  current(): string | null {
    try {
      const href = this.frame.contentWindow?.location.href;
      return href && href !== 'about:blank' ? appAddress(href) : this.pending ?? null;
    } catch {
      return this.pending ?? null;
    }
  }

  private started(url: string): void {
    this.pending = url;
    this.emit({ type: 'loadstart', url });
  }

  private loaded(): void {
    if (this.closed) return;
    const win = this.frame.contentWindow;
    let href: string;
    try {
      href = win!.location.href;
    } catch {
      // A failed load leaves the browser's error page, which is of another origin.
      this.emit({ type: 'loaderror', url: this.pending ?? this.url, message: 'The page could not be loaded' });
      return;
    }
    if (href === 'about:blank') return;
    const url = appAddress(href);
    if (this.pending !== url) this.started(url);
    this.pending = undefined;
    const entry = win!.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
    if ((entry?.responseStatus ?? 200) >= 400) {
      this.emit({ type: 'loaderror', url, message: `HTTP ${entry!.responseStatus}` });
      return;
    }
    // Later loads of the page are seen as they start, as the phone's browser reports them.
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const destination = (event as Event & { destination?: { url: string } }).destination;
      if (!destination || this.closed) return;
      // The page knows the server's own addresses; the frame reaches them through the proxy path.
      const target = frameAddress(destination.url);
      if (target !== destination.url && event.cancelable) {
        event.preventDefault();
        win!.location.href = target;
        return;
      }
      this.started(appAddress(destination.url));
    });
    this.emit({ type: 'loadstop', url });
  }

  show(): void {
    if (this.closed) return;
    this.visible = true;
    this.overlay.style.visibility = 'visible';
    this.overlay.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 250, easing: 'ease-out' });
  }

  hide(): void {
    this.visible = false;
    this.overlay.style.visibility = 'hidden';
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.visible = false;
    window.removeEventListener('message', this.onMessage);
    this.overlay.remove();
    this.onClosed();
    this.zone.run(() => {
      this.subject.next({ type: 'exit' });
      this.subject.complete();
    });
  }

  async executeScript(code: string): Promise<unknown[]> {
    if (this.closed) throw new Error('The course browser is closed');
    const win = this.frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
    if (!win) throw new Error('No page is loaded');
    return [win.eval(code)];
  }

  private emit(event: CourseBrowserEvent): void {
    this.zone.run(() => this.subject.next(event));
  }
}

/** The test hook of the browser implementation; undefined on a device. */
export function courseBrowserTestHook(injector: Injector): CourseBrowserTestHook | undefined {
  const service = injector.get(CourseBrowserService);
  return service instanceof BrowserCourseBrowserService ? service.testHook() : undefined;
}
