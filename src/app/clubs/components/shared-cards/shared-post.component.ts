import { Component, Input, inject } from '@angular/core';

import { TranslationService } from '../../../core/translations/translation.service';
import { DOCUMENT_MIME, Story } from '../../models/club.model';
import { PostCardHost } from '../clubs-post/clubs-post.component';

/** A story that a post shares, framed inside the outer post card. */
@Component({
  selector: 'app-template-shared-post',
  templateUrl: './shared-post.component.html',
  styleUrls: ['./shared-cards.scss'],
  standalone: false,
})
export class SharedPostComponent {
  @Input({ required: true }) story!: Story;
  @Input() parent?: PostCardHost;

  readonly translations = inject(TranslationService).appTranslations;

  readonly documentMime = DOCUMENT_MIME;

  /** The shared author's picture; a record without an owner shows the fallback. */
  get avatar(): string | undefined {
    return (this.story.owner as Story['owner'] | undefined)?.image;
  }

  get authorName(): string {
    return `${this.story.owner?.firstname ?? ''} ${this.story.owner?.lastname ?? ''}`.trim();
  }
}
