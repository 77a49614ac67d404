import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input, inject } from '@angular/core';
import { chatbubbleOutline, ellipsisVertical, heart, heartOutline } from 'ionicons/icons';

import { ShownValues } from '../../../clubs/components/shown-values';
import { TranslationService, Translations, fillPlaceholder } from '../../../core/translations/translation.service';
import { DOCUMENT_MIME, Reply, Story } from '../../../clubs/models/club.model';
import type { ClubsRepliesComponent, RepliesListHost } from './clubs-replies.component';

/** What every row of a replies list shows beside its own reply: the host's switches, the story and the texts. */
export function noteShownTexts(values: ShownValues, from: { parent?: RepliesListHost; story: Story; translations: Translations }): void {
  const t = from.translations;
  values.note(from.parent?.canAnswerReplies);
  values.note(from.parent?.translatePostKey);
  values.note(from.story);
  for (const text of [t.replyPros, t.seeMore, t.postFlaggedAsInappropriate, t.viewThePost, t.likeStoryCounter, t.reply, t.showMore]) values.note(text);
}

/** The fields a reply row shows; with `withAnswers` also those of the answers beneath (their list is checked only with this one). */
export function noteShownReplies(values: ShownValues, replies: Reply[] | undefined, withAnswers: boolean, parent: RepliesListHost | undefined): void {
  values.note(replies);
  values.note(replies?.length);
  for (const reply of replies ?? []) {
    const owner = reply.owner;
    values.note(reply);
    values.note(reply.id);
    values.note(owner);
    values.note(owner?.id);
    values.note(owner?.image);
    values.note(owner?.firstname);
    values.note(owner?.lastname);
    values.note(reply.time_ago);
    values.note(reply.inappropriate);
    values.note(reply.isFullBodyShown);
    values.note(reply.tempBody);
    values.note(reply.trimmedBody);
    values.note(reply.translatedBody);
    values.note(reply.media);
    values.note(reply.media?.length);
    values.note(reply.liked);
    values.note(reply.likes?.total);
    values.note(reply.latest_likes?.total);
    values.note(reply.total_replies);
    values.note(isLoadingAnswers(reply));
    values.note(parent?.isOwned(reply));
    if (withAnswers) noteShownReplies(values, reply.replies, false, parent);
    else {
      values.note(reply.replies);
      values.note(reply.replies?.length);
    }
  }
}

/** Whether a page of a reply's answers is on its way. */
function isLoadingAnswers(reply: Reply): boolean {
  return !!(reply as Reply & { loading?: boolean }).loading;
}

/**
 * One box of a replies list: the rows of the replies that came in together,
 * each with its answers beneath. It is drawn again only when a value its own
 * rows show has changed, so a page of older replies put in front of a long
 * thread draws the new box and leaves the others as they are.
 */
@Component({
  selector: '[appReplyBox]',
  templateUrl: './reply-box.component.html',
  styleUrls: ['./reply-box.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.level-2]': 'level === 2' },
})
export class ReplyBoxComponent implements DoCheck {
  /** The replies of this box, in list order. */
  @Input({ alias: 'appReplyBox', required: true }) replies: Reply[] = [];
  /** The list the box belongs to: its host, story and level, and each reply's place in the whole list. */
  @Input({ required: true }) list!: ClubsRepliesComponent;

  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { heart, heartOutline, ellipsisVertical, chatbubbleOutline };
  /** A reply's own documents are listed as tiles below its pictures. */
  readonly documentMime = DOCUMENT_MIME;

  private readonly changes = inject(ChangeDetectorRef);
  private readonly shownValues = new ShownValues();

  get parent(): RepliesListHost | undefined {
    return this.list.parent;
  }

  get story(): Story {
    return this.list.story;
  }

  get level(): 1 | 2 {
    return this.list.level;
  }

  ngDoCheck(): void {
    this.shownValues.start();
    noteShownTexts(this.shownValues, this);
    this.shownValues.note(this.level);
    noteShownReplies(this.shownValues, this.replies, this.level === 1, this.parent);
    if (this.shownValues.end()) this.changes.markForCheck();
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

  isLoading(reply: Reply): boolean {
    return isLoadingAnswers(reply);
  }
}
