import { Component, inject } from '@angular/core';

import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { ZendeskSupportService, ZendeskSupportType } from '../../../core/services/zendesk-support.service';
import { TranslationService, Translations } from '../../../core/translations/translation.service';

/** The help desk: a ticket, a chat, or the help centre's guides. */
@Component({
  selector: 'app-support-center',
  templateUrl: './support-center.page.html',
  styleUrls: ['./support-center.page.scss'],
  standalone: false,
})
export class SupportCenterPage {
  private readonly zendesk = inject(ZendeskSupportService);
  private readonly errors = inject(ErrorHandlerService);

  readonly translations: Translations = inject(TranslationService).appTranslations;
  isLoadingZendesk = false;

  showSubmitTicketForm(): Promise<void> {
    return this.loadZendesk(ZendeskSupportType.BUG);
  }

  showChatSupportForm(): Promise<void> {
    return this.loadZendesk(ZendeskSupportType.CHAT);
  }

  /** One activation at a time; one that fails says so and lets the next tap try again. */
  async loadZendesk(type: ZendeskSupportType): Promise<void> {
    if (this.isLoadingZendesk) return;
    this.isLoadingZendesk = true;
    try {
      await this.zendesk.activateZendesk(type);
    } catch {
      this.errors.showAlert(this.translations.requestFailed);
    } finally {
      this.isLoadingZendesk = false;
    }
  }

  openHelpCenter(): void {
    this.zendesk.openHelpCenter();
  }
}
