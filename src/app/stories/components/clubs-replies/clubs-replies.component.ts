import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input, inject } from '@angular/core';
import { chatbubbleOutline, ellipsisVertical, heart, heartOutline } from 'ionicons/icons';

import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { AVATAR_FALLBACK } from '../../../clubs/components/clubs-post/clubs-post.component';
import { MediaGridHost } from '../../../clubs/components/masonry-layout/qx-masonry-layout.component';
import { ClubAction, DOCUMENT_MIME, MediaItem, Reply, Story } from '../../../clubs/models/club.model';

/** What the replies list asks of the story detail. */
export interface RepliesListHost extends MediaGridHost {
  translatePostKey?: unknown;
  /** False while the app has no reply composer: the "Reply" buttons stay out. */
  canAnswerReplies?: boolean;
  showOrEnableThis(action: ClubAction): boolean;
  showScoreCard(userId: number | string | undefined): void;
  isOwned(reply: Reply): boolean;
  replyAction(story: Story, reply: Reply, index: number): void;
  showFullReply(reply: Reply): void;
  downloadPDF(media: MediaItem): void;
  getUploadColAttr(count: number, column?: string): string;
  viewTheReply(reply: Reply): void;
  likeReply(reply: Reply): Promise<void> | void;
  replyReply(story: Story, reply: Reply, index: number): void;
  showMoreReplies(holder: Reply, parentId: number | null | undefined): void;
}

/**
 * The replies of a story in two levels: a first-level list, and beneath each
 * reply the nested list of its answers. It draws the host's own records and
 * hands every action to the host.
 *
 * The records change in place (a like, a translation, a page of older replies
 * merged into the same list), so the list compares what it shows on each
 * check and is drawn again only when a value changed: a check of a long
 * thread then reads a few fields per reply instead of refreshing every
 * reply's bindings.
 */
@Component({
  selector: 'app-template-clubs-replies',
  templateUrl: './clubs-replies.component.html',
  styleUrls: ['./clubs-replies.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClubsRepliesComponent implements DoCheck {
  @Input() replies: Reply[] = [];
  @Input() story: Story = {} as Story;
  @Input() parent?: RepliesListHost;
  @Input() level: 1 | 2 = 1;

  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { heart, heartOutline, ellipsisVertical, chatbubbleOutline };
  readonly avatarFallback = AVATAR_FALLBACK;

  private readonly changes = inject(ChangeDetectorRef);
  /** The values drawn at the last check, in the order `ngDoCheck` reads them. */
  private readonly drawn: unknown[] = [];
  private read = 0;
  private changed = false;

  ngDoCheck(): void {
    this.read = 0;
    this.changed = false;
    const parent = this.parent;
    const t = this.translations;
    this.note(parent?.showOrEnableThis('reply'));
    this.note(parent?.canAnswerReplies);
    this.note(parent?.translatePostKey);
    this.note(this.story);
    for (const text of [t.replyPros, t.seeMore, t.postFlaggedAsInappropriate, t.viewThePost, t.likeStoryCounter, t.reply, t.showMore]) this.note(text);
    this.noteList(this.replies, this.level === 1);
    if (this.read !== this.drawn.length) {
      this.drawn.length = this.read;
      this.changed = true;
    }
    if (this.changed) this.changes.markForCheck();
  }

  /** The fields a reply row shows; for a first-level list also those of the answers beneath (their list is checked only with this one). */
  private noteList(replies: Reply[] | undefined, withAnswers: boolean): void {
    this.note(replies);
    this.note(replies?.length);
    for (const reply of replies ?? []) {
      const owner = reply.owner;
      this.note(reply);
      this.note(reply.id);
      this.note(owner);
      this.note(owner?.id);
      this.note(owner?.image);
      this.note(owner?.firstname);
      this.note(owner?.lastname);
      this.note(reply.time_ago);
      this.note(reply.inappropriate);
      this.note(reply.isFullBodyShown);
      this.note(reply.tempBody);
      this.note(reply.trimmedBody);
      this.note(reply.translatedBody);
      this.note(reply.media);
      this.note(reply.media?.length);
      this.note(reply.liked);
      this.note(reply.likes?.total);
      this.note(reply.latest_likes?.total);
      this.note(reply.total_replies);
      this.note(this.isLoading(reply));
      this.note(this.parent?.isOwned(reply));
      if (withAnswers) this.noteList(reply.replies, false);
      else {
        this.note(reply.replies);
        this.note(reply.replies?.length);
      }
    }
  }

  private note(value: unknown): void {
    const at = this.read++;
    if (at < this.drawn.length && Object.is(this.drawn[at], value)) return;
    this.drawn[at] = value;
    this.changed = true;
  }

  get shown(): boolean {
    return !!this.parent?.showOrEnableThis('reply');
  }

  authorName(reply: Reply): string {
    return `${reply.owner?.firstname ?? ''} ${reply.owner?.lastname ?? ''}`;
  }

  showsMoreActions(reply: Reply): boolean {
    return !!this.parent?.isOwned(reply) || !!this.parent?.translatePostKey;
  }

  likeCount(reply: Reply): number {
    return reply.likes?.total || reply.latest_likes?.total || 0;
  }

  likeName(reply: Reply): string {
    return fillPlaceholder(this.translations.likeStoryCounter, ':counter', this.likeCount(reply));
  }

  showsMore(reply: Reply): boolean {
    const answers = reply.replies?.length ?? 0;
    return answers > 0 && (reply.total_replies ?? 0) > answers;
  }

  showMore(reply: Reply): void {
    this.parent?.showMoreReplies(reply, reply.replies?.[0]?.parent_id ?? reply.id);
  }

  /** A reply's own documents are listed as tiles below its pictures. */
  readonly documentMime = DOCUMENT_MIME;

  isLoading(reply: Reply): boolean {
    return !!(reply as Reply & { loading?: boolean }).loading;
  }
}
