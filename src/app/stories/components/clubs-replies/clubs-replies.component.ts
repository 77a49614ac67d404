import { Component, Input, inject } from '@angular/core';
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
 */
@Component({
  selector: 'app-template-clubs-replies',
  templateUrl: './clubs-replies.component.html',
  styleUrls: ['./clubs-replies.component.scss'],
  standalone: false,
})
export class ClubsRepliesComponent {
  @Input() replies: Reply[] = [];
  @Input() story: Story = {} as Story;
  @Input() parent?: RepliesListHost;
  @Input() level: 1 | 2 = 1;

  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { heart, heartOutline, ellipsisVertical, chatbubbleOutline };
  readonly avatarFallback = AVATAR_FALLBACK;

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
