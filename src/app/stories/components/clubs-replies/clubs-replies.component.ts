import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input, inject } from '@angular/core';

import { ShownValues } from '../../../clubs/components/shown-values';
import { TranslationService } from '../../../core/translations/translation.service';
import { MediaGridHost } from '../../../clubs/components/masonry-layout/qx-masonry-layout.component';
import { ClubAction, MediaItem, Reply, Story } from '../../../clubs/models/club.model';
import { noteShownTexts, noteShownReplies } from './reply-box.component';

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
 * Each box (`ReplyBoxComponent`) compares its own replies' values in turn,
 * so when the list is drawn again only the boxes whose replies changed
 * refresh their rows.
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
    this.shownValues.note(this.parent?.showOrEnableThis('reply'));
    noteShownTexts(this.shownValues, this);
    noteShownReplies(this.shownValues, this.replies, this.level === 1, this.parent);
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
    if (this.level === 2) return replies.length ? [this.groups[0]?.replies === replies ? this.groups[0] : { key: 'answers', replies, placeholderSize: null }] : [];
    const now = ++this.arrivalCount;
    const drawn = new Map(this.groups.map((group) => [group.key, group]));
    const groups: ReplyGroup[] = [];
    const runs = new Map<number, number>();
    let run: Reply[] = [];
    let arrival = -1;
    const close = () => {
      if (!run.length) return;
      const seen = runs.get(arrival) ?? 0;
      runs.set(arrival, seen + 1);
      const key = `${arrival}.${seen}`;
      // A box that holds the same replies as before is handed over as it was: it is then checked by its own values only.
      const before = drawn.get(key);
      if (before && sameReplies(before.replies, run)) groups.push(before);
      else groups.push({ key, replies: run, placeholderSize: `auto ${run.length * REPLY_PLACEHOLDER_PX}px` });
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

  get shown(): boolean {
    return !!this.parent?.showOrEnableThis('reply');
  }
}

function sameReplies(a: readonly Reply[], b: readonly Reply[]): boolean {
  return a.length === b.length && a.every((reply, at) => reply === b[at]);
}
