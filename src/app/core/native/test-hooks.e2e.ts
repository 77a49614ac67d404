import { AbstractType, Injector, NgZone } from '@angular/core';
import { NavController } from '@ionic/angular';

import { OpenCoursePage } from '../contracts/course-page';
import { COURSE_SYNC, PendingCourseSync } from '../contracts/course-sync';
import { SESSION_ENDER } from '../errors/session-ender';
import { EventsService } from '../events/events.service';
import { courseBrowserTestHook } from './course-browser.service';
import { BrowserDocumentOpener, DevicePlatform, DocumentOpenerService } from './document-opener.service';
import { PushMessage } from '../models/push-message.model';
import * as AppGlobals from '../state/app-globals';
import { HelpDeskCommand, HelpDeskWidgetService } from './help-desk-widget.service';
import { AnalyticsAdapter, BrowserAnalyticsAdapter } from './analytics.service';
import { AppBadgeService, BrowserAppBadgeService } from './app-badge.service';
import { AppLifecycleService, BrowserAppLifecycleService } from './app-lifecycle.service';
import { BrowserCrashReportsService, CrashReportsService } from './crash-reports.service';
import { messageOverlaysReady } from '../ui/overlay-preload';
import { inAppBrowserTestHook } from './in-app-browser.service';
import { BrowserKeyboardService, KeyboardService } from './keyboard.service';
import { BrowserLiveVideoAdapter, LiveVideoAdapter } from './live-video.service';
import { BrowserPushMessagingService, PushMessagingService } from './push-messaging.service';
import { BrowserScreenOrientationService, ScreenOrientationService } from './screen-orientation.service';
import { BrowserSplashScreenService, SplashScreenService } from './splash-screen.service';
import { BrowserStatusBarService, StatusBarService } from './status-bar.service';
import { BrowserSystemBrowserService, SystemBrowserService } from './system-browser.service';
import { BrowserTextZoomService, TextZoomService } from './text-zoom.service';

/**
 * Hooks of the end-to-end build, reachable from tests as `window.qxTest`.
 * They drive the browser implementations of the native adapters: what a
 * phone would do (a push message, the app going to the background, the back
 * key) and what the app asked of the phone (`recorded()`).
 */
export function installTestHooks(injector: Injector): void {
  applySettingsOverrides();
  const helpDesk = installFakeHelpDesk(injector);
  // The adapters are looked up when a hook is used, so installing the hooks creates none of them.
  const browser = <T>(token: AbstractType<unknown>, implementation: new (...args: never[]) => T): T => {
    const adapter = injector.get(token);
    if (!(adapter instanceof implementation)) throw new Error(`${token.name} is not the browser implementation`);
    return adapter;
  };

  const hooks = {
    injector,
    push: (message: PushMessage) => browser(PushMessagingService, BrowserPushMessagingService).deliver(message),
    setPushToken: (token: string) => browser(PushMessagingService, BrowserPushMessagingService).setToken(token),
    /** Makes later token requests fail with this message, as a phone without push service would. */
    failPushToken: (message: string) => browser(PushMessagingService, BrowserPushMessagingService).setToken(new Error(message)),
    pause: () => browser(AppLifecycleService, BrowserAppLifecycleService).firePause(),
    resume: () => browser(AppLifecycleService, BrowserAppLifecycleService).fireResume(),
    back: () => pressHardwareBack(),
    /** The servers refuse the member's token from now on: the session ends as after any refused request. */
    expireSession: () => injector.get(NgZone).run(() => void injector.get(SESSION_ENDER).logout(401)),
    /** Opens a screen as the app's own forward navigation would, so that its back leads to the page in front. */
    navigate: (path: string) => injector.get(NgZone).run(() => void injector.get(NavController).navigateForward(path)),
    setPreferredTextZoom: (percent: number) => browser(TextZoomService, BrowserTextZoomService).setPreferred(percent),
    recorded: () => {
      const push = browser(PushMessagingService, BrowserPushMessagingService).record;
      return structuredClone({
        app: browser(AppLifecycleService, BrowserAppLifecycleService).record,
        statusBar: browser(StatusBarService, BrowserStatusBarService).record,
        splashScreen: browser(SplashScreenService, BrowserSplashScreenService).record,
        orientation: browser(ScreenOrientationService, BrowserScreenOrientationService).record,
        keyboard: browser(KeyboardService, BrowserKeyboardService).record,
        systemBrowser: browser(SystemBrowserService, BrowserSystemBrowserService).record,
        textZoom: browser(TextZoomService, BrowserTextZoomService).record,
        badge: browser(AppBadgeService, BrowserAppBadgeService).record,
        analytics: browser(AnalyticsAdapter, BrowserAnalyticsAdapter).record,
        crashReports: browser(CrashReportsService, BrowserCrashReportsService).record,
        push: { ...push, token: push.token instanceof Error ? { failure: push.token.message } : push.token },
      });
    },
    /** Runs of the course sync while the learning area provides only its stand-in (-1: the real one is provided). */
    syncRuns: () => {
      const courses = injector.get(COURSE_SYNC);
      return { courses: courses instanceof PendingCourseSync ? courses.record.runs : (courses.runsAsked?.() ?? -1) };
    },
    helpDesk,
    get inAppBrowser() {
      return inAppBrowserTestHook(injector);
    },
    /** How many subscriptions an app event has now. */
    listeners: (name: string) => injector.get(EventsService).listenerCount(name),
    /** The start-up has fetched the code of the toast, alert and loader. */
    messageOverlaysReady: () => messageOverlaysReady(),
    get courseBrowser() {
      return courseBrowserTestHook(injector);
    },
    /** The phone's keyboard opens (with its height) or closes. */
    keyboardShown: (height: number) => browser(KeyboardService, BrowserKeyboardService).fireShown(height),
    keyboardHidden: () => browser(KeyboardService, BrowserKeyboardService).fireHidden(),
    /** Plays another phone for the course screens' platform branches. */
    playDevice: (device: Partial<{ platform: DevicePlatform; apiLevel: number; permission: boolean }>) =>
      Object.assign(browser(DocumentOpenerService, BrowserDocumentOpener).played, device),
    documentsOpened: () => structuredClone(browser(DocumentOpenerService, BrowserDocumentOpener).record),
    /** The course page's package action, which no control of the page starts; false without a course page. */
    downloadCourseAction: () => {
      const page = injector.get(OpenCoursePage).current;
      if (page) injector.get(NgZone).run(() => page.downloadCourseAction());
      return !!page;
    },
    /** The live-video plugin in the browser: its calls, a broadcast id kept back, the broadcaster's status events. */
    liveVideo: {
      calls: () => structuredClone(browser(LiveVideoAdapter, BrowserLiveVideoAdapter).calls),
      withholdBroadcastId: () => (browser(LiveVideoAdapter, BrowserLiveVideoAdapter).broadcaster.withholdId = true),
      releaseBroadcastId: () => browser(LiveVideoAdapter, BrowserLiveVideoAdapter).broadcaster.releaseBroadcastId(),
      connectionStatus: (status: string) => browser(LiveVideoAdapter, BrowserLiveVideoAdapter).broadcaster.raise('connectionStatusChange', status, null),
    },
  };
  (window as unknown as { qxTest: typeof hooks }).qxTest = hooks;
}

/**
 * A test may switch settings of the build for one page load, before the app
 * starts: `localStorage.qxTestSettings` holds the changed keys as JSON.
 */
function applySettingsOverrides(): void {
  const text = localStorage.getItem('qxTestSettings');
  if (!text) return;
  Object.assign(AppGlobals.settings, JSON.parse(text));
}

/**
 * The help desk's widget without its servers: loading it defines a command
 * function that records what the app tells the widget. `neverReady()` makes
 * the next loads define nothing, and `readyTimeout(ms)` shortens the wait.
 */
function installFakeHelpDesk(injector: Injector) {
  const record = { loads: [] as string[], commands: [] as unknown[][], activations: [] as number[] };
  let ready = true;
  const widget = injector.get(HelpDeskWidgetService);
  widget.injectScript = (_address: string, accountUrl: string) => {
    record.loads.push(accountUrl);
    if (!ready) return undefined;
    const command = ((...args: unknown[]) => void record.commands.push(args)) as HelpDeskCommand;
    command.activate = (type: number) => void record.activations.push(type);
    (window as unknown as { zE?: HelpDeskCommand }).zE = command;
    return undefined;
  };
  return {
    recorded: () => structuredClone(record),
    neverReady: () => void (ready = false),
    readyTimeout: (ms: number) => void (widget.readyTimeout = ms),
  };
}

/**
 * Presses the Android back key. Ionic hears the key only in a native shell;
 * in a browser it ignores the `backbutton` event, so this offers the press to
 * every `ionBackButton` listener (overlays, the menu, the router outlet and
 * `Platform.backButton`) and runs the handler of the highest priority, which
 * may hand on to the next, as Ionic does on a phone.
 */
function pressHardwareBack(): void {
  type Handler = (processNextHandler: () => void) => Promise<unknown> | void;
  let handlers: { priority: number; handler: Handler; order: number }[] = [];
  let order = 0;
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler, order: order++ }) },
    }),
  );
  const next = (): void => {
    if (!handlers.length) return;
    // On equal priority the later registration wins, as in Ionic.
    const chosen = handlers.reduce((best, entry) => (entry.priority >= best.priority ? entry : best));
    handlers = handlers.filter((entry) => entry !== chosen);
    void (async () => {
      try {
        await chosen.handler(next);
      } catch (failure) {
        console.error('back button handler failed', failure);
      }
    })();
  };
  next();
}
