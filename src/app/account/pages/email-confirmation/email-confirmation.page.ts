/*
 * Shows a closing message after a mail request and offers the way back to the login. It sends
 * nothing itself; a route parameter, read once at construction, tells which of the two cases it is
 * in.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { isTrueFlag } from '../../services/route-flags';

/** Says that the recovery or verification mail is on its way, and leads back to the login. */
@Component({
  selector: 'app-email-confirmation',
  templateUrl: './email-confirmation.page.html',
  styleUrls: ['../../styles/account-form.scss'],
  standalone: false,
})
export class EmailConfirmationPage {
  private readonly nav = inject(NavController);
  private readonly firebase = inject(FirebaseService);

  readonly translations: Translations = inject(TranslationService).appTranslations;
  /**
   * Route parameters are text: the forgot-password page passes 'true' or 'false', and a missing
   * parameter arrives as null.
   */
  readonly firstTimeLogin = isTrueFlag(inject(ActivatedRoute).snapshot.paramMap.get('firstTimeLogin'));

  ionViewDidEnter(): void {
    // A failure to record the screen name is ignored.
    this.firebase.setScreenName(FirebaseScreenNames.EmailConfirmation)?.catch(() => undefined);
  }

  gotoLoginPage(): void {
    void this.nav.navigateBack('/login');
  }
}
