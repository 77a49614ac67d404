import { Component, NgZone, inject } from '@angular/core';
import { HttpParams } from '@angular/common/http';
import { Router } from '@angular/router';
import { AlertController, MenuController, NavController, Platform } from '@ionic/angular';

import { DEPLOYMENT } from '../environments/deployment';
import { ApiService } from './core/api/api.service';
import { BATTLES_GATEWAY } from './core/contracts/battles';
import { COURSE_SYNC } from './core/contracts/course-sync';
import { LIVE_VIDEO } from './core/contracts/live-video';
import { ErrorCode } from './core/errors/error-codes';
import { ErrorHandlerService } from './core/errors/error-handler.service';
import { EventsService } from './core/events/events.service';
import { AppLifecycleService } from './core/native/app-lifecycle.service';
import { CrashReportsService } from './core/native/crash-reports.service';
import { NetworkService } from './core/native/network.service';
import { ScreenOrientationService } from './core/native/screen-orientation.service';
import { SplashScreenService } from './core/native/splash-screen.service';
import { StatusBarService } from './core/native/status-bar.service';
import { TextZoomService } from './core/native/text-zoom.service';
import { endLiveDatabase } from './core/push/live-session';
import { PushRoutingService } from './core/push/push-routing.service';
import { FirebaseService } from './core/services/firebase.service';
import { NotificationBadgeService } from './core/services/notification-badge.service';
import { SentryLogger } from './core/services/sentry-logger.service';
import { StorageService } from './core/services/storage.service';
import { SessionEvents, SessionKeys } from './core/session/session-keys';
import { UserService } from './core/session/user.service';
import * as AppGlobals from './core/state/app-globals';
import { TranslationService } from './core/translations/translation.service';
import { ToastService } from './core/ui/toast.service';
import { pageTarget } from './core/utils/link-schemes';
import { QxComponentsHandler } from './core/utils/qx-components-handler.service';
import { RoutingService } from './core/utils/routing.service';
import { UtilitiesService } from './core/utils/utilities.service';

/** Navigation options as the caller of `gotoPage` puts them: query parameters, state, replacement. */
export type NavigationOptions = NonNullable<Parameters<NavController['navigateForward']>[1]>;

export type PlatformKind = 'android' | 'ios' | 'not supported';

/** The `gotoPage` event's payload: a page, or a page with navigation options. */
export type GotoPagePayload = string | { page: string; params?: NavigationOptions };

/** Priority of the app's own back-button handling; a page's own handler (10, 15) comes first. */
const BACK_BUTTON_PRIORITY = 5;
/** Pages opened in place of the current one rather than on top of it. */
const REPLACING_PAGES = ['welcome', 'my-learning'];
/** Outside iOS the realtime-database side of a live session is ended this long after a pause, in ms. */
const LIVE_CLEANUP_DELAY = 3500;
/** An Android resume after a plugin screen clears the plugin flag this long after, in ms. */
const PLUGIN_FLAG_RESET_DELAY = 1000;

/**
 * The app's root view, and everything that belongs to the app as a whole:
 * the native set-up, network loss and return, pause and resume, the hardware
 * back button, the sending of unsynced data, the text zoom, the app events
 * `gotoPage` and `logout`, and push messages.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent {
  readonly alertController = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly zone = inject(NgZone);
  private readonly api = inject(ApiService);
  private readonly events = inject(EventsService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly storage = inject(StorageService);
  private readonly firebase = inject(FirebaseService);
  private readonly badge = inject(NotificationBadgeService);
  private readonly logger = inject(SentryLogger);
  private readonly crashReports = inject(CrashReportsService);
  private readonly userService = inject(UserService);
  private readonly toast = inject(ToastService);
  private readonly utilities = inject(UtilitiesService);
  private readonly components = inject(QxComponentsHandler);
  private readonly routing = inject(RoutingService);
  private readonly push = inject(PushRoutingService);
  private readonly network = inject(NetworkService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly textZoom = inject(TextZoomService);
  private readonly courseSync = inject(COURSE_SYNC);
  private readonly battles = inject(BATTLES_GATEWAY);
  private readonly live = inject(LIVE_VIDEO);

  platformIs: PlatformKind = 'not supported';
  /** The session restored at start, if any. */
  readonly token = AppGlobals.accessToken;
  readonly translations = inject(TranslationService).appTranslations;

  constructor() {
    this.push.reset();
    this.firebase.setAppProperty(AppGlobals.settings.app_id)?.catch((failure: unknown) => this.logger.captureException(failure));
    this.routing.loadRouting();

    this.events.subscribe<GotoPagePayload>('gotoPage', (payload) => {
      if (payload && typeof payload === 'object' && payload.page) this.gotoPage(payload.page, payload.params);
      else if (typeof payload === 'string') this.gotoPage(payload);
    });
    this.events.subscribe<HttpParams>(SessionEvents.logout, (body) => this.removeDevice(body));

    void this.platform.ready().then(() => this.onPlatformReady());
    this.lifecycle.onResume().subscribe(() => void this.onResume());
    this.lifecycle.onPause().subscribe(() => this.onPause());
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton());

    this.syncBattleAndCourse();
  }

  /** Navigation asked for by any screen; web addresses open in the phone's browser. */
  gotoPage(page: string, params?: NavigationOptions): void {
    const target = pageTarget(page);
    if (target !== 'route') {
      if (target === 'browser') this.utilities.openSystemBrowser(page);
      return;
    }
    if (params) {
      void this.navCtrl.navigateForward(page, params);
      return;
    }
    const replace = REPLACING_PAGES.includes(page) || page === AppGlobals.settings.homePage;
    void this.navCtrl.navigateForward(page, { replaceUrl: replace });
    void this.menu.close();
  }

  /** Starts sending the stored course progress and battle results; neither is waited for. */
  syncBattleAndCourse(): void {
    if (Array.isArray(AppGlobals.courses)) void this.courseSync.syncCourses(AppGlobals.courses, 0, [], false);
    void this.battles.syncBattles();
  }

  /** Follows the phone's text size between 100 and 120 %. */
  async setTextZoom(): Promise<void> {
    try {
      await this.textZoom.adjust();
    } catch (failure) {
      this.logger.captureException(failure);
    }
  }

  /**
   * Sent before the logout's publication returns, while the session still
   * holds the bearer token the server needs to find the device.
   */
  private removeDevice(body: HttpParams): void {
    this.api.post('/mobile/users/device/remove', body, ErrorCode.pushTokenRemoved, true).catch(() => undefined);
  }

  private async onPlatformReady(): Promise<void> {
    await this.settle(this.statusBar.show());
    await this.settle(this.orientation.lock('portrait'));
    try {
      this.crashReports.start(DEPLOYMENT.sentryDsn);
    } catch (failure) {
      console.error(failure);
    }
    if (!AppGlobals.debug) {
      this.push.start();
      AppGlobals.setEventFromPlugin(false);
      AppGlobals.setNotificationOverAlert(false);
      if (this.platform.is('android')) {
        this.platformIs = 'android';
      } else if (this.platform.is('ios')) {
        this.platformIs = 'ios';
        void this.firebase.grantPermission();
      }
      await this.badge.requestPermission();
      if (this.token) void this.badge.setUpBadgeCount();
      this.watchNetwork();
      await this.settle(this.splashScreen.hide());
      if (!this.errors.isConnected()) void this.showOfflineToast();
      void this.setTextZoom();
    }
    if (AppGlobals.settings.enableLiveStream) {
      this.live.initializeDatabase(AppGlobals.settings.firebaseConfig);
      this.live.initializeApp(AppGlobals.settings.bambuserConfig);
      this.live.subscribeNewStreams();
    }
  }

  private watchNetwork(): void {
    try {
      this.network.onDisconnect().subscribe(() => void this.showOfflineToast());
    } catch (failure) {
      this.logger.captureException(failure);
    }
    try {
      this.network.onConnect().subscribe(() => void this.onConnect());
    } catch (failure) {
      this.logger.captureException(failure);
    }
  }

  /** Stays at the top until the connection is back or something dismisses it. */
  private async showOfflineToast(): Promise<void> {
    await this.toast.dismissAll();
    await this.toast.showToast(this.translations.noInternet, 'error', 'top', 0);
  }

  private async onConnect(): Promise<void> {
    // A camera or picker screen in front takes the network down and up; no toast for that.
    if (!AppGlobals.eventFromPlugin) {
      await this.toast.dismissAll();
      await this.toast.showToast(this.translations.youAreConnected, 'success');
    }
    this.syncBattleAndCourse();
  }

  /**
   * A resume counts as reopening the app on iOS always, and on Android only
   * when no plugin screen was in front; otherwise the flag is cleared a little
   * later, once the plugin's own return has been handled.
   */
  private async onResume(): Promise<void> {
    const ios = this.platformIs === 'ios';
    if ((this.platformIs === 'android' && !AppGlobals.eventFromPlugin) || ios) {
      AppGlobals.setEventFromPlugin(false);
      const [token, user] = await Promise.all([this.storage.get(SessionKeys.token), this.storage.get(SessionKeys.user)]);
      if (token && user) void this.userService.userOpenDevice();
      if (!AppGlobals.accessToken) return;
      void this.badge.setUpBadgeCount();
    } else {
      setTimeout(() => AppGlobals.setEventFromPlugin(false), PLUGIN_FLAG_RESET_DELAY);
    }
    void this.setTextZoom();
  }

  private onPause(): void {
    AppGlobals.setEventFromPlugin(true);
    if (!AppGlobals.settings.enableLiveStream || !this.live.isAlive) return;
    void this.live.finalizeBambuser();
    void this.live.removeCameraViewer();
    this.gotoPage(AppGlobals.settings.homePage);
    if (this.platformIs === 'ios') endLiveDatabase(this.live);
    else setTimeout(() => endLiveDatabase(this.live), LIVE_CLEANUP_DELAY);
  }

  private async onBackButton(): Promise<void> {
    if (await this.components.isAnyActiveComponent()) return;
    await this.zone.run(() => this.utilities.mangeBackbutton(this, this.navCtrl, this.router.url, this.routing));
  }

  /** A plugin step that fails is reported and the start goes on. */
  private async settle(step: Promise<unknown>): Promise<void> {
    try {
      await step;
    } catch (failure) {
      this.logger.captureException(failure);
    }
  }
}
