/*
 * Takes an e-mail address and, where the build has regions, a region, and posts a reset request.
 * Input errors end in a toast before anything is sent. Otherwise the splash screen covers the wait
 * and is hidden again on success and on failure. Only a success moves on to the confirmation page,
 * taking the first-time flag along so that its wording can match.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { mailOutline } from 'ionicons/icons';

import { ApiService } from '../../../core/api/api.service';
import { formParams } from '../../../core/api/form-params';
import { ErrorCode } from '../../../core/errors/error-codes';
import { SplashScreenService } from '../../../core/native/splash-screen.service';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { RegionEntry } from '../../../core/settings/settings.model';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { ToastService } from '../../../core/ui/toast.service';
import { isEmail } from '../../../core/utils/text-tests';
import { isTrueFlag } from '../../services/route-flags';

/**
 * Asks the server to mail a password reset, or in first-time mode an
 * account verification: the same request, other texts.
 */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['../../styles/account-form.scss'],
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastService);
  private readonly splash = inject(SplashScreenService);
  private readonly firebase = inject(FirebaseService);

  readonly icons = { mail: mailOutline };
  readonly translations: Translations = inject(TranslationService).appTranslations;
  readonly firstTimeLogin = isTrueFlag(inject(ActivatedRoute).snapshot.paramMap.get('firstTimeLogin'));
  readonly multiRegion: RegionEntry[] | false = AppGlobals.settings.multiRegion;
  /**
   * Index into `multiRegion`, undefined until one is chosen.
   */
  region: number | undefined;
  email = '';

  ionViewDidEnter(): void {
    this.firebase.setScreenName(FirebaseScreenNames.ForgotPassword)?.catch(() => undefined);
  }

  async submitForgotPassword(): Promise<void> {
    // Trimming comes first, so an entry of blanks alone counts as missing rather than invalid.
    const email = this.email.trim();
    if (!email) {
      void this.toasts.showToast(this.translations.emailRequired, 'warning');
      return;
    }
    if (!isEmail(email)) {
      void this.toasts.showToast(this.translations.emailInvalid, 'warning');
      return;
    }
    // A splash screen that fails to show must not stop the request, so its error is dropped.
    await this.splash.show().catch(() => undefined);
    // The comparison with undefined matters because 0 is a valid choice: region 0 picks the first
    // entry, where a plain truth test would skip it.
    const chosen = Array.isArray(this.multiRegion) && this.region !== undefined ? this.multiRegion[this.region] : undefined;
    // The chosen address is set before the post and is not put back afterwards, even when the
    // request fails.
    if (chosen) AppGlobals.setCurrentURL(chosen.url);
    try {
      await this.api.post('/mobile/password/reset', formParams({ email }), ErrorCode.passwordReset, true);
    } catch {
      // The error handler has said why; the address stays as typed.
      await this.splash.hide().catch(() => undefined);
      return;
    }
    await this.splash.hide().catch(() => undefined);
    this.gotoEmailConfirmationPage(this.firstTimeLogin);
  }

  gotoEmailConfirmationPage(firstTimeLogin: boolean): void {
    // The flag travels as a matrix parameter in the address, hence the conversion to text.
    void this.nav.navigateForward(['/email-confirmation', { firstTimeLogin: String(firstTimeLogin) }]);
  }

  gotoLoginPage(): void {
    void this.nav.navigateBack('/login');
  }
}
