import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input, OnDestroy, inject } from '@angular/core';

import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { FeedScreens } from '../../feed-screens';
import { ClubAction, DOCUMENT_MIME, MediaItem, Story, UserSummary } from '../../models/club.model';
import { commentCount } from '../../services/story-body';
import { MediaGridHost } from '../masonry-layout/qx-masonry-layout.component';
import { SHOWN_CHECKS, ShownValues } from '../shown-values';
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
export class ClubsPostComponent implements DoCheck, OnDestroy {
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
  /** The list that runs this card's in-place check when it does not draw the card again, if any. */
  private readonly listChecks = inject(SHOWN_CHECKS, { optional: true });
  private readonly check = (): void => {
    if (this.shownChanged()) this.changes.markForCheck();
  };

  constructor() {
    this.listChecks?.add(this.check);
  }

  ngDoCheck(): void {
    this.check();
  }

  ngOnDestroy(): void {
    this.listChecks?.remove(this.check);
  }

  /**
   * Whether any field the template (and the shared post, quest and media
   * grid inside it) reads from records changed in place differs from the
   * last check. The values are noted one by one: a feed checks every card
   * on every change, and an array of them a card would be garbage each time.
   */
  private shownChanged(): boolean {
    const story = this.story;
    const owner = this.owner;
    const shared = story.shared;
    const attachment = story.attachment;
    const parent = this.parent;
    const t = this.translations;
    const v = this.shownValues;
    v.start();
    v.note(story); v.note(story.id); v.note(story.time_ago); v.note(story.owned); v.note(story.inappropriate);
    v.note(story.isFullBodyShown); v.note(story.tempBody); v.note(story.trimmedBody); v.note(story.translatedBody);
    v.note(story.media); v.note(story.media?.length); v.note(story.liked); v.note(story.likes?.total); v.note(commentCount(story));
    v.note(owner); v.note(owner?.firstname); v.note(owner?.lastname); v.note(owner?.image); v.note(owner?.id);
    v.note(shared);
    if (shared) {
      v.note(shared.inappropriate); v.note(shared.isFullBodyShown); v.note(shared.tempBody); v.note(shared.trimmedBody);
      v.note(shared.translatedBody); v.note(shared.media); v.note(shared.media?.length); v.note(shared.owner);
    }
    v.note(attachment);
    if (attachment) {
      v.note(attachment['showImage']); v.note(attachment.title); v.note(attachment.description);
    }
    v.note(parent?.translatePostKey); v.note(parent?.canOpenViewer); v.note(this.can('like')); v.note(this.can('reply'));
    v.note(this.opensDetail); v.note(this.showsReplyBar);
    // The texts change in place when the member picks another language.
    v.note(t.seeMore); v.note(t.likeStoryCounter); v.note(t.commentsCounter);
    return v.end();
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
