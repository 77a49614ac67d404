import { Injectable, Type, inject } from '@angular/core';
import { ActionSheetButton, ActionSheetController, ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { ApiService } from '../../core/api/api.service';
import { PagedReply } from '../../core/api/api.model';
import { formParams } from '../../core/api/form-params';
import { isAbsoluteAddress } from '../../core/api/server-address';
import { DateLocale, dayjs } from '../../core/dates/dates';
import { ErrorCode } from '../../core/errors/error-codes';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import * as AppGlobals from '../../core/state/app-globals';
import { pathSegment as segment } from '../../core/utils/ids';
import { removeById } from '../../core/utils/lists';
import { viewportWidth } from '../../core/utils/viewport-width';
import { TranslationService } from '../../core/translations/translation.service';
import {
  BodyHolder,
  Club,
  ClubAction,
  LikeReply,
  LikesCount,
  MediaSources,
  Reply,
  StoriesReply,
  Story,
  StoryFilter,
} from '../models/club.model';
import { ClubNeighbours } from './club-neighbours';
import { CLUBS_PATH, clubsQuery } from './clubs-query';
import { HomeFeedPrefetch } from './home-feed-prefetch';
import { htmlSubstring, processContentBody, replaceHtmlEntities } from './story-body';
import { DEFAULT_CLUB_PATH, STORIES_PATH, storiesQuery } from './stories-query';
import { parseTaggedUsers } from './tagging.service';
import { TranslatorService } from './translator.service';
import { SessionScope } from '../../core/session/session-scope';
import { SendGuard } from '../../shared-ui/send-guard/send-guard';

type PermissionHolder = { permissions?: Club['permissions'] } | null | undefined;

/**
 * Reads and changes clubs and stories on the content server, and prepares
 * their bodies for display. The screens own the records; this service
 * changes them in place.
 */
@Injectable({ providedIn: 'root' })
export class ClubService {
  private readonly api = inject(ApiService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly translator = inject(TranslatorService);
  private readonly neighbours = inject(ClubNeighbours);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly prefetched = inject(HomeFeedPrefetch);
  private readonly scope = inject(SessionScope);
  readonly translations = inject(TranslationService).appTranslations;

  /** The club last picked in the club picker, for the app's lifetime. */
  readonly selectedClub = new BehaviorSubject<Club | undefined>(undefined);

  getClubs(filter: string, sortBy: string, sort?: string, keyword?: string, page = 1, canPost = false): Promise<PagedReply<Club>> {
    const query = clubsQuery(filter, sortBy, sort, keyword, page, canPost);
    return this.prefetched.takeClubs(query) ?? this.api.get<PagedReply<Club>>(`${CLUBS_PATH}?${query}`, ErrorCode.clubList, true);
  }

  /** The club's details; "default" or no id asks for the client's default club, which comes with its real id. */
  getClubsDetails(clubId?: number | string | null): Promise<Club> {
    if (clubId === undefined || clubId === null || clubId === '' || clubId === 'default') {
      return this.prefetched.takeClub() ?? this.api.get<Club>(DEFAULT_CLUB_PATH, ErrorCode.defaultClub, true);
    }
    return this.api.get<Club>(`/mobile/api/v3/clubs/${segment(clubId)}?replies=latestReplies`, ErrorCode.club, true);
  }

  subscribeToClub(clubId: number | string): Promise<unknown> {
    return this.api.get(`/mobile/api/clubs/${segment(clubId)}/subscribe`, ErrorCode.clubSubscribe, true);
  }

  unSubscribeToClub(clubId: number | string): Promise<unknown> {
    return this.api.delete(`/mobile/api/clubs/${segment(clubId)}/unsubscribe`, ErrorCode.clubUnsubscribe, true);
  }

  /** One page of stories of the club (the global current club when none is given), five a page. */
  getClubPosts(filter: StoryFilter, clubId?: number | string): Promise<StoriesReply> {
    const query = storiesQuery(filter, clubId ?? AppGlobals.currentClub ?? '');
    return this.prefetched.takeStories(query) ?? this.api.get<StoriesReply>(`${STORIES_PATH}?${query}`, ErrorCode.storyList, true);
  }

  /** Pins or unpins; the reply tells which by its pin fields. */
  pinPost(kind: 'posts' | 'poll', storyId: number): Promise<Story> {
    return this.api.post<Story>(`/mobile/api/${kind}/${segment(storyId)}/pin`, formParams(), ErrorCode.pin);
  }

  deletePost(storyId: number): Promise<unknown> {
    return this.api.delete(`/mobile/api/posts/${segment(storyId)}`, ErrorCode.postDelete);
  }

  /** Posts a course or learning item to the club; with `reject` a failure rejects after the error handler's alert. */
  shareQuestToClub(clubId: number | string, relatedId: number | string, relatedType: string, body = '', reject = false): Promise<unknown> {
    const fields = { club_id: String(clubId), body, related_id: String(relatedId), related_type: relatedType };
    return this.api.post(`/mobile/api/clubs/${segment(clubId)}`, formParams(fields), ErrorCode.defaultClub, reject);
  }

  /** Whether the holder's permissions (and the build's switches) allow the action. */
  showOrEnableThis(action: ClubAction, holder: PermissionHolder): boolean {
    const permissions = holder?.permissions;
    if (!permissions) return false;
    const settings = AppGlobals.settings;
    switch (action) {
      case 'post':
        return !!permissions.can_post;
      case 'reply':
        return !!permissions.can_reply;
      case 'like':
        return !!permissions.can_like;
      case 'pin':
        return !!permissions.can_pin;
      case 'report':
        return !!permissions.can_report;
      case 'post_poll':
        return !!permissions.can_post_poll;
      case 'subscription':
        return !!settings.clubSubscribe && !!permissions.can_subscribe;
      case 'stream':
        return !!permissions.can_stream && !!settings.enableLiveStream;
      default:
        return false;
    }
  }

  hasBroadcastPermissions(club: Club): boolean {
    return this.showOrEnableThis('stream', club);
  }

  isBroadcasting(club: Club): boolean {
    return !!club.is_broadcasting;
  }

  isOwned(item: Pick<Story, 'owner'> | Pick<Reply, 'owner'>): boolean {
    const me = AppGlobals.currentUser?.id;
    return me !== undefined && item.owner?.id === me;
  }

  isMine(item: Pick<Story, 'owner'> | Pick<Reply, 'owner'>): boolean {
    return this.isOwned(item);
  }

  isOwnBy(story: Pick<Story, 'owner'>, filter: StoryFilter): boolean {
    return filter.clubFilterUserId !== undefined && filter.clubFilterUserId !== null && String(story.owner?.id) === String(filter.clubFilterUserId);
  }

  /** "hide" for a pinned story the active filter would not list. */
  getPinnedStoryClass(story: Story, filter: StoryFilter): string {
    if (filter.MyUpdates && !this.isOwned(story)) return 'hide';
    if (filter.ByUser && !this.isOwnBy(story, filter)) return 'hide';
    if (filter.Social && story.type.includes('Activity')) return 'hide';
    return '';
  }

  processContentBody(item: BodyHolder, findLinks = true): void {
    processContentBody(item, findLinks);
  }

  htmlSubstring(html: string, count: number): string {
    return htmlSubstring(html, count);
  }

  replaceHtmlEntities(html: string | null | undefined): string {
    return replaceHtmlEntities(html);
  }

  /** Prepares replies and their own replies for display. */
  processReplies(replies: Reply[] | undefined): void {
    for (const reply of replies ?? []) {
      reply.body = parseTaggedUsers(reply.body_unparsed);
      processContentBody(reply);
      if (reply.replies?.length) this.processReplies(reply.replies);
    }
  }

  mapPost<T extends object>(record: T | null | undefined, transform: (value: unknown) => unknown): T | undefined {
    if (!record) return undefined;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record)) out[key] = transform(value);
    return out as T;
  }

  /** An absolute address as it is; a relative one on the base. */
  checkBaseUrl(url: string, base: string | undefined = AppGlobals.currentAPI): string {
    if (isAbsoluteAddress(url)) return url;
    const root = base ?? '';
    if (root && url.includes(root)) return url;
    return root + url;
  }

  /** The image size for this screen's width. */
  getAssetImage(sources: MediaSources | undefined, width = viewportWidth()): string {
    if (!sources) return '';
    const original = sources.original ?? '';
    if (width <= 450) return sources.md || original;
    if (width <= 850) return sources.lg || original;
    return original;
  }

  /** The date locale of the user's language. */
  setDateLocale(): DateLocale {
    const language = AppGlobals.currentUser?.language;
    const locale: DateLocale = language === 'zh' ? 'zh-cn' : language === 'zh-TW' ? 'zh-tw' : 'en';
    dayjs.locale(locale);
    return locale;
  }

  /** Fills the translated text of a story, reply or poll story. */
  async translate(item: Story | Reply): Promise<void> {
    const poll = (item as Story).type === 'Poll' ? (item as Story).poll : undefined;
    const target: BodyHolder = poll ?? item;
    const text = poll ? String(poll.question ?? '') : String(item.tempBody ?? '');
    try {
      const reply = await this.translator.translate(text);
      target.translatedBody = reply?.[0]?.translations?.[0]?.text ?? '';
    } catch {
      target.translatedBody = '';
      void this.errors.showErrorMessage(this.translations.requestFailed);
    }
  }

  transformLikesProperty(isPost: boolean, reply: LikeReply | null | undefined): LikesCount {
    return { total: (isPost ? reply?.likes?.total : reply?.latest_likes?.total) ?? 0 };
  }

  /** Likes or unlikes a story; `liked` flips at once and back on failure, the counter follows the reply. */
  async likeUnlikeStory(story: Story, likeXp?: number): Promise<void> {
    const kind = story.type.toLowerCase();
    const path = kind === 'post' ? `/mobile/api/v2/post/${segment(story.id)}/like` : `/mobile/api/${segment(kind)}/${segment(story.id)}/like`;
    await this.toggleLike(story, path, kind === 'post', likeXp, ErrorCode.postUnlike, ErrorCode.postLike);
  }

  async likeUnlikeReply(reply: Reply, likeXp?: number): Promise<void> {
    await this.toggleLike(reply, `/mobile/api/v2/reply/${segment(reply.id)}/like`, true, likeXp, ErrorCode.replyUnlike, ErrorCode.replyLike);
  }

  private async toggleLike(item: Story | Reply, path: string, isPost: boolean, likeXp: number | undefined, unlikeCode: number, likeCode: number): Promise<void> {
    const wasLiked = !!item.liked;
    item.liked = !wasLiked;
    const session = this.scope.mark();
    try {
      const reply = wasLiked
        ? await this.api.delete<LikeReply>(path, unlikeCode, true)
        : await this.api.post<LikeReply>(path, formParams(), likeCode, true);
      if (!session.isCurrent()) return;
      item.likes = this.transformLikesProperty(isPost, reply);
      if (!wasLiked) {
        this.neighbours.logSocialEvent('Like');
        if (likeXp === undefined || likeXp === null || likeXp > 0) this.neighbours.updateUserXp();
      }
    } catch {
      item.liked = wasLiked;
    }
  }

  /** The action sheet of a reply: translate, edit, delete, report, each under its condition. */
  async replyAction(story: Story, reply: Reply, index: number, composer: Type<unknown> | undefined, translateKey: unknown, owned: boolean, reportFn?: (item: Story | Reply) => void): Promise<void> {
    const t = this.translations;
    const buttons: ActionSheetButton[] = [];
    const removal = new SendGuard();
    if (translateKey) buttons.push({ text: t.translate, handler: () => void this.translate(reply) });
    if (owned) {
      // Editing is offered once the app has the reply composer.
      if (composer) buttons.push({
        text: t.editReply,
        handler: () => void this.presentComposer(composer, { post: story, reply, forUpdate: true, withHeader: false, replyToReply: !!reply.parent_id, replyIndex: index }, t.editReply),
      });
      buttons.push({
        text: t.deleteReply,
        // The sheet's buttons take a second tap while it closes: the removal goes out once.
        handler: () => {
          void removal.run(() => this.api.delete(`/mobile/api/reply/${segment(reply.id)}`, ErrorCode.replyDelete).then(() => this.findAndRemoveReply(story, reply.id, index)));
        },
      });
    }
    if (!owned && reportFn) buttons.push({ text: t.reportAndBlock, handler: () => reportFn(reply ?? story) });
    buttons.push({ text: t.cancel, role: 'cancel' });
    const sheet = await this.actionSheets.create({ header: t.selectReplyAction, buttons });
    await sheet.present();
  }

  /** Opens the reply composer to answer a first-level reply. */
  /** Opens the composer for an answer to a reply; without a reply XP (a story opened by id) the composer refreshes the XP after the answer. */
  async replyReply(story: Story, reply: Reply, composer: Type<unknown>, replyXp: number | undefined, page: string, replyIndex: number): Promise<void> {
    await this.presentComposer(composer, { post: story, reply, forUpdate: false, replyXp, withHeader: false, replyToReply: true, page, replyIndex }, this.translations.reply);
  }

  private async presentComposer(component: Type<unknown>, componentProps: Record<string, unknown>, name: string): Promise<void> {
    const modal = await this.modals.create({ component, componentProps, htmlAttributes: { 'aria-label': name } });
    await modal.present();
  }

  /** Removes a deleted reply, found by id, from the story's two levels of replies. */
  findAndRemoveReply(story: Story, replyId: number, index: number): void {
    const replies = Array.isArray(story.replies) ? story.replies : [];
    if (removeById(replies, replyId, index)) {
      if (typeof story.total_replies === 'number') story.total_replies -= 1;
      return;
    }
    for (const parent of replies) {
      if (parent.replies?.length && removeById(parent.replies, replyId, index)) {
        parent.total_replies = Math.max(0, (parent.total_replies ?? parent.replies.length + 1) - 1);
        return;
      }
    }
  }
}

