import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input, inject } from '@angular/core';
import { chatbubbleOutline, ellipsisVertical, heart, heartOutline } from 'ionicons/icons';

import { ShownValues } from '../../../clubs/components/shown-values';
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

/** Replies that came into the list together, drawn in one box. */
export interface ReplyGroup {
  readonly key: string;
  readonly replies: Reply[];
  /** The space the box keeps while it has not yet been drawn off the screen. */
  readonly placeholderSize: string | null;
}

/** The height a first-level reply is reckoned at until it has been drawn. */
const REPLY_PLACEHOLDER_PX = 90;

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
 *
 * A first-level list is drawn as boxes of the replies that came in together
 * (the first page, each older page, an own new reply): a box off the screen
 * is neither laid out nor painted, so a page put in front of a long thread
 * is one new box, and the browser weighs a few boxes rather than every reply.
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
  private readonly shownValues = new ShownValues();

  /** The rows as drawn: the replies in their order, in runs of those that came in together. */
  groups: ReplyGroup[] = [];
  /** When each reply drawn came into the list. */
  private readonly arrivals = new WeakMap<Reply, number>();
  private arrivalCount = 0;

  ngDoCheck(): void {
    this.shownValues.start();
    const parent = this.parent;
    const t = this.translations;
    this.shownValues.note(parent?.showOrEnableThis('reply'));
    this.shownValues.note(parent?.canAnswerReplies);
    this.shownValues.note(parent?.translatePostKey);
    this.shownValues.note(this.story);
    for (const text of [t.replyPros, t.seeMore, t.postFlaggedAsInappropriate, t.viewThePost, t.likeStoryCounter, t.reply, t.showMore]) this.shownValues.note(text);
    this.noteList(this.replies, this.level === 1);
    if (!this.shownValues.end()) return;
    this.groups = this.groupsOf(this.replies ?? []);
    this.changes.markForCheck();
  }

  /**
   * The replies in runs of one arrival each. Those not drawn before arrive
   * now, together; a run keeps its key while it keeps its place among the
   * runs of its arrival. Answers stay in one run: they are few, and drawn
   * with the reply above them.
   */
  private groupsOf(replies: Reply[]): ReplyGroup[] {
    if (this.level === 2) return replies.length ? [{ key: 'answers', replies, placeholderSize: null }] : [];
    const now = ++this.arrivalCount;
    const groups: ReplyGroup[] = [];
    const runs = new Map<number, number>();
    let run: Reply[] = [];
    let arrival = -1;
    const close = () => {
      if (!run.length) return;
      const seen = runs.get(arrival) ?? 0;
      runs.set(arrival, seen + 1);
      groups.push({ key: `${arrival}.${seen}`, replies: run, placeholderSize: `auto ${run.length * REPLY_PLACEHOLDER_PX}px` });
    };
    for (const reply of replies) {
      let at = this.arrivals.get(reply);
      if (at === undefined) this.arrivals.set(reply, (at = now));
      if (at !== arrival) {
        close();
        run = [];
        arrival = at;
      }
      run.push(reply);
    }
    close();
    return groups;
  }

  /** A reply's place in the list, which the host's actions take. */
  indexOf(reply: Reply): number {
    return this.replies.indexOf(reply);
  }

  /** The fields a reply row shows; for a first-level list also those of the answers beneath (their list is checked only with this one). */
  private noteList(replies: Reply[] | undefined, withAnswers: boolean): void {
    this.shownValues.note(replies);
    this.shownValues.note(replies?.length);
    for (const reply of replies ?? []) {
      const owner = reply.owner;
      this.shownValues.note(reply);
      this.shownValues.note(reply.id);
      this.shownValues.note(owner);
      this.shownValues.note(owner?.id);
      this.shownValues.note(owner?.image);
      this.shownValues.note(owner?.firstname);
      this.shownValues.note(owner?.lastname);
      this.shownValues.note(reply.time_ago);
      this.shownValues.note(reply.inappropriate);
      this.shownValues.note(reply.isFullBodyShown);
      this.shownValues.note(reply.tempBody);
      this.shownValues.note(reply.trimmedBody);
      this.shownValues.note(reply.translatedBody);
      this.shownValues.note(reply.media);
      this.shownValues.note(reply.media?.length);
      this.shownValues.note(reply.liked);
      this.shownValues.note(reply.likes?.total);
      this.shownValues.note(reply.latest_likes?.total);
      this.shownValues.note(reply.total_replies);
      this.shownValues.note(this.isLoading(reply));
      this.shownValues.note(this.parent?.isOwned(reply));
      if (withAnswers) this.noteList(reply.replies, false);
      else {
        this.shownValues.note(reply.replies);
        this.shownValues.note(reply.replies?.length);
      }
    }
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
