import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { SentryLogger } from '../services/sentry-logger.service';
import { isWebAddress } from '../utils/link-schemes';
import { isNativePlatform, platformName } from './platform';

/** What differs between the in-app browsers the app opens. */
export interface InAppBrowserOptions {
  /**
   * Label of the close button ("  X " follows it), in the app's own browser
   * look. Without one the browser is the plain one that outside sites (the
   * help centre) get: the plugin's own toolbar, without zoom buttons.
   */
  closeCaption?: string;
  /** Start without the cookies and cache of an earlier session. */
  clearCache?: boolean;
  /**
   * Every page load by GET is offered on `beforeLoad` before it happens; it
   * goes on only when the app calls `proceed` with its address.
   */
  offerLoads?: boolean;
}

/** One opened in-app browser. */
export interface InAppBrowserSession {
  /** Addresses the browser is about to load (only with `offerLoads`). */
  readonly beforeLoad: Observable<string>;
  /** Emits once when the browser has closed, by the user or by `close`. */
  readonly exit: Observable<void>;
  /** Lets an offered load go on. */
  proceed(url: string): void;
  close(): void;
}

/**
 * A browser shown over the app, for pages of our servers that the app must
 * watch, such as the single-sign-on pages whose last redirect carries the
 * authorisation code.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new DeviceInAppBrowserService() : new BrowserInAppBrowserService()),
})
export abstract class InAppBrowserService {
  protected readonly zone = inject(NgZone);

  private readonly logger = inject(SentryLogger);

  /**
   * Opens a web (http: or https:) address; any other address opens nothing
   * and gives undefined, as does a browser that cannot be shown (reported).
   */
  open(url: string, options: InAppBrowserOptions): InAppBrowserSession | undefined {
    if (!isWebAddress(url)) return undefined;
    try {
      return this.show(url.trim(), options);
    } catch (failure) {
      this.logger.captureException(failure);
      return undefined;
    }
  }

  protected abstract show(url: string, options: InAppBrowserOptions): InAppBrowserSession;
}

// The part of the Cordova in-app-browser plugin this adapter uses.
interface CordovaBrowserEvent {
  type: string;
  url: string;
}
interface CordovaBrowserRef {
  addEventListener(type: 'beforeload' | 'exit' | 'loadstart' | 'loaderror', listener: (event: CordovaBrowserEvent) => void): void;
  close(): void;
  _loadAfterBeforeload(url: string): void;
}
interface CordovaInAppBrowser {
  open(url: string, target: string, options: string): CordovaBrowserRef;
}

// The plugin's script is put in place by the native project and sets this
// global once the device is ready; it is looked up at each opening.
function cordovaInAppBrowser(): CordovaInAppBrowser | undefined {
  const cordova = (globalThis as { cordova?: { InAppBrowser?: CordovaInAppBrowser } }).cordova;
  return cordova?.InAppBrowser;
}

/**
 * The plugin's option text, e.g. "location=yes,toolbar=yes,…": the one set
 * of options of every in-app browser of the app, and what the caller adds.
 */
export function cordovaOptions(options: InAppBrowserOptions, ios: boolean): string {
  const parts = options.closeCaption === undefined ? ['location=yes', 'hidden=no', 'zoom=no', 'hideurlbar=yes'] : appLook(options.closeCaption, ios);
  if (options.clearCache) parts.push('clearcache=yes', 'clearsessioncache=yes');
  if (options.offerLoads) parts.push('beforeload=get');
  return parts.join(',');
}

function appLook(closeCaption: string, ios: boolean): string[] {
  return [
    'location=yes',
    'toolbar=yes',
    'hidden=no',
    'transitionstyle=crossdissolve',
    'presentationstyle=fullscreen',
    'toolbarposition=top',
    'hideurlbar=yes',
    'fullscreen=no',
    // The plugin's "hardwareback=yes" means "go back in the page history"; no closes the browser.
    'hardwareback=no',
    'hidenavigationbuttons=yes',
    `lefttoright=${ios ? 'yes' : 'no'}`,
    // A comma would end the option list.
    `closebuttoncaption=${closeLabel(closeCaption).replace(/,/g, ' ')}`,
  ];
}

const closeLabel = (caption: string) => `${caption}  X `;

export class DeviceInAppBrowserService extends InAppBrowserService {
  protected show(url: string, options: InAppBrowserOptions): InAppBrowserSession {
    const plugin = cordovaInAppBrowser();
    // The plugin belongs to every native build; without it there is no browser to show.
    if (!plugin) throw new Error('The in-app browser plugin is not available.');
    const beforeLoad = new Subject<string>();
    const exit = new Subject<void>();
    const ref = plugin.open(url, '_blank', cordovaOptions(options, platformName() === 'ios'));
    // Plugin callbacks come from outside Angular's zone.
    ref.addEventListener('beforeload', (event) => this.zone.run(() => beforeLoad.next(event.url)));
    ref.addEventListener('exit', () =>
      this.zone.run(() => {
        exit.next();
        exit.complete();
        beforeLoad.complete();
      }),
    );
    return {
      beforeLoad: beforeLoad.asObservable(),
      exit: exit.asObservable(),
      proceed: (next) => ref._loadAfterBeforeload(next),
      close: () => ref.close(),
    };
  }
}

/** What an end-to-end test sees of, and does with, the browser shown in a desktop browser. */
export interface InAppBrowserTestHook {
  /** The address shown now, or null when no in-app browser is open. */
  current(): string | null;
  /** Every address the app opened an in-app browser with, in order. */
  opened(): string[];
  /**
   * Plays a page load inside the open browser (a link or a server redirect):
   * the load is offered to the app, which closes the browser, lets the load
   * go on, or holds it (neither).
   */
  offer(url: string): 'closed' | 'loaded' | 'held' | 'no browser';
  /** The user closes the browser. */
  close(): void;
}

/**
 * A desktop browser cannot watch the loads of a cross-origin frame, so this
 * implementation shows the page in a frame over the app and gets its further
 * loads from the end-to-end tests, which play the server's redirects.
 */
class BrowserInAppBrowserService extends InAppBrowserService {
  private session?: BrowserSession;
  private readonly openedUrls: string[] = [];

  protected show(url: string, options: InAppBrowserOptions): InAppBrowserSession {
    this.session?.close();
    this.openedUrls.push(url);
    const session = new BrowserSession(url, options, this.zone, () => {
      if (this.session === session) this.session = undefined;
    });
    this.session = session;
    return session;
  }

  testHook(): InAppBrowserTestHook {
    return {
      current: () => this.session?.address ?? null,
      opened: () => [...this.openedUrls],
      offer: (url) => this.session?.offer(url) ?? 'no browser',
      close: () => this.session?.close(),
    };
  }
}

class BrowserSession implements InAppBrowserSession {
  private readonly loads = new Subject<string>();
  private readonly exits = new Subject<void>();
  readonly beforeLoad = this.loads.asObservable();
  readonly exit = this.exits.asObservable();
  address: string | null;
  private readonly overlay: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  private closed = false;

  constructor(
    url: string,
    private readonly options: InAppBrowserOptions,
    private readonly zone: NgZone,
    private readonly onClosed: () => void,
  ) {
    this.address = url;
    this.overlay = document.createElement('div');
    this.overlay.className = 'qx-in-app-browser';
    this.overlay.setAttribute('role', 'dialog');
    this.overlay.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff;';
    const bar = document.createElement('div');
    bar.style.cssText =
      'flex:0 0 auto;display:flex;justify-content:flex-end;align-items:center;height:48px;padding:0 8px;' +
      'padding-top:env(safe-area-inset-top);background:#f4f5fb;border-bottom:1px solid #dde0ee;order:0';
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'qx-in-app-browser-close';
    closeButton.textContent = options.closeCaption === undefined ? '✕' : closeLabel(options.closeCaption);
    closeButton.setAttribute('aria-label', options.closeCaption ?? 'Close');
    closeButton.style.cssText = 'border:0;background:none;font-size:18px;padding:8px 12px;color:#1d1f3a;cursor:pointer';
    closeButton.addEventListener('click', () => this.close());
    bar.appendChild(closeButton);
    this.frame = document.createElement('iframe');
    this.frame.style.cssText = 'flex:1 1 auto;border:0;width:100%;order:1';
    this.frame.src = url;
    this.overlay.append(bar, this.frame);
    document.body.appendChild(this.overlay);
    this.overlay.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 250, easing: 'ease-out' });
  }

  offer(url: string): 'closed' | 'loaded' | 'held' {
    if (this.closed) return 'closed';
    if (!this.options.offerLoads) {
      this.show(url);
      return 'loaded';
    }
    const before = this.proceeded;
    this.zone.run(() => this.loads.next(url));
    if (this.closed) return 'closed';
    return this.proceeded > before ? 'loaded' : 'held';
  }

  /** Count of loads the app let go on, so `offer` can tell what the app did. */
  private proceeded = 0;

  proceed(url: string): void {
    if (this.closed) return;
    this.proceeded += 1;
    this.show(url);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.address = null;
    this.overlay.remove();
    this.onClosed();
    this.zone.run(() => {
      this.exits.next();
      this.exits.complete();
      this.loads.complete();
    });
  }

  private show(url: string): void {
    this.address = url;
    this.frame.src = url;
  }
}

/**
 * The test hook of the browser implementation, for the end-to-end build's
 * `window.qxTest`; undefined on a device.
 */
export function inAppBrowserTestHook(injector: Injector): InAppBrowserTestHook | undefined {
  const service = injector.get(InAppBrowserService);
  return service instanceof BrowserInAppBrowserService ? service.testHook() : undefined;
}
