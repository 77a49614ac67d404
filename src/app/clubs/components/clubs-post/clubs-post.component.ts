import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input, inject } from '@angular/core';

import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { FeedScreens } from '../../feed-screens';
import { ClubAction, DOCUMENT_MIME, MediaItem, Story, UserSummary } from '../../models/club.model';
import { commentCount } from '../../services/story-body';
import { MediaGridHost } from '../masonry-layout/qx-masonry-layout.component';
import { ShownValues } from '../shown-values';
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
 *
 * The card is drawn again only when its inputs change, when one of its own
 * controls is used, or when a shown field of its story changed in place
 * (`ngDoCheck`): a check of the feed then costs a few reads per card.
 */
@Component({
  selector: 'app-template-clubs-post',
  templateUrl: './clubs-post.component.html',
  styleUrls: ['./clubs-post.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClubsPostComponent implements DoCheck {
  @Input() story: Story = {} as Story;
  @Input() page = '';
  @Input() parent?: PostCardHost;
  @Input() index = -1;
  @Input() pinned = false;

  readonly translations = inject(TranslationService).appTranslations;
  readonly cardIcons = CARD_ICONS;
  readonly avatarFallback = AVATAR_FALLBACK;

  private readonly changes = inject(ChangeDetectorRef);
  private readonly shownValues = new ShownValues();

  ngDoCheck(): void {
    if (this.shownValues.changed(this.shown())) this.changes.markForCheck();
  }

  /** Every field the template (and the shared post, quest and media grid inside it) reads from records changed in place. */
  private shown(): unknown[] {
    const story = this.story;
    const owner = this.owner;
    const shared = story.shared;
    const attachment = story.attachment;
    const t = this.translations;
    return [
      story, story.id, story.time_ago, story.owned, story.inappropriate, story.isFullBodyShown, story.tempBody, story.trimmedBody, story.translatedBody,
      story.media, story.media?.length, story.liked, story.likes?.total, commentCount(story),
      owner, owner?.firstname, owner?.lastname, owner?.image, owner?.id,
      shared, shared?.inappropriate, shared?.isFullBodyShown, shared?.tempBody, shared?.trimmedBody, shared?.translatedBody, shared?.media, shared?.media?.length, shared?.owner,
      attachment, attachment?.['showImage'], attachment?.title, attachment?.description,
      this.parent?.translatePostKey, this.parent?.canOpenViewer, this.can('like'), this.can('reply'), this.opensDetail, this.showsReplyBar,
      // The texts change in place when the member picks another language.
      t.seeMore, t.likeStoryCounter, t.commentsCounter,
    ];
  }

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
