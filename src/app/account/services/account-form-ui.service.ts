import { Injectable, inject } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { ActionSheetController, AlertController, LoadingController } from '@ionic/angular';

import { FailureRecord } from '../../core/api/api.model';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { PictureSource } from '../../core/native/camera.service';
import { FileTransferError } from '../../core/native/file-transfer.service';
import { SentryLogger } from '../../core/services/sentry-logger.service';
import { FileHandlerService } from '../../core/services/file-handler.service';
import { WebviewImageService } from '../../core/services/webview-image.service';
import { TranslationService } from '../../core/translations/translation.service';
import { alertParagraphs } from './account-form';

/** A picture chosen for the profile: shown as `preview`, uploaded as `fileName` from the data folder. */
export interface ChosenPicture {
  preview: SafeResourceUrl;
  fileName: string;
}

/** A loading overlay asked for in the same step as its request: removed whenever the outcome comes. */
export interface PendingOverlay {
  dismiss(): void;
}

/** The picture choice, form alert and loading overlays the registration and the profile editor share. */
@Injectable({ providedIn: 'root' })
export class AccountFormUiService {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly fileHandler = inject(FileHandlerService);
  private readonly webview = inject(WebviewImageService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly logger = inject(SentryLogger);
  private readonly t = inject(TranslationService).appTranslations;

  /** An upload's failure goes to the error handler as a request's would, and to the crash reports. */
  reportUploadFailure(caught: unknown, code: number): void {
    const transfer = (caught ?? {}) as Partial<FileTransferError>;
    const status = transfer.http_status ?? 0;
    const failure: FailureRecord = {
      status,
      url: transfer.target ?? '',
      error: status === 400 || status === 422 ? parseJsonText(transfer.body) : transfer.body,
    };
    this.logger.captureException(failure);
    this.errors.error(failure, code);
  }

  /** Resolves the chosen picture, or nothing when the choice was cancelled or failed. */
  async attachFile(): Promise<ChosenPicture | undefined> {
    const source = await new Promise<PictureSource | undefined>((resolve) => {
      void this.actionSheets
        .create({
          header: this.t.fileSource,
          cssClass: 'qx-picture-source',
          buttons: [
            { text: this.t.loadImages, handler: () => resolve('library') },
            { text: this.t.captureImage, handler: () => resolve('camera') },
            { text: this.t.cancel, role: 'cancel', handler: () => resolve(undefined) },
          ],
        })
        .then((sheet) => {
          void sheet.onDidDismiss().then(() => resolve(undefined));
          return sheet.present();
        });
    });
    if (!source) return undefined;
    try {
      const choice = await this.fileHandler.chooseFromLibrary(source);
      return { preview: this.webview.bypassSecurityTrustResourceUrl(this.webview.convertFileSrc(choice.imagePath)), fileName: choice.lastImage };
    } catch {
      return undefined;
    }
  }

  async presentAlert(messages: string[]): Promise<void> {
    const alert = await this.alerts.create({
      header: this.t.errorAlert,
      message: alertParagraphs(messages),
      buttons: [{ text: this.t.dismiss, role: 'cancel' }],
      cssClass: 'qx-alert qx-form-alert',
    });
    await alert.present();
  }

  presentLoadingDefault(): PendingOverlay {
    return this.overlay(this.t.pleaseWait);
  }

  /** The "Logging in..." cover after a sign-up; it goes by itself. */
  loginLoader(): void {
    this.overlay(this.t.logginIn, 3000);
  }

  private overlay(message: string, duration?: number): PendingOverlay {
    let dismissed = false;
    const made = this.loadings.create({ spinner: 'dots', message, cssClass: 'sync-loading', ...(duration ? { duration } : {}) });
    void made.then(async (loading) => {
      if (dismissed) return;
      await loading.present();
      if (dismissed) await loading.dismiss();
    });
    return {
      dismiss: () => {
        dismissed = true;
        void made.then((loading) => loading.dismiss().catch(() => undefined));
      },
    };
  }
}

/** An upload's reply text as JSON; text that does not parse gives nothing. */
export function parseJsonText(text: string | undefined): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}
