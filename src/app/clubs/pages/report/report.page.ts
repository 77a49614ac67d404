import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { ApiService } from '../../../core/api/api.service';
import { formParams } from '../../../core/api/form-params';
import { ErrorCode } from '../../../core/errors/error-codes';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { FirebaseScreenNames } from '../../../core/services/firebase.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { ClubNeighbours } from '../../services/club-neighbours';
import { pathSegment as segment } from '../../../core/utils/ids';

export type ReportKind = 'post' | 'reply';

/**
 * Reports a story or a reply with a reason in free text. It closes with the
 * server's reply once the report was taken (an empty record when the reply
 * has no body), and with nothing on Cancel.
 */
@Component({
  selector: 'app-report',
  templateUrl: './report.page.html',
  styleUrls: ['./report.page.scss'],
  standalone: false,
})
export class ReportPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly loading = inject(LoadingService);
  private readonly modals = inject(ModalController);
  private readonly neighbours = inject(ClubNeighbours);

  @Input() id!: number | string;
  @Input() type: ReportKind = 'post';

  readonly translations = inject(TranslationService).appTranslations;
  reason = '';
  sending = false;

  ngOnInit(): void {
    this.neighbours.setScreenName(FirebaseScreenNames.Report);
  }

  cancel(): void {
    void this.modals.dismiss();
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    // Only an empty text is refused; blanks are the member's reason as typed.
    if (this.reason === '') {
      this.errors.showErrorMessage(this.translations.postRequired);
      return;
    }
    const [path, code] = this.type === 'reply' ? ['reply', ErrorCode.replyReport] : ['post', ErrorCode.postReport];
    this.sending = true;
    void this.loading.showSyncLoading(this.translations.loading);
    let reply: unknown;
    try {
      reply = await this.api.post(`/mobile/api/${path}/${segment(this.id)}/report`, formParams({ reason: this.reason }), code, true);
    } catch {
      // The error handler has shown its alert; the reason stays for another try.
      return;
    } finally {
      this.loading.disMissSyncLoading();
      this.sending = false;
    }
    await this.modals.dismiss(reply ?? {});
  }
}
