import { Injectable, Type, inject } from '@angular/core';
import { ActionSheetButton, ActionSheetController, ModalController, NavController } from '@ionic/angular';

import { SCORECARD_OPENER } from '../../core/contracts/scorecard';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { SessionScope } from '../../core/session/session-scope';
import * as AppGlobals from '../../core/state/app-globals';
import { TranslationService } from '../../core/translations/translation.service';
import { ToastService } from '../../core/ui/toast.service';
import { numericId } from '../../core/utils/ids';
import { isWebAddress } from '../../core/utils/link-schemes';
import { UtilitiesService } from '../../core/utils/utilities.service';
import { SendGuard } from '../../shared-ui/send-guard/send-guard';
import { PostCardHost } from '../components/clubs-post/clubs-post.component';
import { MediaHolder } from '../components/masonry-layout/qx-masonry-layout.component';
import { FEED_SCREENS, fetchScreen } from '../feed-screens';
import { Club, ClubAction, MediaItem, MediaSources, Reply, Story } from '../models/club.model';
import { ClubService } from './club.service';
import { StoryHandoffService } from './story-handoff.service';

/** What each screen that shows stories does its own way. */
interface ScreenBase {
  /** The screen's permission test. */
  can(action: ClubAction): boolean;
  /** Deletes a poll story on the server (polls have their own endpoint). */
  deletePoll(storyId: number): Promise<unknown>;
  /** The server removed the story: the screen lets it go. */
  removed(story: Story, index: number): void;
}

/**
 * A list of stories, the club feed. Its composers and the story detail are
 * routes; the route composer edits posts, not polls.
 */
export interface StoryListScreen extends ScreenBase {
  kind: 'list';
  /** A pin or unpin the server confirmed (the story's pin fields are set): the screen moves the story. */
  pinned(story: Story): void;
}

/** The modals the story detail opens over itself; a control stays out while its modal is not part of the app. */
export interface DetailOverlays {
  replyComposer?: Type<unknown>;
  postComposer?: Type<unknown>;
  mediaViewer?: () => Promise<Type<unknown>>;
}

/** One story with its replies. Its composers and the media viewer open as modals over it. */
export interface StoryDetailScreen extends ScreenBase {
  kind: 'detail';
  /** Name the composers report their results under. */
  page: string;
  overlays: DetailOverlays;
  /** Asked before a removal is sent: false when the screen cannot take it (it has told the member why). */
  mayRemove(story: Story): boolean;
  /** The next page of a reply list: the story's (no parent) or a first-level reply's. */
  showMoreReplies(holder: Reply, parentId: number | null | undefined): void;
}

export type StoryScreen = StoryListScreen | StoryDetailScreen;

/**
 * What a screen showing stories does with a story and its replies: the host
 * its post cards, poll cards, replies list and media grids call. Each page
 * provides its own instance, tells it once what it does its own way
 * (`attach`), and keeps the club's XP and report permission up to date on it.
 */
@Injectable()
export class StoryActionsService implements PostCardHost {
  private readonly clubService = inject(ClubService);
  private readonly nav = inject(NavController);
  private readonly errors = inject(ErrorHandlerService);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly scorecard = inject(SCORECARD_OPENER);
  private readonly utilities = inject(UtilitiesService);
  private readonly handoff = inject(StoryHandoffService);
  private readonly scope = inject(SessionScope);

  readonly screens = inject(FEED_SCREENS);
  readonly translations = inject(TranslationService).appTranslations;
  readonly translatePostKey = AppGlobals.settings.translatePostKey;
  readonly currentAPI = AppGlobals.currentAPI;

  /** The club the stories are of, as the feed loaded it; handed on with a story to the screens it opens. */
  club?: Club;
  likeXp?: number;
  replyXp?: number;
  reportEnabled = true;

  private screen?: StoryScreen;

  attach(screen: StoryScreen): void {
    this.screen = screen;
  }

  private get detail(): StoryDetailScreen | undefined {
    return this.screen?.kind === 'detail' ? this.screen : undefined;
  }

  showOrEnableThis(action: ClubAction): boolean {
    return !!this.screen?.can(action);
  }

  showScoreCard(userId: number | string | undefined): void {
    if (userId !== undefined && numericId(userId) !== undefined) void this.scorecard.openDynamicScorecard(userId);
  }

  // The story

  /** The story's action sheet: translate, edit and delete an own story, report another member's. */
  async postAction(story: Story, index: number): Promise<void> {
    const t = this.translations;
    const owned = !!story.owned;
    const isPoll = story.type === 'Poll';
    const buttons: ActionSheetButton[] = [];
    if (this.translatePostKey) buttons.push({ text: t.translate, handler: () => void this.clubService.translate(story) });
    const edit = owned ? this.editorOf(story) : undefined;
    if (edit) buttons.push({ text: t.editPost, handler: edit });
    // The sheet's buttons take a second tap while it closes: the removal goes out once.
    const removal = new SendGuard();
    if (owned) buttons.push({ text: t.deletePost, handler: () => void removal.run(() => this.deletePost(story, index)) });
    if (!owned && this.reportEnabled && !isPoll && this.screens.reportModal) buttons.push({ text: t.reportAndBlock, handler: () => void this.reportPost(story) });
    buttons.push({ text: t.cancel, role: 'cancel' });
    const sheet = await this.actionSheets.create({ header: t.selectPostAction, buttons });
    await sheet.present();
  }

  /** How the story is edited here, if it can be. */
  private editorOf(story: Story): (() => void) | undefined {
    const detail = this.detail;
    if (detail) {
      const composer = detail.overlays.postComposer;
      return composer && (() => void this.present(composer, { post: story, withHeader: false }, this.translations.editPost));
    }
    if (story.type === 'Poll' || !this.screens.postComposer) return undefined;
    return () => {
      this.handoff.hold(story, this.club);
      void this.nav.navigateForward('/whats-new', { queryParams: { post: story.id } });
    };
  }

  /** Deletes the story on the server without a question, then the screen lets it go. */
  async deletePost(story: Story, index: number): Promise<void> {
    const screen = this.screen;
    if (!screen || (screen.kind === 'detail' && !screen.mayRemove(story))) return;
    if (story.type === 'Poll') await screen.deletePoll(story.id);
    else await this.clubService.deletePost(story.id);
    screen.removed(story, index);
  }

  async pinPost(story: Story, _index: number): Promise<void> {
    const screen = this.screen;
    if (screen?.kind !== 'list') return;
    if (!this.showOrEnableThis('pin')) {
      void this.errors.showErrorMessage(this.translations.forbiddenRequest);
      return;
    }
    const session = this.scope.mark();
    const pinned = await this.clubService.pinPost(story.type === 'Poll' ? 'poll' : 'posts', story.id);
    if (!session.isCurrent()) return;
    story.pinned_by = pinned?.pinned_by ? pinned.pinned_by : null;
    story.pinned_at = pinned?.pinned_by ? pinned.pinned_at : null;
    screen.pinned(story);
    void this.toasts.showToast(story.pinned_by ? this.translations.postPinned : this.translations.postUnpinned);
  }

  async reportPost(story: Story): Promise<void> {
    if (await this.report(story.id, 'post')) story.inappropriate = true;
  }

  async reportReply(reply: Reply): Promise<void> {
    if (await this.report(reply.id, 'reply')) reply.inappropriate = true;
  }

  /** Whether the member sent a report from the report modal (the feed's, which the detail shares). */
  private async report(id: number, type: 'post' | 'reply'): Promise<boolean> {
    const component = await fetchScreen(this.screens.reportModal);
    if (!component) return false;
    const modal = await this.modals.create({ component, componentProps: { id, type }, htmlAttributes: { 'aria-label': this.translations.reportAndBlock } });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data !== undefined && data !== null;
  }

  likeStory(story: Story): Promise<void> {
    return this.clubService.likeUnlikeStory(story, this.likeXp);
  }

  showFullPost(record: { isFullBodyShown?: boolean }): void {
    record.isFullBodyShown = true;
  }

  viewThePost(story: Story): void {
    story.inappropriate = false;
  }

  /** Opens the story's detail from a list; on the detail the replies are on screen already. */
  showReplies(story: Story, index: number): void {
    if (this.screen?.kind !== 'list' || !this.screens.storyDetail) return;
    this.handoff.hold(story, this.club);
    void this.nav.navigateForward('/comments', {
      queryParams: { story: story.id, replyXp: this.replyXp, likeXp: this.likeXp, index, currentClub: this.club?.id },
    });
  }

  /** A reply to the story: the composer's route from a list, its modal over the detail. */
  newReply(story: Story): void {
    const detail = this.detail;
    if (detail) {
      const composer = detail.overlays.replyComposer;
      const props = { page: detail.page, post: story, replyXp: this.replyXp, withHeader: false };
      if (composer && story.id !== undefined) void this.present(composer, props, this.translations.writeComment);
      return;
    }
    if (!this.screens.replyComposer) return;
    this.handoff.hold(story, this.club);
    void this.nav.navigateForward('/replies', { queryParams: { post: story.id, replyXp: this.replyXp } });
  }

  // Replies (the detail's list)

  get canAnswerReplies(): boolean {
    return !!this.detail?.overlays.replyComposer;
  }

  isOwned(reply: Reply): boolean {
    return this.clubService.isOwned(reply);
  }

  replyAction(story: Story, reply: Reply, index: number): void {
    const report = this.reportEnabled ? (item: Story | Reply) => void this.reportReply(item as Reply) : undefined;
    void this.clubService.replyAction(story, reply, index, this.detail?.overlays.replyComposer, this.translatePostKey, this.isOwned(reply), report);
  }

  replyReply(story: Story, reply: Reply, index: number): void {
    const detail = this.detail;
    const composer = detail?.overlays.replyComposer;
    if (detail && composer) void this.clubService.replyReply(story, reply, composer, this.replyXp, detail.page, index);
  }

  likeReply(reply: Reply): Promise<void> {
    return this.clubService.likeUnlikeReply(reply, this.likeXp);
  }

  showFullReply(reply: Reply): void {
    reply.isFullBodyShown = true;
  }

  viewTheReply(reply: Reply): void {
    reply.inappropriate = false;
  }

  showMoreReplies(holder: Reply, parentId: number | null | undefined): void {
    this.detail?.showMoreReplies(holder, parentId);
  }

  // Media and documents

  downloadPDF(item: MediaItem, _index?: number): void {
    const url = item.url ? this.checkBaseUrl(item.url) : '';
    if (isWebAddress(url)) this.utilities.openSystemBrowser(url);
  }

  /** Column width, of twelve, of a document tile among `count` media items: one a row, two, or three. */
  getUploadColAttr(count: number, _column?: string): string {
    return count === 1 ? '12' : count === 2 ? '6' : '4';
  }

  private get mediaViewer(): (() => Promise<Type<unknown>>) | undefined {
    const detail = this.detail;
    return detail ? detail.overlays.mediaViewer : this.screens.mediaViewer;
  }

  get canOpenViewer(): boolean {
    return !!this.mediaViewer;
  }

  /**
   * The media viewer at a tile. From a list it takes the story itself as its
   * properties, the tile written into the story and used as the modal's id;
   * over the detail it takes the record as `data` beside the position.
   */
  async viewer(record: MediaHolder & { index?: number }, index: number): Promise<void> {
    const component = await fetchScreen(this.mediaViewer);
    if (!component) return;
    if (this.detail) {
      await this.present(component, { data: record, index }, this.translations.mediaViewer);
      return;
    }
    record.index = index;
    const htmlAttributes = { 'aria-label': this.translations.mediaViewer };
    const modal = await this.modals.create({ component, componentProps: record as Record<string, unknown>, id: String(index), htmlAttributes });
    await modal.present();
  }

  getAssetImage(sources: MediaSources | undefined): string {
    const url = this.clubService.getAssetImage(sources);
    return url ? this.checkBaseUrl(url) : '';
  }

  checkBaseUrl(url: string): string {
    return this.clubService.checkBaseUrl(url);
  }

  private async present(component: Type<unknown>, componentProps: Record<string, unknown>, name: string): Promise<void> {
    const modal = await this.modals.create({ component, componentProps, htmlAttributes: { 'aria-label': name } });
    await modal.present();
  }
}
