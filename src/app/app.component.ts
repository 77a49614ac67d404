import { Component, Injector, NgZone, inject } from '@angular/core';
import { HttpParams } from '@angular/common/http';
import { Router } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';

import { DEPLOYMENT } from '../environments/deployment';
import { ApiService } from './core/api/api.service';
import { ConnectionNoticesService } from './core/app-wide/connection-notices.service';
import { NavigationOptions, PageNavigationService } from './core/app-wide/page-navigation.service';
import { PauseResumeService, PlatformKind } from './core/app-wide/pause-resume.service';
import { StoredDataSyncService } from './core/app-wide/stored-data-sync.service';
import { LIVE_VIDEO } from './core/contracts/live-video';
import { ErrorCode } from './core/errors/error-codes';
import { ErrorHandlerService } from './core/errors/error-handler.service';
import { EventsService } from './core/events/events.service';
import { AppEvents } from './core/events/app-events';
import { CrashReportsService } from './core/native/crash-reports.service';
import { ScreenOrientationService } from './core/native/screen-orientation.service';
import { SplashScreenService } from './core/native/splash-screen.service';
import { StatusBarService } from './core/native/status-bar.service';
import type { PushRoutingService } from './core/push/push-routing.service';
import { FirebaseService } from './core/services/firebase.service';
import { NotificationBadgeService } from './core/services/notification-badge.service';
import { SentryLogger } from './core/services/sentry-logger.service';
import { SessionEvents } from './core/session/session-keys';
import * as AppGlobals from './core/state/app-globals';
import { FirstScreenService } from './core/startup/first-screen.service';
import { TranslationService } from './core/translations/translation.service';
import { preloadMessageOverlays } from './core/ui/overlay-preload';
import { QxComponentsHandler } from './core/utils/qx-components-handler.service';
import { RoutingService } from './core/utils/routing.service';
import { lazyService } from './core/utils/lazy-service';
import { UtilitiesService } from './core/utils/utilities.service';

export type { NavigationOptions, PlatformKind };

export type { GotoPagePayload } from './core/events/app-events';

/** Priority of the app's own back-button handling; a page's own handler (10, 15) comes first. */
const BACK_BUTTON_PRIORITY = 5;

/**
 * The app's root view and its start-up: the native set-up once the platform
 * is ready, the hardware back button and the app events `gotoPage` and
 * `logout`. Network loss and return, pause and resume, the sending of stored
 * data and push messages are services of their own, started from here.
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
  private readonly zone = inject(NgZone);
  private readonly api = inject(ApiService);
  private readonly events = inject(EventsService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly firebase = inject(FirebaseService);
  private readonly badge = inject(NotificationBadgeService);
  private readonly logger = inject(SentryLogger);
  private readonly crashReports = inject(CrashReportsService);
  private readonly utilities = inject(UtilitiesService);
  private readonly components = inject(QxComponentsHandler);
  private readonly routing = inject(RoutingService);
  // The push routing's code is not part of the start bundle: it loads while the app starts.
  private readonly push = lazyService(inject(Injector), () => import('./core/push/push-routing.service').then((m) => m.PushRoutingService));
  private readonly navigation = inject(PageNavigationService);
  private readonly connection = inject(ConnectionNoticesService);
  private readonly pauseResume = inject(PauseResumeService);
  private readonly storedData = inject(StoredDataSyncService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly live = inject(LIVE_VIDEO);
  private readonly firstScreen = inject(FirstScreenService);

  /** "not supported" until the platform is ready. */
  get platformIs(): PlatformKind {
    return this.pauseResume.platformIs;
  }
  /** The session restored at start, if any. */
  readonly token = AppGlobals.accessToken;
  readonly translations = inject(TranslationService).appTranslations;

  constructor() {
    // The message overlays' code comes in once the first screen is on show, so that it does not delay it.
    void this.firstScreen.settled.then(() => preloadMessageOverlays());
    this.withPushRouting((push) => push.reset());
    this.firebase.setAppProperty(AppGlobals.settings.app_id)?.catch((failure: unknown) => this.logger.captureException(failure));
    this.routing.loadRouting();

    this.events.subscribe(AppEvents.gotoPage, (payload) => {
      if (payload && typeof payload === 'object' && payload.page) this.gotoPage(payload.page, payload.params);
      else if (typeof payload === 'string') this.gotoPage(payload);
    });
    this.events.subscribe(SessionEvents.logout, (body) => this.removeDevice(body));

    void this.platform.ready().then(() => this.onPlatformReady());
    this.pauseResume.watch();
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton());

    this.syncBattleAndCourse();
  }

  /** Navigation asked for by any screen; web addresses open in the phone's browser. */
  gotoPage(page: string, params?: NavigationOptions): void {
    this.navigation.gotoPage(page, params);
  }

  /** Starts sending the stored course progress and battle results; neither is waited for. */
  syncBattleAndCourse(): void {
    this.storedData.syncBattleAndCourse();
  }

  /** Follows the phone's text size between 100 and 120 %. */
  setTextZoom(): Promise<void> {
    return this.pauseResume.setTextZoom();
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
    // The crash-report SDK is large: it loads once the first screen is painted,
    // and the reports made until then are held for it.
    void this.firstScreen.drawn.then(() => {
      try {
        this.crashReports.start(DEPLOYMENT.sentryDsn);
      } catch (failure) {
        console.error(failure);
      }
    });
    if (!AppGlobals.debug) {
      this.withPushRouting((push) => push.start());
      AppGlobals.setEventFromPlugin(false);
      AppGlobals.setNotificationOverAlert(false);
      if (this.platform.is('android')) {
        this.pauseResume.platformIs = 'android';
      } else if (this.platform.is('ios')) {
        this.pauseResume.platformIs = 'ios';
        void this.firebase.grantPermission();
      }
      await this.badge.requestPermission();
      // The unread count's request waits until the first screen has its content, as the session's other refreshes do.
      if (this.token) {
        void this.firstScreen.settled.then(() => {
          if (AppGlobals.accessToken) void this.badge.setUpBadgeCount();
        });
      }
      this.connection.watch();
      await this.settle(this.splashScreen.hide());
      if (!this.errors.isConnected()) void this.connection.showOffline();
      void this.setTextZoom();
    }
    if (AppGlobals.settings.enableLiveStream) {
      // The live-video code is large: it loads once the first screen is shown.
      await this.firstScreen.settled;
      this.live.initializeDatabase(AppGlobals.settings.firebaseConfig);
      this.live.initializeApp(AppGlobals.settings.bambuserConfig);
      this.live.subscribeNewStreams();
    }
  }

  private async onBackButton(): Promise<void> {
    if (await this.components.isAnyActiveComponent()) return;
    await this.zone.run(() => this.utilities.mangeBackbutton(this, this.navCtrl, this.router.url, this.routing));
  }

  /** Runs `step` once the push routing's code is in; a failed download is reported. */
  private withPushRouting(step: (push: PushRoutingService) => void): void {
    this.push().then(step, (failure: unknown) => this.logger.captureException(failure));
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
