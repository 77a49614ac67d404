import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { AlertController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { ApiService } from '../api/api.service';
import { START_PREFETCH } from '../contracts/start-prefetch';
import { ErrorCode } from '../errors/error-codes';
import { EventsService } from '../events/events.service';
import { AppEvents } from '../events/app-events';
import { FirebaseService } from '../services/firebase.service';
import { NotificationBadgeService } from '../services/notification-badge.service';
import { SentryLogger } from '../services/sentry-logger.service';
import { StorageService } from '../services/storage.service';
import { MenuItem } from '../settings/settings.model';
import * as AppGlobals from '../state/app-globals';
import { TranslationService } from '../translations/translation.service';
import { AuthService } from '../session/auth.service';
import { SessionScope } from '../session/session-scope';
import { holdsTemporaryPassword } from '../session/temporary-password';
import { UserService } from '../session/user.service';
import { viewportWidth } from '../utils/viewport-width';
import { AppStorageService } from './app-storage.service';
import { FirstScreenService } from './first-screen.service';

/** One entry of the server's side menu, as GET /mobile/menu sends it. */
export interface ServerMenuEntry {
  link?: string | null;
  title?: string | null;
}

/**
 * Brings the app from a cold start to its first screen, and sets a session
 * up after a login: the user's language, the server menu, the first page and
 * the background work of a session.
 */
@Injectable({ providedIn: 'root' })
export class AppStartUpService {
  private readonly appStorage = inject(AppStorageService);
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly translationService = inject(TranslationService);
  private readonly firebase = inject(FirebaseService);
  private readonly badge = inject(NotificationBadgeService);
  private readonly events = inject(EventsService);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(SentryLogger);
  private readonly location = inject(Location);
  private readonly prefetch = inject(START_PREFETCH, { optional: true });
  private readonly firstScreen = inject(FirstScreenService);
  private readonly scope = inject(SessionScope);

  isUserLogged = false;
  /** The page to open next. */
  homePage = AppGlobals.settings.homePage;
  /** The last menu the server sent; null until one arrived. */
  readonly dynamicMenu = new BehaviorSubject<MenuItem[] | null>(null);

  /** The application initializer: no route is resolved before it resolves. */
  async initilizateApp(): Promise<boolean> {
    viewportWidth();
    try {
      await this.appStorage.setAppData();
    } catch (failure) {
      // Starting as a fresh install beats not starting at all.
      this.logger.captureException(failure);
    }
    if (AppGlobals.accessToken) {
      // A temporary password opens its own page first, not the address.
      if (!holdsTemporaryPassword()) this.prefetch?.start(this.location.path());
      this.isUserLogged = true;
      this.auth.isAuthenticated.next(true);
      this.homePage = AppGlobals.settings.homePage;
      // The texts come first: the shell takes its tab labels once, when it is built.
      void this.translationService.getTranslations(this.storage, this.api);
      // The other refreshes wait until the first screen has shown its content,
      // so that their requests and replies do not compete with it.
      void this.firstScreen.settled.then(() => this.refreshSession());
    } else {
      this.isUserLogged = false;
      this.auth.isAuthenticated.next(false);
      this.homePage = 'login';
      // The stored texts are in use already; their refresh waits until the first screen is drawn,
      // and is left to the login's own set-up when someone has logged in by then.
      void this.firstScreen.drawn.then(() => {
        if (!AppGlobals.accessToken) void this.translationService.getGuestTranslations(this.storage, this.api);
      });
    }
    // The other screens' English texts come once the first screen is painted; each of them waits for them.
    void this.firstScreen.drawn.then(() => this.translationService.complete());
    return true;
  }

  /**
   * Sets a new session up; the caller then opens `homePage`. Never rejects;
   * resolves false, with the rest left unsent, when the session ended while
   * its texts were on their way.
   */
  async setupAppAfterLoginOrRegistration(isRegistration = false, isTempPassword = false): Promise<boolean> {
    const session = this.scope.mark();
    this.isUserLogged = true;
    await this.translationService.getTranslations(this.storage, this.api);
    if (!session.isCurrent()) return false;
    if (!isTempPassword) {
      this.loadMenu();
      this.publishSidebarImage();
    }
    this.homePage = this.firstPage(isRegistration, isTempPassword);
    try {
      await this.backgroundActions(isTempPassword);
    } catch (failure) {
      this.logger.captureException(failure);
    }
    return true;
  }

  updateTemporaryPassword(flag: boolean): Promise<void> {
    return this.storage.set('isTemporaryPasswordSet', flag);
  }

  /**
   * The restored session's refreshes after its texts, started in this order;
   * none is waited for. A session ended meanwhile (a logout on the first
   * screen) has nothing left to refresh.
   */
  private refreshSession(): void {
    if (!AppGlobals.accessToken) return;
    void this.userService.updateUserXp();
    this.loadMenu();
    this.publishSidebarImage();
    void this.api.get('/mobile/users/device/open', ErrorCode.deviceOpened);
  }

  /** Publishes the server's menu; a failure has shown its alert and keeps the last menu. */
  private loadMenu(): void {
    void this.api.get<ServerMenuEntry[] | null>('/mobile/menu', ErrorCode.menu).then((reply) => this.dynamicMenu.next(menuItems(reply)));
  }

  private publishSidebarImage(): void {
    const user = AppGlobals.currentUser;
    if (user) this.events.publish(AppEvents.updateUserSidebarImage, user.image);
    else this.events.publish(AppEvents.updateUserSidebarImage);
  }

  private firstPage(isRegistration: boolean, isTempPassword: boolean): string {
    const settings = AppGlobals.settings;
    if (isRegistration) {
      if (settings.showTutorialAfterRegistration) return 'tutorial';
      if (settings.showWelcomeAfterRegistration) return 'welcome';
      return settings.homePage;
    }
    if (isTempPassword) return 'set-new-password';
    if (settings.showTutorialOnLogin) return 'tutorial';
    if (settings.showWelcomeOnLogin) return 'welcome';
    return settings.homePage;
  }

  private async backgroundActions(isTempPassword: boolean): Promise<void> {
    const settings = AppGlobals.settings;
    this.firebase.setAppProperty(settings.app_id)?.catch((failure: unknown) => this.logger.captureException(failure));
    if (isTempPassword) return;
    if (settings.sendBespokeFieldsFirebase) void this.sendBespokeProperties();
    void this.api.get('/mobile/users/device/open', ErrorCode.deviceOpened);
    void this.badge.setUpBadgeCount();
    if (settings.showWorkingHoursWarning) {
      const texts = this.translationService.filterTranslations(AppGlobals.currentTranslation);
      const alert = await this.alerts.create({
        subHeader: texts.agreeMessageWorkingHours,
        buttons: [{ text: texts.iAccept }],
        cssClass: 'top-most-z-index',
      });
      void alert.present();
    }
  }

  private async sendBespokeProperties(): Promise<void> {
    try {
      let list = AppGlobals.currentUser?.bespokeFieldsList;
      if (!list) list = (await this.userService.getUserInfo()).bespokeFieldsList;
      await this.firebase.setFirebaseProperties(list);
    } catch (failure) {
      this.logger.captureException(failure);
    }
  }
}

/** The server's entries with an address, in the reply's order, as side-menu items. */
export function menuItems(reply: ServerMenuEntry[] | null | undefined): MenuItem[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((entry) => typeof entry?.link === 'string' && entry.link !== '')
    .map((entry) => ({ name: entry.link as string, translation: entry.title ?? '', openExternal: true }));
}
