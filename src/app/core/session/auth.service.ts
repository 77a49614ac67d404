import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { formParams } from '../api/form-params';
import { IMAGE_FILE_CACHE } from '../contracts/image-cache';
import { SessionEnder } from '../errors/session-ender';
import { EventsService } from '../events/events.service';
import { FirebaseGlobalEvents, FirebaseService, FirebaseTrackingEvents } from '../services/firebase.service';
import { SentryLogger } from '../services/sentry-logger.service';
import { StorageService } from '../services/storage.service';
import * as AppGlobals from '../state/app-globals';
import { TRANSLATION_KEYS, TranslationService } from '../translations/translation.service';
import { LoadingService } from '../ui/loading.service';
import { SessionScope } from './session-scope';
import { SessionEvents, SessionKeys } from './session-keys';

/** The token endpoint when the build names none. */
export const DEFAULT_TOKEN_PATH = '/api/v1/oauth/token';

/**
 * Whether a user is logged in, and the end of a session: one logout at a
 * time, the server told to forget the device, the storage cleared except the
 * last translation, the global state reset and the login page opened.
 */
@Injectable({ providedIn: 'root' })
export class AuthService implements SessionEnder {
  private readonly storage = inject(StorageService);
  private readonly translationService = inject(TranslationService);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(EventsService);
  private readonly firebase = inject(FirebaseService);
  private readonly logger = inject(SentryLogger);
  private readonly menu = inject(MenuController);
  private readonly imageCache = inject(IMAGE_FILE_CACHE);
  private readonly router = inject(Router);
  private readonly scope = inject(SessionScope);

  /** Null until the start-up has decided, then true or false. */
  readonly isAuthenticated = new BehaviorSubject<boolean | null>(null);
  /** Set when the terms were accepted for a registration. */
  readonly acceptedTerms = new BehaviorSubject<boolean | null>(null);

  private loggingOut = false;
  private loaderShown = false;

  /**
   * Ends the session; `code` 401 means the token is no longer valid, so the
   * server is not asked to forget the device. Resolves once the loader shows;
   * `callback` is called with an empty text when the session is cleared.
   */
  async logout(code: number, callback?: (result: string) => void): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    this.scope.end();
    this.isAuthenticated.next(false);
    try {
      // The loader and the login page keep the user's language.
      this.translationService.filterTranslationsApp(await this.storage.get(TRANSLATION_KEYS.translation));
      await this.loading.showSyncLoading(this.translationService.appTranslations.loggingOut);
      this.loaderShown = true;
    } catch (failure) {
      this.logger.captureException(failure);
    }
    void this.finishLogout(code, callback);
  }

  /** Resolves when the session is cleared, or at once when a logout is already running. */
  asynLogout(code: number): Promise<void> {
    if (this.loggingOut) return Promise.resolve();
    return new Promise<void>((resolve) => void this.logout(code, () => resolve()));
  }

  /**
   * Clears the session. Whatever fails on the way, the flag is cleared, the
   * loader goes and the login page opens: a logout must never leave the app
   * stuck behind its loader.
   */
  async clearAll(): Promise<void> {
    this.scope.end();
    try {
      await this.storage.clear();
      this.translationService.saveTranslationsData(this.storage, true);
      AppGlobals.reset();
      await this.menu.close().catch(() => false);
      await this.imageCache.clearCache();
    } catch (failure) {
      AppGlobals.reset();
      this.logger.captureException(failure);
    } finally {
      this.loggingOut = false;
      this.isAuthenticated.next(false);
      if (this.loaderShown) {
        this.loaderShown = false;
        this.loading.disMissSyncLoading();
      }
      void this.router.navigateByUrl('/login', { replaceUrl: true });
    }
  }

  getLoginUrl(): string {
    const info = AppGlobals.settings.loginInfo;
    if (info?.env === 'obrin') return AppGlobals.currentURL + info.endpoint;
    if (info?.env === 'dorvel') return AppGlobals.currentDorvelURL + info.endpoint;
    return AppGlobals.currentDorvelURL + DEFAULT_TOKEN_PATH;
  }

  private async finishLogout(code: number, callback?: (result: string) => void): Promise<void> {
    try {
      const token = await this.storage.get<string>(SessionKeys.token);
      this.firebase.logEvent(FirebaseGlobalEvents.Users, { event: FirebaseTrackingEvents.Logout })?.catch((failure: unknown) => this.logger.captureException(failure));
      if (token && code !== 401) {
        const deviceToken = await this.storage.get<string>(SessionKeys.deviceToken);
        // The handler sends the removal before this publication returns, so the
        // request still carries the bearer token that the clearing removes.
        this.events.publish(SessionEvents.logout, formParams({ device_token: deviceToken ?? '' }));
      }
    } catch (failure) {
      this.logger.captureException(failure);
    }
    await this.clearAll();
    callback?.('');
  }
}
