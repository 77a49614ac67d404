import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { LEARNING_ITEMS, isPreviewItem } from '../../../core/contracts/learning-items';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { numericId } from '../../../core/utils/ids';
import { StoryAttachment } from '../../models/club.model';

/** The course or learning item attached to a post; a tap opens it in the learning screens. */
@Component({
  selector: 'app-template-shared-quest',
  templateUrl: './shared-quest.component.html',
  styleUrls: ['./shared-cards.scss'],
  standalone: false,
})
export class SharedQuestComponent {
  private readonly nav = inject(NavController);
  private readonly learning = inject(LEARNING_ITEMS);
  private readonly errors = inject(ErrorHandlerService);
  private readonly translations = inject(TranslationService).appTranslations;

  @Input({ required: true }) story!: StoryAttachment & { showImage?: boolean };

  getImage(): string {
    return isPreviewItem(this.story) ? this.learning.getLibraryImage(this.story) : 'assets/img/default-course.jpg';
  }

  navigatQuest(): void {
    if (isPreviewItem(this.story)) {
      void this.nav.navigateForward(['my-learning', 'content-preview'], { queryParams: { content: JSON.stringify(this.story) } });
      return;
    }
    const id = numericId(this.story.id);
    // A course without a usable id cannot be opened: the tap says so instead of doing nothing.
    if (id) void this.nav.navigateForward(['my-learning', 'course', id]);
    else void this.errors.showErrorMessage(this.translations.requestFailed);
  }
}
