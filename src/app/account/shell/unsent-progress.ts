import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { COURSE_SYNC } from '../../core/contracts/course-sync';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import * as AppGlobals from '../../core/state/app-globals';
import { TranslationService } from '../../core/translations/translation.service';
import { namedByMessage } from '../../core/utils/alert-name';

/**
 * A logout clears the course progress the phone still holds. Before the
 * user logs out, the progress is sent when the phone is online; what is
 * still unsent is only dropped once the user says so.
 */
@Injectable({ providedIn: 'root' })
export class UnsentProgressCheck {
  private readonly sync = inject(COURSE_SYNC);
  private readonly errors = inject(ErrorHandlerService);
  private readonly alerts = inject(AlertController);
  private readonly translations = inject(TranslationService).appTranslations;

  /** Resolves true when the logout may go on. */
  async mayLogOut(): Promise<boolean> {
    const courses = Array.isArray(AppGlobals.courses) ? AppGlobals.courses : [];
    if (this.errors.isConnected()) await this.sync.syncCourses(courses, 0, [], false);
    if (!(await this.sync.hasUnsyncedProgress?.(courses))) return true;
    const t = this.translations;
    const alert = await this.alerts.create({
      message: t.unsentProgressLogout,
      buttons: [
        { text: t.cancel, role: 'cancel' },
        { text: t.yes, role: 'confirm' },
      ],
    });
    await namedByMessage(alert).present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }
}
