/*
 * Lets the signed-in user edit their own record. The form is filled once, at construction, from
 * the global current user, and that user stays untouched until the server has answered with a new
 * record. Confirming checks the form, puts up a loading overlay, marks the session and then sends
 * either a plain form post or, if a picture was picked, a native file upload. Both ways meet in
 * one private step that stores the returned record, replaces the global user and leaves the page.
 * The overlay is handed along the way, and whichever step ends the attempt dismisses it.
 */
import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { close as closeIcon } from 'ionicons/icons';

import { ApiService } from '../../../core/api/api.service';
import { formParams } from '../../../core/api/form-params';
import { ErrorCode } from '../../../core/errors/error-codes';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { FileSystemService } from '../../../core/native/file-system.service';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { StorageService } from '../../../core/services/storage.service';
import { SessionKeys } from '../../../core/session/session-keys';
import { ProfileUser, profileRecord } from '../../../core/session/user.service';
import { BespokeField, LanguageEntry } from '../../../core/settings/settings.model';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { AccountSlides } from '../../components/account-slides/account-slides';
import { BespokeValue, ProfileForm, ProfileRules, accountFields, profileMessages, splitBespoke, trailingFields } from '../../services/account-form';
import { AccountFormUiService, PendingOverlay, parseJsonText } from '../../services/account-form-ui.service';
import { SessionMark, SessionScope } from '../../../core/session/session-scope';

/**
 * Slide indexes count from zero, so the third slide is 2.
 */
const LAST_SLIDE = 2;

/** The update's reply: the login's user record in `user.user` (without the password flag), the client beside it. */
interface ProfileReply {
  /**
   * Both levels are optional because a reply may lack them; `updated` treats a missing inner
   * record as a failed request.
   */
  user?: {
    user?: ProfileUser;
  };
  client?: string;
}

interface EditRestrictions {
  disablePassword: boolean;
  passwordEditLink: string | false;
  disableUsername: boolean;
}

/** The member's own profile on three slides; a success stores the new record and returns home. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrls: ['../../styles/account-form.scss', '../../styles/account-steps.scss'],
  standalone: false,
})
export class EditProfilePage implements AfterViewInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly events = inject(EventsService);
  private readonly storage = inject(StorageService);
  private readonly firebase = inject(FirebaseService);
  private readonly utilities = inject(UtilitiesService);
  private readonly files = inject(FileSystemService);
  private readonly translationService = inject(TranslationService);
  private readonly zone = inject(NgZone);
  private readonly ui = inject(AccountFormUiService);
  private readonly scope = inject(SessionScope);

  @ViewChild('slides') slidesHost?: ElementRef<HTMLElement>;

  readonly icons = { close: closeIcon };
  readonly translations: Translations = this.translationService.appTranslations;
  readonly bespokeFields: BespokeField[] = AppGlobals.settings.bespokeFields ?? [];
  /**
   * Field initialisers run from top to bottom, so this and `bespokeFields` must stay above
   * `rules`, which reads them.
   */
  readonly showUsernameField = !!AppGlobals.settings.showUsernameField;
  /** Which of the build's optional fields the form checks and sends. */
  private readonly rules: ProfileRules = { showUsernameField: this.showUsernameField, bespokeFields: this.bespokeFields };
  readonly translatorLanguages: LanguageEntry[] | undefined = AppGlobals.settings.languages;
  /**
   * The build's settings are spread last and win key by key. With { disableUsername: true } the
   * result has disableUsername true, while the other two keep their false defaults.
   */
  readonly editProfileRestrictions: EditRestrictions = {
    disablePassword: false,
    passwordEditLink: false,
    disableUsername: false,
    ...(AppGlobals.settings.editProfile ?? {}),
  } as EditRestrictions;

  readonly form: ProfileForm;
  previewImage: SafeResourceUrl | string | null;
  /**
   * File name of a newly picked picture. While it is null the update goes out without a file, even
   * if the preview shows the existing image.
   */
  imageToSubmit: string | null = null;
  showButton = false;

  /**
   * The callback sets `showButton` inside Angular's zone, so the view is refreshed even when the
   * slide change is reported from outside it. Moving from index 1 to 2 shows the button, and
   * moving back hides it.
   */
  private readonly slides = new AccountSlides((index) => this.zone.run(() => (this.showButton = index === LAST_SLIDE)));

  constructor() {
    const user = AppGlobals.currentUser;
    // Missing values become empty strings so that the inputs have text to bind to. Both password
    // fields start blank rather than from the record, and each bespoke field gets an entry under
    // its name, even when the user has no value for it.
    this.form = {
      email: user?.email ?? '',
      username: user?.username ?? '',
      password: '',
      password_confirmation: '',
      firstname: user?.firstname ?? '',
      lastname: user?.lastname ?? '',
      language: user?.language ?? '',
      about: user?.about ?? '',
      bespoke: Object.fromEntries(this.bespokeFields.map((field) => [field.name, splitBespoke(user?.[field.name])])) as Record<string, BespokeValue>,
    };
    // An empty image string also becomes null, which `??` would let through.
    this.previewImage = user?.image || null;
  }

  ngAfterViewInit(): void {
    // The slides element is a view query, which is not resolved in the constructor, so attaching
    // has to wait for this hook.
    this.slides.attach(this.slidesHost, true);
  }

  ngOnDestroy(): void {
    this.slides.destroy();
  }

  ionViewDidEnter(): void {
    this.firebase.setScreenName(FirebaseScreenNames.ProfileEdit)?.catch(() => undefined);
  }

  nextSlide(): void {
    this.slides.next();
  }

  /**
   * If no picture comes back, the method returns early and an earlier choice stays in place.
   * Otherwise preview and file name change together, so the picture shown is the one that will be
   * sent.
   */
  async attachFile(): Promise<void> {
    const picture = await this.ui.attachFile();
    if (!picture) return;
    this.previewImage = picture.preview;
    this.imageToSubmit = picture.fileName;
  }

  openResetLink(): void {
    this.utilities.openSystemBrowser(String(this.editProfileRestrictions.passwordEditLink));
  }

  back(): void {
    this.events.publish(AppEvents.gotoPage, AppGlobals.settings.homePage);
  }

  /**
   * Any message from the form check stops the attempt before the overlay appears or a request
   * starts.
   */
  async presentConfirm(): Promise<void> {
    const messages = profileMessages(this.form, this.rules, this.translations);
    if (messages.length > 0) {
      void this.ui.presentAlert(messages);
      return;
    }
    const overlay = this.ui.presentLoadingDefault();
    // The mark is taken before the request so that a logout during the wait can be noticed when
    // the reply arrives.
    const session = this.scope.mark();
    if (this.imageToSubmit) await this.updateUserWithImage(overlay, this.imageToSubmit, session);
    else await this.updateUser(overlay, session);
  }

  /**
   * Sends the form without a picture. A rejected post only takes the overlay down and leaves the
   * page open with the input intact; a reply goes on to `updated`, which then owns the overlay.
   */
  async updateUser(overlay: PendingOverlay, session = this.scope.mark()): Promise<void> {
    const id = String(AppGlobals.currentUser?.id ?? '');
    // Later entries replace earlier ones of the same name when the pairs become an object, so the
    // order of the spreads matters if names ever overlap.
    const body = formParams(Object.fromEntries([['id', id], ...accountFields(this.form), ...trailingFields(this.form, this.rules)]));
    let reply: ProfileReply;
    try {
      reply = await this.api.post<ProfileReply>(`/mobile/users/update/${encodeURIComponent(id)}`, body, ErrorCode.profileUpdate, true);
    } catch {
      overlay.dismiss();
      return;
    }
    await this.updated(reply, overlay, false, session);
  }

  /**
   * Sends the same fields together with the picked file. The connection is checked first, except
   * in debug mode, so an offline user gets the message without an upload being tried.
   */
  async updateUserWithImage(overlay: PendingOverlay, fileName: string, session = this.scope.mark()): Promise<void> {
    if (!this.errors.isConnected() && !AppGlobals.debug) {
      this.errors.showErrorMessage(this.translations.noInternet);
      overlay.dismiss();
      return;
    }
    const id = String(AppGlobals.currentUser?.id ?? '');
    const params = Object.fromEntries([
      ...accountFields(this.form),
      ['url', AppGlobals.currentURL],
      ['id', id],
      ...trailingFields(this.form, this.rules),
    ]);
    let reply: ProfileReply;
    try {
      const url = encodeURI(`${AppGlobals.currentURL}/mobile/users/update/${encodeURIComponent(id)}`);
      const result = await this.api.nativeUploadFile(url, params, await this.files.dataFolder(), fileName, true);
      // The upload yields its reply as text. If parsing gives null or undefined, the empty object
      // stands in, and `updated` then reports the missing user record.
      reply = (parseJsonText(result.response) ?? {}) as ProfileReply;
    } catch (caught) {
      overlay.dismiss();
      // Unlike the plain post, the upload is not given an error code, so the failure is reported
      // here, once the overlay is gone.
      this.ui.reportUploadFailure(caught, ErrorCode.profileUpdateWithPicture);
      return;
    }
    await this.updated(reply, overlay, true, session);
  }

  /**
   * Common end of both updates. The order is store, global user, language, sidebar, overlay,
   * navigation; without a user record in the reply it shows an alert and stays on the page.
   */
  private async updated(reply: ProfileReply, overlay: PendingOverlay, withPicture: boolean, session: SessionMark): Promise<void> {
    // A reply that comes after a logout would store the member into the cleared session.
    if (!session.isCurrent()) {
      overlay.dismiss();
      return;
    }
    const source = reply?.user?.user;
    if (!source) {
      overlay.dismiss();
      this.errors.showAlert(this.translations.requestFailed);
      return;
    }
    const user = profileRecord(source, reply.client);
    // A failed write is swallowed: the server has already accepted the change, so the running app
    // still takes over the new record.
    await this.storage.set(SessionKeys.user, user).catch(() => undefined);
    // Storing is asynchronous, so a logout can happen during it. Without this second check the old
    // user would be set again as the current one.
    if (!session.isCurrent()) {
      overlay.dismiss();
      return;
    }
    AppGlobals.setCurrentUser(user);
    this.updateAppLanguage();
    // The sidebar is told of an image only when one was uploaded with this update.
    if (withPicture) this.events.publish(AppEvents.updateUserSidebarImage, user.image);
    overlay.dismiss();
    this.back();
  }

  /** The language may have changed: the user's texts are fetched again and merged in place. */
  updateAppLanguage(): void {
    AppGlobals.setLoadTranslations(undefined);
    // Not awaited, so leaving the page does not wait for the texts to load.
    void this.translationService.getTranslations(this.storage, this.api);
  }
}
