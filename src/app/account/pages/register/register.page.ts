/*
 * Takes a guest through sign-up: the slides unlock with the agreement, the form is checked, and
 * one request goes out, plain or with a picture. A chosen region has to be applied before sending,
 * because updateRegion switches the server address and the client credentials. The register method
 * opens the loading overlay and hands it on, and whichever sending path runs dismisses it on
 * success and on failure. Both paths meet in signedUp, which passes the credentials to the login
 * page one second later.
 */
import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { NavController } from '@ionic/angular';
import { close as closeIcon } from 'ionicons/icons';
import { filter, firstValueFrom } from 'rxjs';

import { ApiService } from '../../../core/api/api.service';
import { ErrorCode } from '../../../core/errors/error-codes';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { escapeHtml } from '../../../core/errors/escape-html';
import { FileSystemService } from '../../../core/native/file-system.service';
import { FirebaseGlobalEvents, FirebaseScreenNames, FirebaseService, FirebaseTrackingEvents } from '../../../core/services/firebase.service';
import { StorageService } from '../../../core/services/storage.service';
import { AuthService } from '../../../core/session/auth.service';
import { BespokeField, LanguageEntry, RegionEntry } from '../../../core/settings/settings.model';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { AccountSlides } from '../../components/account-slides/account-slides';
import { BespokeValue, RegistrationForm, RegistrationRules, registrationMessages, signupFields } from '../../services/account-form';
import { AccountFormUiService, PendingOverlay, parseJsonText } from '../../services/account-form-ui.service';
import { LoginHandoverService } from '../../services/login-handover.service';
import { formParams } from '../../../core/api/form-params';

const SIGNUP_PATH = '/mobile/signup/app';
/**
 * Counted from zero, so 2 is the third slide.
 */
const LAST_SLIDE = 2;

/**
 * A guest's sign-up on three slides. On success the new credentials go to
 * the login page in memory, and it logs in at once; this page makes no session.
 */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['../../styles/account-form.scss', '../../styles/account-steps.scss', './register.page.scss'],
  standalone: false,
})
export class RegisterPage implements AfterViewInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly firebase = inject(FirebaseService);
  private readonly utilities = inject(UtilitiesService);
  private readonly files = inject(FileSystemService);
  private readonly handovers = inject(LoginHandoverService);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  readonly ui = inject(AccountFormUiService);

  @ViewChild('slides') slidesHost?: ElementRef<HTMLElement>;

  readonly icons = { close: closeIcon };
  readonly translations: Translations = inject(TranslationService).appTranslations;
  readonly termsAndConditionLink = AppGlobals.settings.termsAndConditionLink;
  readonly translatorLanguages: LanguageEntry[] | undefined = AppGlobals.settings.languages;
  /**
   * The form's region is an index into this list; false means there is nothing to choose.
   */
  readonly multiRegion: RegionEntry[] | false = AppGlobals.settings.multiRegion;
  readonly bespokeFields: BespokeField[] = AppGlobals.settings.bespokeFields ?? [];
  readonly registrationCode = !!AppGlobals.settings.registrationCode;
  readonly showUsernameField = !!AppGlobals.settings.showUsernameField;

  /**
   * Reads bespokeFields while the fields are being initialised, so it must stay below that
   * declaration. Two bespoke fields named "a" and "b" start as { a: '', b: '' }. An undefined
   * region means none chosen, since 0 is a valid index.
   */
  form: RegistrationForm = {
    code: '',
    email: '',
    username: '',
    password: '',
    password_confirmation: '',
    firstname: '',
    lastname: '',
    language: '',
    about: '',
    bespoke: Object.fromEntries(this.bespokeFields.map((field) => [field.name, ''])) as Record<string, BespokeValue>,
    region: undefined,
  };
  agreement = true;
  showCheckBox = false;
  acceptedTerms = false;
  /**
   * Starts locked; updateAgreement sets the real state when the page is about to enter.
   */
  slideDisabled = true;
  showButton = false;
  previewImage: SafeResourceUrl | null = null;
  /**
   * Set together with previewImage; a name here makes the register method take the upload path.
   */
  lastImage: string | null = null;

  /** The login that follows a sign-up; a page left before it runs opens no login. */
  private toLogin?: ReturnType<typeof setTimeout>;
  /**
   * The slide callback re-enters Angular's zone, so a change of showButton is picked up by change
   * detection.
   */
  private readonly slides = new AccountSlides((index) => this.zone.run(() => this.checkIndexSlide(index)));

  constructor() {
    // Only an acceptance given after this page opened the terms counts.
    this.auth.acceptedTerms.next(null);
  }

  ngAfterViewInit(): void {
    this.slides.attach(this.slidesHost, !this.slideDisabled);
  }

  ngOnDestroy(): void {
    this.slides.destroy();
    // Harmless when no sign-up has succeeded, as clearing an undefined timer does nothing.
    clearTimeout(this.toLogin);
  }

  ionViewWillEnter(): void {
    const documents = AppGlobals.settings.termsAndCondition;
    // Without terms documents there is no page on which to accept, so acceptance is taken as given
    // and a checkbox is asked for instead. The agreement goes back to false on each entry, which
    // keeps the slides locked until it is set and updateAgreement runs. With documents, the
    // agreement keeps its initial true and the slides open at once.
    if (!Array.isArray(documents) || documents.length === 0) {
      this.acceptedTerms = true;
      this.agreement = false;
      this.showCheckBox = true;
    }
    this.updateAgreement();
  }

  ionViewDidEnter(): void {
    // The call may return nothing, hence the optional catch; a failed report does not disturb the
    // page.
    this.firebase.setScreenName(FirebaseScreenNames.Registration)?.catch(() => undefined);
  }

  /**
   * Feeds both the check in the register method and the field list of either request, so the two
   * work from the same settings.
   */
  get rules(): RegistrationRules {
    return {
      registrationCode: this.registrationCode,
      showUsernameField: this.showUsernameField,
      bespokeFields: this.bespokeFields,
      hasRegions: Array.isArray(this.multiRegion),
    };
  }

  checkIndexSlide(index: number): void {
    this.showButton = index === LAST_SLIDE;
  }

  updateAgreement(): void {
    // The flag and the slider's own lock must change together, so change the agreement first and
    // then call this.
    this.slideDisabled = !this.agreement;
    this.slides.lock(this.slideDisabled);
  }

  nextSlide(): void {
    this.slides.next();
  }

  async showTerms(): Promise<void> {
    // The wait begins before the navigation, so the answer given on the terms page is not missed.
    // Null is the reset value from the constructor and is filtered out.
    void firstValueFrom(this.auth.acceptedTerms.pipe(filter((value): value is boolean => value !== null))).then((accepted) => {
      if (accepted) this.acceptedTerms = true;
    });
    // Both flags travel in the route as text; fromRegister makes the terms page report the
    // acceptance and come back here.
    await this.nav.navigateForward(['/tc-page', { showHeaderFooter: false, fromRegister: true }]);
  }

  openTC(event?: Event): void {
    // Keeps a tap on the link from also triggering its default action or the handlers of enclosing
    // elements.
    event?.preventDefault();
    event?.stopPropagation();
    this.utilities.openSystemBrowser(this.termsAndConditionLink);
  }

  updateRegion(): void {
    const regions = this.multiRegion;
    const index = this.form.region;
    // The index is compared with undefined because 0 picks the first region; an index outside the
    // list changes nothing.
    if (!Array.isArray(regions) || index === undefined || !regions[index]) return;
    const entry = regions[index];
    // Not awaited and allowed to fail: the region still applies to this run even when it cannot be
    // stored.
    void this.storage.set('region', index).catch(() => undefined);
    AppGlobals.setCurrentAPI(entry.url);
    AppGlobals.setCurrentURL(entry.url);
    // The spread keeps the other credential fields and replaces just the two that belong to the
    // region.
    AppGlobals.setClientCredentials({ ...AppGlobals.clientCredentials, client_secret: entry.secret, client_id: entry.client_id });
  }

  async attachFile(): Promise<void> {
    const picture = await this.ui.attachFile();
    // No picture returned leaves an earlier choice in place.
    if (!picture) return;
    this.previewImage = picture.preview;
    this.lastImage = picture.fileName;
  }

  async register(): Promise<void> {
    // Any message stops the sign-up before the overlay opens or the app id changes.
    const messages = registrationMessages(this.form, this.rules, this.translations);
    if (messages.length > 0) {
      void this.ui.presentAlert(messages);
      return;
    }
    const overlay = this.ui.presentLoadingDefault();
    const region = this.chosenRegion();
    // The region's app id wins over the build's, and it is set before the request goes out.
    const appId = region ? region.appid : AppGlobals.settings.app_id;
    AppGlobals.setAppId(appId);
    this.firebase.setAppProperty(appId)?.catch(() => undefined);
    if (this.lastImage) await this.registerUserWithImage(overlay, this.lastImage);
    else await this.registerUser(overlay);
  }

  async registerUser(overlay: PendingOverlay): Promise<void> {
    const body = formParams(Object.fromEntries(signupFields(this.form, this.rules)));
    try {
      // The path goes in without a host, unlike the upload below, which builds the full address
      // itself.
      await this.api.post(SIGNUP_PATH, body, ErrorCode.signUp, true);
    } catch {
      // The error is not passed on; the overlay closes and the form stays filled for another try.
      overlay.dismiss();
      return;
    }
    this.signedUp(overlay);
  }

  async registerUserWithImage(overlay: PendingOverlay, fileName: string): Promise<void> {
    // The upload checks the connection itself before starting; debug mode skips this test.
    if (!this.errors.isConnected() && !AppGlobals.debug) {
      this.errors.showErrorMessage(this.translations.noInternet);
      overlay.dismiss();
      return;
    }
    // Uses the current URL at this moment, so a region applied earlier decides where the picture
    // goes. encodeURI leaves the slashes and the colon intact.
    const url = encodeURI(AppGlobals.currentURL + SIGNUP_PATH);
    let reply: unknown;
    try {
      // Looking up the data folder and parsing the reply sit in the same try, so a failure in
      // either is reported as a failed upload.
      const result = await this.api.nativeUploadFile(url, Object.fromEntries(signupFields(this.form, this.rules)), await this.files.dataFolder(), fileName, false);
      reply = parseJsonText(result.response);
    } catch (caught) {
      overlay.dismiss();
      this.ui.reportUploadFailure(caught, ErrorCode.signUpWithPicture);
      return;
    }
    // Only a literal true counts. A reply of { success: 1 }, or one without the field, is treated
    // as a refusal.
    if ((reply as { success?: unknown } | undefined)?.success !== true) {
      overlay.dismiss();
      // The server kept the account back: its reason, or the general failure; every field stays as typed.
      const message = (reply as { message?: unknown } | undefined)?.message;
      // The server's text is escaped before it reaches the alert; an empty or non-text message
      // gives way to the general one.
      this.errors.showAlert(typeof message === 'string' && message ? escapeHtml(message) : this.translations.requestFailed);
      return;
    }
    this.signedUp(overlay);
  }

  back(): void {
    void this.nav.navigateBack('/login');
  }

  private signedUp(overlay: PendingOverlay): void {
    this.firebase.logEvent(FirebaseGlobalEvents.Users, { event: FirebaseTrackingEvents.Signup })?.catch(() => undefined);
    overlay.dismiss();
    this.ui.loginLoader();
    // Copied now, so later edits to the form do not change what is handed over. The login name
    // follows showUsernameField, and regionIdx is left out when no region applies.
    const handover = {
      username: this.showUsernameField ? this.form.username : this.form.email,
      password: this.form.password,
      ...(this.chosenRegion() ? { regionIdx: this.form.region } : {}),
    };
    this.toLogin = setTimeout(() => {
      // The handover must be given before the navigation, so that it is waiting when the login
      // page opens.
      this.handovers.give(handover);
      void this.nav.navigateForward('/login');
    }, 1000);
  }

  private chosenRegion(): RegionEntry | undefined {
    // Yields undefined for a build without regions, for no choice and for an index beyond the
    // list; the register method then falls back to the build's app id.
    return Array.isArray(this.multiRegion) && this.form.region !== undefined ? this.multiRegion[this.form.region] : undefined;
  }
}
