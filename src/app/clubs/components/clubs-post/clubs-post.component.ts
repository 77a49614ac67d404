import { Component, Input, inject } from '@angular/core';

import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { FeedScreens } from '../../feed-screens';
import { ClubAction, DOCUMENT_MIME, MediaItem, Story, UserSummary } from '../../models/club.model';
import { commentCount } from '../../services/story-body';
import { MediaGridHost } from '../masonry-layout/qx-masonry-layout.component';
import { CARD_ICONS } from './card-icons';

/** What a post card asks of the page that hosts it (the feed or the story detail). */
export interface PostCardHost extends MediaGridHost {
  translatePostKey?: unknown;
  screens?: FeedScreens;
  showOrEnableThis(action: ClubAction): boolean;
  showScoreCard(userId: number | string | undefined): void;
  pinPost?(story: Story, index: number): Promise<void> | void;
  postAction(story: Story, index: number): void;
  showFullPost(story: Story): void;
  viewThePost(story: Story): void;
  likeStory(story: Story): Promise<void> | void;
  showReplies?(story: Story, index: number): void;
  newReply?(story: Story): void;
  downloadPDF(item: MediaItem, index: number): void;
  getUploadColAttr(count: number, size?: string): string;
}

export const AVATAR_FALLBACK = 'assets/icon/svg/profile-placeholder.svg';

/**
 * One "Post" story: author, body with "see more", translation, media and
 * documents, counters and, on the feed, the reply bar. Every action is the
 * host page's; the card only chooses what to show.
 */
@Component({
  selector: 'app-template-clubs-post',
  templateUrl: './clubs-post.component.html',
  styleUrls: ['./clubs-post.component.scss'],
  standalone: false,
})
export class ClubsPostComponent {
  @Input() story: Story = {} as Story;
  @Input() page = '';
  @Input() parent?: PostCardHost;
  @Input() index = -1;
  @Input() pinned = false;

  readonly translations = inject(TranslationService).appTranslations;
  readonly cardIcons = CARD_ICONS;
  readonly avatarFallback = AVATAR_FALLBACK;

  get onFeed(): boolean {
    return this.page === 'ClubsPage';
  }

  /** Unset until the host has given the story. */
  get owner(): UserSummary | undefined {
    return this.story.owner as UserSummary | undefined;
  }

  get authorName(): string {
    const owner = this.owner;
    return `${owner?.firstname ?? ''} ${owner?.lastname ?? ''}`;
  }

  get showsMoreActions(): boolean {
    return !!this.story.owned || !!this.parent?.translatePostKey;
  }

  can(action: ClubAction): boolean {
    return !!this.parent?.showOrEnableThis(action);
  }

  get likeLabel(): string {
    return fillPlaceholder(this.translations.likeStoryCounter, ':counter', this.story.likes?.total ?? 0);
  }

  get commentsText(): string {
    return fillPlaceholder(this.translations.commentsCounter, ':counter', commentCount(this.story));
  }

  get opensDetail(): boolean {
    return this.onFeed && !!this.parent?.screens?.storyDetail && !!this.parent.showReplies;
  }

  get showsReplyBar(): boolean {
    return this.onFeed && this.can('reply') && !!this.parent?.screens?.replyComposer && !!this.parent.newReply;
  }

  readonly documentMime = DOCUMENT_MIME;

  openComments(): void {
    if (this.opensDetail) this.parent?.showReplies?.(this.story, this.index);
  }
}
