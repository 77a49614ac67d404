import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import { lockClosed } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { formParams } from '../../../core/api/form-params';
import { AppLifecycleService } from '../../../core/native/app-lifecycle.service';
import { StorageService } from '../../../core/services/storage.service';
import { AuthService } from '../../../core/session/auth.service';
import { SessionScope } from '../../../core/session/session-scope';
import { SessionKeys } from '../../../core/session/session-keys';
import { UserService } from '../../../core/session/user.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { AppStartUpService } from '../../../core/startup/app-start-up.service';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { ToastService } from '../../../core/ui/toast.service';

/** Above the root component's exit question: on this page back leads to the login. */
const BACK_BUTTON_PRIORITY = 15;
/** Any code but 401: an ordinary logout, the push token unregistered too. */
const PROVISIONAL_SESSION_ENDED = 0;

/**
 * A member whose account still has a temporary password sets a new one here.
 * The session is provisional: leaving the page or sending the app to the
 * background before the password is set logs out.
 */
@Component({
  selector: 'app-set-new-password',
  templateUrl: './set-new-password.page.html',
  styleUrls: ['../../styles/account-form.scss'],
  standalone: false,
})
export class SetNewPasswordPage implements OnInit, OnDestroy {
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly startUp = inject(AppStartUpService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly storage = inject(StorageService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly scope = inject(SessionScope);

  readonly icons = { lockClosed };
  readonly translations: Translations = inject(TranslationService).appTranslations;
  data = { password: '', password_confirmation: '' };
  isSubmitting = false;
  ignoreUnloadEvt = false;
  private listeners: Subscription[] = [];

  ngOnInit(): void {
    if (this.loading.isVisible()) this.loading.hide();
    this.registerListeners();
  }

  ionViewWillLeave(): void {
    this.clearTokensAndListeners();
  }

  ngOnDestroy(): void {
    this.clearTokensAndListeners();
  }

  registerListeners(): void {
    this.listeners = [
      this.lifecycle.onPause().subscribe(() => this.clearTokensAndListeners()),
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.gotoLoginPage()),
    ];
  }

  /** Ends the provisional session; the logout itself opens the login page. */
  gotoLoginPage(): void {
    this.clearTokensAndListeners();
  }

  clearTokensAndListeners(): void {
    const wasListening = this.listeners.length > 0;
    for (const listener of this.listeners) listener.unsubscribe();
    this.listeners = [];
    this.isSubmitting = false;
    if (wasListening && !this.ignoreUnloadEvt) void this.auth.logout(PROVISIONAL_SESSION_ENDED);
  }

  get canSubmit(): boolean {
    return !this.isSubmitting && !!this.data.password && !!this.data.password_confirmation;
  }

  /**
   * Sends the new password, then sets the member area up. The session is
   * provisional: when it ends while a reply is on its way (the back key, the
   * background), the rest of the flow is dropped, as the login page has opened.
   */
  async setNewPassword(): Promise<void> {
    const { password, password_confirmation } = this.data;
    if (!password || !password_confirmation || password !== password_confirmation) {
      void this.toasts.showToast(this.translations.passwordNotMatchRequired, 'warning');
      return;
    }
    const session = this.scope.mark();
    this.isSubmitting = true;
    let reply: unknown;
    try {
      reply = await this.users.setNewPassword(formParams({ password, password_confirmation }));
    } catch {
      // The error handler has shown the server's reasons.
      this.isSubmitting = false;
      return;
    }
    if (!session.isCurrent()) return;
    if (reply === null || reply === undefined || reply === '' || (typeof reply === 'object' && Object.keys(reply).length === 0)) {
      void this.toasts.showToast(this.translations.failedSetNewPassword, 'error');
      this.isSubmitting = false;
      return;
    }
    this.startUp.isUserLogged = true;
    void this.toasts.showToast(this.translations.successSetNewPassword, 'success');
    try {
      await this.startUp.updateTemporaryPassword(true);
      if (!session.isCurrent()) return;
      await this.forgetTemporaryPassword();
    } catch {
      void this.toasts.showToast(this.translations.failedSetNewPassword, 'error');
      this.isSubmitting = false;
      return;
    }
    if (!session.isCurrent()) return;
    await this.startUp.setupAppAfterLoginOrRegistration(false, false);
    if (!session.isCurrent()) return;
    this.isSubmitting = false;
    this.ignoreUnloadEvt = true;
    this.clearTokensAndListeners();
    void this.nav.navigateRoot(`/${this.startUp.homePage}`, { replaceUrl: true });
  }

  /** The user record no longer bars the member area, in this run and after a restart. */
  private async forgetTemporaryPassword(): Promise<void> {
    const user = AppGlobals.currentUser;
    if (!user) return;
    const updated = { ...user, is_using_temp_password: false };
    AppGlobals.setCurrentUser(updated);
    await this.storage.set(SessionKeys.user, updated);
  }
}
