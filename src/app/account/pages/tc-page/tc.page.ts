/*
 * Shows the build's terms documents and passes on the reader's acceptance. The constructor reads
 * the settings and the route once, so later changes to either have no effect on an open page.
 * Accepting has two outcomes: a visit from the sign-up page reports through the shared
 * acceptedTerms subject and goes back, while any other visit asks for the home page through an
 * event.
 */
import { Component, Pipe, PipeTransform, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { NavController } from '@ionic/angular';

import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { AuthService } from '../../../core/session/auth.service';
import { TermsDocument } from '../../../core/settings/settings.model';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { isGivenFlag, isNotFalseFlag } from '../../services/route-flags';

/**
 * Lets the embedded view load a terms document. Only the build's own
 * settings name these addresses, never a server or a member.
 */
@Pipe({ name: 'sanitizer', standalone: false })
export class TermsAddressPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(address: string): SafeResourceUrl {
    // Angular refuses a plain string as a resource URL. The wrapped value skips that check, so
    // pass in addresses from the settings alone.
    return this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}

/** What the route's three flags make of the page; without documents they are not read. */
export function termsPageFlags(documents: TermsDocument[] | false, params: Record<string, unknown>) {
  // With fromRegister false here, accepting leads to the home page.
  if (!Array.isArray(documents) || documents.length === 0) {
    return { showAcceptButton: true, showHeaderFooter: true, fromRegister: false };
  }
  return {
    showAcceptButton: !isGivenFlag(params['hideAcceptButton']),
    showHeaderFooter: isNotFalseFlag(params['showHeaderFooter']),
    fromRegister: isGivenFlag(params['fromRegister']),
  };
}

/** The build's terms documents, one per language, shown in an embedded view. */
@Component({
  selector: 'app-tc',
  templateUrl: './tc.page.html',
  styleUrls: ['./tc.page.scss'],
  standalone: false,
})
export class TcPage {
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventsService);

  readonly translations: Translations = inject(TranslationService).appTranslations;
  readonly languages: TermsDocument[];
  termsSelection: TermsDocument | undefined;
  readonly showAcceptButton: boolean;
  readonly showHeaderFooter: boolean;
  private readonly fromRegister: boolean;

  constructor() {
    const documents = AppGlobals.settings.termsAndCondition;
    const params = inject(ActivatedRoute).snapshot.paramMap;
    // A missing parameter comes back as null and is turned into undefined before the flag tests
    // see it.
    const flags = termsPageFlags(documents, {
      hideAcceptButton: params.get('hideAcceptButton') ?? undefined,
      showHeaderFooter: params.get('showHeaderFooter') ?? undefined,
      fromRegister: params.get('fromRegister') ?? undefined,
    });
    // Empty entries are dropped before the first is preselected: [null, A, B] becomes [A, B] with
    // A selected. Without a list the selection stays undefined.
    this.languages = Array.isArray(documents) ? documents.filter((entry) => !!entry) : [];
    this.termsSelection = this.languages[0];
    this.showAcceptButton = flags.showAcceptButton;
    this.showHeaderFooter = flags.showHeaderFooter;
    this.fromRegister = flags.fromRegister;
  }

  acceptTerms(): void {
    if (this.fromRegister) {
      // The value goes out before the page closes; the sign-up page is already waiting for it.
      this.auth.acceptedTerms.next(true);
      this.goBack();
      return;
    }
    this.events.publish(AppEvents.gotoPage, AppGlobals.settings.homePage);
  }

  goBack(): void {
    this.nav.back();
  }
}
