import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { DEPLOYMENT } from '../../../environments/deployment';
import { CordovaBrowserEvent, CordovaInAppBrowser, CordovaBrowserRef, cordovaInAppBrowser } from './cordova-in-app-browser';
import { FileSystemService } from './file-system.service';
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

/** Where the browser file store's data folder is seen from the course frame. */
const DATA_FOLDER_PATH = '/DATA/';
/** The bridge page of the course frame's origin, and its reachability check. */
const BRIDGE_PATH = '/__course-bridge';
const BRIDGE_TAG = 'qx-course-bridge';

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
 * In a desktop browser the course page plays in a frame over the app, on an
 * origin of its own (the deployment's course frame origin, which passes
 * requests on to the Obrin server), so a course never reads or clears the
 * app's storage nor reaches its document. A bridge page of that origin holds
 * the course page and carries, by checked messages, the app's script runs
 * and their results, the page's loads and its posts, as the phone's browser
 * does; data-folder addresses are answered from the app's file store.
 */
export class BrowserCourseBrowserService extends CourseBrowserService {
  private readonly files = inject(FileSystemService);
  private session?: BrowserCourseSession;
  private readonly openedUrls: string[] = [];

  open(url: string, options: string): CourseBrowserSession {
    this.session?.close();
    this.openedUrls.push(url);
    const session = new BrowserCourseSession(url, options, this.zone, this.files, () => {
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

/** The course frame's origin; empty when the deployment names none. */
export function courseFrameOrigin(): string {
  return DEPLOYMENT.courseFrameOrigin ?? '';
}

/** The frame address of an address the app opens, and back. */
export function frameAddress(url: string, frameOrigin = courseFrameOrigin()): string {
  const origin = DEPLOYMENT.obrinOrigin;
  if (url.startsWith(origin + '/')) return frameOrigin + url.slice(origin.length);
  if (url.startsWith(DATA_FOLDER_PATH)) return frameOrigin + url;
  return url;
}

export function appAddress(frameUrl: string, frameOrigin = courseFrameOrigin()): string {
  if (!frameOrigin || !frameUrl.startsWith(frameOrigin + '/')) return frameUrl;
  const path = frameUrl.slice(frameOrigin.length);
  return path.startsWith(DATA_FOLDER_PATH) ? path : DEPLOYMENT.obrinOrigin + path;
}

/** What the bridge page posts to the app. */
type BridgeReport =
  | { kind: 'ready' }
  | { kind: 'loadstart'; url: string; held?: boolean }
  | { kind: 'loadstop'; url: string }
  | { kind: 'loaderror'; url: string; message?: string }
  | { kind: 'result'; id: number; ok: boolean; value?: unknown; message?: string }
  | { kind: 'message'; data: unknown }
  | { kind: 'file'; id: number; path: string };

function bridgeReport(data: unknown): BridgeReport | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as { bridge?: unknown; kind?: unknown };
  return record.bridge === BRIDGE_TAG && typeof record.kind === 'string' ? (data as BridgeReport) : undefined;
}

class BrowserCourseSession implements CourseBrowserSession {
  private readonly subject = new Subject<CourseBrowserEvent>();
  readonly events = this.subject.asObservable();
  private readonly overlay: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  private readonly origin = courseFrameOrigin();
  private closed = false;
  private ready = false;
  visible = false;
  /** The load the frame is making, reported as started; then the page loaded last. */
  private pending?: string;
  private loadedUrl?: string;
  private nextScript = 1;
  private readonly scripts = new Map<number, { resolve(results: unknown[]): void; reject(failure: Error): void }>();
  private readonly onMessage = (event: MessageEvent) => {
    // Only the bridge page in this session's frame, on the course frame's origin, speaks to the run.
    if (this.closed || event.source !== this.frame.contentWindow || event.origin !== this.origin) return;
    const report = bridgeReport(event.data);
    if (report) this.zone.run(() => this.report(report));
  };

  constructor(
    private readonly url: string,
    options: string,
    private readonly zone: NgZone,
    private readonly files: FileSystemService,
    private readonly onClosed: () => void,
  ) {
    this.overlay = document.createElement('div');
    this.overlay.className = 'qx-course-browser';
    this.overlay.setAttribute('role', 'dialog');
    this.overlay.style.cssText = 'position:fixed;inset:0;z-index:100001;background:#fff;visibility:hidden;';
    this.frame = document.createElement('iframe');
    this.frame.title = 'course';
    this.frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    this.overlay.appendChild(this.frame);
    document.body.appendChild(this.overlay);
    window.addEventListener('message', this.onMessage);
    if (!/hidden=yes/.test(options)) this.show();
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      if (!this.origin) throw new Error('No course frame origin is configured');
      const answer = await fetch(this.origin + BRIDGE_PATH + '/ping', { cache: 'no-store' });
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    } catch (failure) {
      if (!this.closed) this.emit({ type: 'loaderror', url: this.url, message: String(failure) });
      return;
    }
    if (this.closed) return;
    this.frame.src = this.origin + BRIDGE_PATH;
  }

  current(): string | null {
    return this.pending ?? this.loadedUrl ?? null;
  }

  private post(message: Record<string, unknown>, transfer: Transferable[] = []): void {
    this.frame.contentWindow?.postMessage({ ...message, bridge: BRIDGE_TAG }, this.origin, transfer);
  }

  private report(report: BridgeReport): void {
    switch (report.kind) {
      case 'ready':
        if (this.ready) return;
        this.ready = true;
        this.post({ kind: 'open', url: frameAddress(this.url, this.origin), server: DEPLOYMENT.obrinOrigin });
        return;
      case 'loadstart':
        if (typeof report.url !== 'string') return;
        this.pending = appAddress(report.url, this.origin);
        this.emit({ type: 'loadstart', url: this.pending });
        // A load the bridge held goes on once the app has had its start: scripts posted meanwhile run first.
        if (report.held && !this.closed) this.post({ kind: 'continue' });
        return;
      case 'loadstop':
        if (typeof report.url !== 'string') return;
        this.pending = undefined;
        this.loadedUrl = appAddress(report.url, this.origin);
        return this.emit({ type: 'loadstop', url: this.loadedUrl });
      case 'loaderror':
        return this.emit({
          type: 'loaderror',
          url: typeof report.url === 'string' && report.url ? appAddress(report.url, this.origin) : this.url,
          message: String(report.message ?? ''),
        });
      case 'result': {
        const waiting = this.scripts.get(report.id);
        if (!waiting) return;
        this.scripts.delete(report.id);
        if (report.ok) waiting.resolve([report.value]);
        else waiting.reject(new Error(String(report.message ?? 'The script failed')));
        return;
      }
      case 'message':
        return this.emit({ type: 'message', data: report.data });
      case 'file':
        if (this.mayRead(report.path)) void this.answerFile(report.id, report.path);
        else this.post({ kind: 'file', id: report.id, ok: false });
        return;
    }
  }

  /** A course page reads the files of its own package folder only, none elsewhere in the data folder. */
  private mayRead(path: unknown): path is string {
    const launch = this.url.split(/[?#]/)[0];
    if (!launch.startsWith(DATA_FOLDER_PATH) || typeof path !== 'string') return false;
    const packageFolder = launch.slice(0, launch.lastIndexOf('/') + 1);
    return path.startsWith(packageFolder) && !path.split('/').includes('..');
  }

  private async answerFile(id: number, path: string): Promise<void> {
    let bytes: ArrayBuffer;
    try {
      const read = await this.files.readBytes(path);
      bytes = read.slice().buffer as ArrayBuffer;
    } catch {
      if (!this.closed) this.post({ kind: 'file', id, ok: false });
      return;
    }
    if (!this.closed) this.post({ kind: 'file', id, ok: true, bytes }, [bytes]);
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
    for (const waiting of this.scripts.values()) waiting.reject(new Error('The course browser is closed'));
    this.scripts.clear();
    this.onClosed();
    this.zone.run(() => {
      this.subject.next({ type: 'exit' });
      this.subject.complete();
    });
  }

  executeScript(code: string): Promise<unknown[]> {
    if (this.closed) return Promise.reject(new Error('The course browser is closed'));
    if (!this.ready) return Promise.reject(new Error('No page is loaded'));
    const id = this.nextScript++;
    return new Promise((resolve, reject) => {
      this.scripts.set(id, { resolve, reject });
      this.post({ kind: 'script', id, code });
    });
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
