import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Router } from '@angular/router';
import { lockClosed, person } from 'ionicons/icons';

import { ApiService } from '../../../core/api/api.service';
import { FailureRecord, isFailureRecord } from '../../../core/api/api.model';
import { formParams } from '../../../core/api/form-params';
import { ErrorCode } from '../../../core/errors/error-codes';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { InAppBrowserOptions, InAppBrowserService } from '../../../core/native/in-app-browser.service';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { SentryLogger } from '../../../core/services/sentry-logger.service';
import { StorageService } from '../../../core/services/storage.service';
import { AuthService } from '../../../core/session/auth.service';
import { SessionKeys } from '../../../core/session/session-keys';
import { holdsTemporaryPassword } from '../../../core/session/temporary-password';
import { UserService } from '../../../core/session/user.service';
import { RegionEntry } from '../../../core/settings/settings.model';
import * as AppGlobals from '../../../core/state/app-globals';
import { AppStartUpService } from '../../../core/startup/app-start-up.service';
import { FirstScreenService } from '../../../core/startup/first-screen.service';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { LoginHandover, LoginHandoverService } from '../../services/login-handover.service';
import { ssoCodeFrom } from '../../services/sso-redirect';

/** The outlines (`d` of each path) of one of the kit's icons, given as an SVG data address. */
export function outlinesOf(icon: string): string[] {
  return Array.from(icon.matchAll(/<path[^>]*\sd='([^']*)'/g), (match) => match[1]);
}

/** Reply of the token endpoint and of the code exchange. */
export interface TokenReply {
  obrinAccessToken?: string;
  dorvelAccessToken?: string;
  access_token?: string;
}

/** Reply of the sign-on address request. */
interface LoginUrlReply {
  pingUrl?: unknown;
}

/** Storage keys the login writes besides the session's own. */
const LoginKeys = { apiUrl: 'api_url', apiUrlDorvel: 'api_url_dorvel', region: 'region' } as const;

/** The sign-on pages start without an earlier session's cookies, and their redirects are watched for the code. */
const SSO_BROWSER_OPTIONS: Omit<InAppBrowserOptions, 'closeCaption'> = { clearCache: true, offerLoads: true };

/**
 * The first screen without a session: the password grant or single sign-on,
 * the region of a multi-region build, and the ways to recovery and sign-up.
 * Both roads end alike: tokens stored, user record loaded, push token
 * registered, the session set up and the first page opened in place of this one.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['../../styles/account-button.scss', '../../styles/account-form.scss', './login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly userService = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly startUp = inject(AppStartUpService);
  private readonly firebase = inject(FirebaseService);
  private readonly logger = inject(SentryLogger);
  private readonly loading = inject(LoadingService);
  private readonly utilities = inject(UtilitiesService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly handovers = inject(LoginHandoverService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly firstScreen = inject(FirstScreenService);

  /** The fields' icons, drawn inline with the page: the kit's drawings' outlines. */
  readonly icons = { person: outlinesOf(person), lockClosed: outlinesOf(lockClosed) };

  username = '';
  password = '';
  region: number | undefined;
  readonly multiRegion: RegionEntry[] | false = AppGlobals.settings.multiRegion;
  readonly externalSSO = AppGlobals.settings.loginInfo?.externalSSO ?? false;
  externalSSOCode: string | undefined;
  isRequestingLoginUrl = false;
  readonly registration = AppGlobals.settings.registration;
  readonly firstTimeLogin = AppGlobals.settings.firstTimeLogin ?? false;
  readonly forgetPassword = !(AppGlobals.settings.editProfile && !AppGlobals.settings.editProfile.passwordEditLink);
  readonly loginPageNote = AppGlobals.settings.loginPageNote;
  readonly translations: Translations = inject(TranslationService).appTranslations;

  /** As the app's first screen, the page is drawn before its language select (see the selector's `drawn`). */
  languageDrawn = this.firstScreen.shown;

  /** Kept while the page stays open, so every later attempt logs in with it again. */
  private handover?: LoginHandover;

  constructor() {
    // With regions the app id is only known once one is chosen; the set-up sends it then.
    if (!Array.isArray(this.multiRegion)) void this.firebase.setAppProperty(AppGlobals.settings.app_id);
  }

  /** Also when registration comes back to a login page that was already open beneath it. */
  ionViewWillEnter(): void {
    const handover = this.handovers.take();
    if (handover) this.handover = handover;
    if (handover?.username && handover.password) void this.submitLogin();
  }

  ionViewDidEnter(): void {
    this.languageDrawn = true;
    this.firstScreen.screenDrawn();
    void this.firebase.setScreenName(FirebaseScreenNames.Login);
  }

  /** A tap on a field's box, beside its input (on the icon or the padding), puts the caret in the input. */
  focusField(event: Event): void {
    const box = event.currentTarget as HTMLElement;
    const input = box.querySelector('ion-input');
    if (!input || input.contains(event.target as Node)) return;
    void input.setFocus();
  }

  get note(): string {
    return this.loginPageNote ? ((this.translations as Record<string, string>)[this.loginPageNote] ?? '') : '';
  }

  async submitLogin(): Promise<void> {
    const handover = this.handover;
    if (handover?.username && handover.password) {
      this.username = handover.username;
      this.password = handover.password;
      if (handover.regionIdx !== undefined && handover.regionIdx !== null && handover.regionIdx !== '') {
        this.region = Math.trunc(Number(handover.regionIdx));
      }
    }
    void this.loading.show();

    try {
      if (Array.isArray(this.multiRegion) && this.region !== undefined && this.multiRegion[this.region]) {
        await this.setMultiRegionData();
      } else {
        AppGlobals.setCurrentAPI(AppGlobals.currentURL);
        await this.storage.set(LoginKeys.apiUrl, AppGlobals.currentURL);
      }
    } catch (failure) {
      this.storageFailed(failure);
      return;
    }

    // Read after the region step, so a region's own token server is asked.
    const tokenUrl = this.auth.getLoginUrl();
    let reply: unknown;
    try {
      reply = await this.userService.login(tokenUrl, this.username, this.password, this.externalSSO, this.externalSSOCode);
    } catch (failure) {
      // The API client has reported the code exchange (and the debug build's form post) itself.
      if (!this.externalSSO && !AppGlobals.debug) this.errors.error(asFailure(failure, tokenUrl), ErrorCode.loginToken);
      this.backToIdle();
      return;
    }

    try {
      await this.setTokenData(readTokenReply(reply));
    } catch (failure) {
      this.storageFailed(failure);
      return;
    }
    if (!(await this.setUserData())) return;
    await this.storeDeviceToken();
    await this.navigate(holdsTemporaryPassword());
  }

  submitLoginSSO(): Promise<void> {
    const info = AppGlobals.settings.loginInfo;
    if (!info || this.isRequestingLoginUrl) return Promise.resolve();
    this.isRequestingLoginUrl = true;
    const address = AppGlobals.currentDorvelURL + info.endpointToGetLoginUrl;
    return this.api.post<LoginUrlReply | null>(address, formParams(), ErrorCode.ssoLoginAddress, true).then(
      (reply) => {
        this.isRequestingLoginUrl = false;
        const url = reply && typeof reply === 'object' ? reply.pingUrl : undefined;
        // Only a web address is shown: an empty reply or another scheme opens nothing.
        if (typeof url !== 'string' || !this.loginUsingIAB(url)) this.errors.showErrorMessage(this.translations.requestFailed);
      },
      // Reported by the API client.
      () => {
        this.isRequestingLoginUrl = false;
      },
    );
  }

  /** Shows the sign-on pages and catches the one redirect that carries the code; false when the address is no web address. */
  loginUsingIAB(url: string): boolean {
    const browser = this.inAppBrowser.open(url, { ...SSO_BROWSER_OPTIONS, closeCaption: this.translations.close });
    if (!browser) return false;
    let caught = false;
    const loads = browser.beforeLoad.subscribe((address) => {
      if (caught) return;
      const code = ssoCodeFrom(address, AppGlobals.currentDorvelURL);
      if (code === undefined) {
        browser.proceed(address);
        return;
      }
      caught = true;
      browser.close();
      this.externalSSOCode = code;
      void this.submitLogin();
    });
    browser.exit.subscribe(() => loads.unsubscribe());
    return true;
  }

  async setMultiRegionData(): Promise<void> {
    const index = this.region as number;
    const entry = (this.multiRegion as RegionEntry[])[index];
    AppGlobals.setCurrentURL(entry.url);
    AppGlobals.setCurrentDorvelURL(entry.dorvelURL);
    AppGlobals.setAppId(entry.appid);
    AppGlobals.setCurrentAPI(AppGlobals.currentURL);

    const credentials = AppGlobals.clientCredentials;
    credentials.client_secret = entry.secret;
    credentials.client_id = entry.client_id;
    AppGlobals.setClientCredentials(credentials);

    await Promise.all([
      this.storage.set(LoginKeys.apiUrl, AppGlobals.currentURL),
      this.storage.set(LoginKeys.apiUrlDorvel, AppGlobals.currentDorvelURL),
      this.storage.set(LoginKeys.region, index),
    ]);
  }

  async setTokenData(reply: TokenReply): Promise<void> {
    let token = reply.access_token;
    if (reply.obrinAccessToken) {
      token = reply.obrinAccessToken;
      await this.storage.set(SessionKeys.dorvelToken, reply.dorvelAccessToken);
      AppGlobals.setDorvelAccessToken(reply.dorvelAccessToken);
    }
    await this.storage.set(SessionKeys.token, token);
    AppGlobals.setAccessToken(token);
  }

  /**
   * Without a user record the session is withdrawn again: tokens left behind
   * would make the next start count as logged in with no user.
   */
  async setUserData(): Promise<boolean> {
    try {
      await this.userService.getUserInfo();
    } catch {
      // The error handler has shown the failure.
      AppGlobals.setAccessToken(undefined);
      AppGlobals.setDorvelAccessToken(undefined);
      await Promise.all([this.storage.remove(SessionKeys.token), this.storage.remove(SessionKeys.dorvelToken)]).catch(() => undefined);
      this.backToIdle();
      return false;
    }
    AppGlobals.setBadgesCount({ totalBadge: 0, earnedBadge: 0 });
    return true;
  }

  /**
   * The push token is best effort: a phone that cannot give one still logs
   * in, it just gets no push messages; the failure goes to the crash reports.
   */
  async storeDeviceToken(): Promise<void> {
    let token: string;
    try {
      token = await this.firebase.getToken();
    } catch (failure) {
      this.logger.captureException(failure);
      return;
    }
    if (token) this.userService.storeDeviceToken(token);
  }

  async navigate(isTempPassword: boolean): Promise<void> {
    this.auth.isAuthenticated.next(true);
    // Registration's first page wins over a temporary password.
    const isRegistration = this.handover !== undefined;
    await this.navigateToHomePage(isRegistration, !isRegistration && isTempPassword);
  }

  async navigateToHomePage(isRegistration = false, isTempPassword = false): Promise<void> {
    await this.startUp.setupAppAfterLoginOrRegistration(isRegistration, isTempPassword);
    // Replaces the login page, so going back does not return to it.
    let opened = await this.nav.navigateRoot(`/${this.startUp.homePage}`, { replaceUrl: true }).catch(() => false);
    // A first page this build does not have (a welcome or tutorial screen) gives way to the home page.
    if (!opened && this.startUp.homePage !== AppGlobals.settings.homePage) {
      opened = await this.nav.navigateRoot(`/${AppGlobals.settings.homePage}`, { replaceUrl: true }).catch(() => false);
    }
    if (!opened) this.loading.hide();
  }

  gotoForgotPasswordPage(firstTime: boolean): void {
    const link = AppGlobals.settings.editProfile?.passwordEditLink;
    if (link) {
      this.utilities.openSystemBrowser(link);
      return;
    }
    void this.router.navigate(['/forgot-password', { firstTimeLogin: String(firstTime) }]);
  }

  goToRegister(): void {
    void this.router.navigateByUrl('/register');
  }

  /** The phone's storage refused a write: the login cannot go on, and says so. */
  private storageFailed(failure: unknown): void {
    this.logger.captureException(failure);
    this.backToIdle();
    this.errors.showErrorMessage(this.translations.requestFailed);
  }

  private backToIdle(): void {
    this.loading.hide();
    this.isRequestingLoginUrl = false;
  }
}

/** The password grant's reply comes as the native client's response with the JSON as text. */
export function readTokenReply(reply: unknown): TokenReply {
  if (reply && typeof reply === 'object' && 'data' in reply) {
    const data = (reply as { data: unknown }).data;
    if (typeof data === 'string') {
      try {
        return (JSON.parse(data) as TokenReply) ?? {};
      } catch {
        return {};
      }
    }
    if (data && typeof data === 'object') return data as TokenReply;
  }
  return (reply ?? {}) as TokenReply;
}

function asFailure(failure: unknown, url: string): FailureRecord {
  return isFailureRecord(failure) ? failure : { status: 0, url, error: failure };
}
