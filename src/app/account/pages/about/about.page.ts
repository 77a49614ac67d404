/*
 * Shows build settings as an information page and opens the terms and outside addresses. The link
 * and the contacts are read once, at creation, while the terms documents are looked up at the tap.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { UtilitiesService } from '../../../core/utils/utilities.service';

/** Who made the app, how to reach support, and the terms. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  standalone: false,
})
export class AboutPage {
  private readonly nav = inject(NavController);
  private readonly firebase = inject(FirebaseService);
  private readonly utilities = inject(UtilitiesService);

  readonly translations: Translations = inject(TranslationService).appTranslations;
  readonly termsAndConditionLink = AppGlobals.settings.termsAndConditionLink || '';
  readonly supportContacts = AppGlobals.settings.supportContacts || undefined;

  ionViewDidEnter(): void {
    // The optional call covers a result of undefined, and the catch keeps a failed report from
    // becoming an unhandled rejection.
    this.firebase.setScreenName(FirebaseScreenNames.About)?.catch(() => undefined);
  }

  showTermsAndConditions(): void {
    if (Array.isArray(AppGlobals.settings.termsAndCondition)) {
      // Route parameters arrive as text, and the terms page hides its button for any given
      // hideAcceptButton, even "false"; to show the button, leave the key out.
      void this.nav.navigateForward(['/tc-page', { showHeaderFooter: true, hideAcceptButton: true }]);
      return;
    }
    this.utilities.openSystemBrowser(this.termsAndConditionLink);
  }

  /** Web pages and mail only; the phone's own handler takes "mailto:". */
  openExternalLink(address: string): void {
    this.utilities.openSystemBrowser(address);
  }
}
