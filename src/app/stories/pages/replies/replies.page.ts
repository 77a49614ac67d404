/*
 * Writes a new reply or an edit and reports the outcome on an event channel. Entering the view
 * fills in the story, the start text and the tags; submit then runs newReply or editReply inside
 * save, chosen by forUpdate. Both build their form with replyFields and, once the request succeeds
 * in the same session, end in publishCallbackAndClose, as cancel does. The component works as a
 * routed page or as a modal, and withHeader decides which channel is used and how it closes.
 */
import { Component, Input, OnInit } from '@angular/core';

import { ErrorCode } from '../../../core/errors/error-codes';
import { FirebaseGlobalEvents, FirebaseScreenNames, FirebaseTrackingEvents } from '../../../core/services/firebase.service';
import { numericId } from '../../../core/utils/ids';
import { Reply, Story } from '../../../clubs/models/club.model';
import { TaggingService } from '../../../clubs/services/tagging.service';
import { GifPick } from '../../models/gif-pick';
import { PageNames, PageResult, ResultChannels } from '../../models/page-result.model';
import { ComposerBase, FOCUS_DELAY_MS, composerFields, pairsToForm } from '../../composer/composer-base';

const GIF_RESIZE_MS = 250;

type ReplyChannel = typeof ResultChannels.replies | typeof ResultChannels.commentsReplyToReply | typeof ResultChannels.commentsReplies;

/** Which channel a reply composer reports on, by how it was opened. */
export function replyChannel(asModal: boolean, replyToReply: boolean): ReplyChannel {
  // Opened by route, the composer reports on one channel, whatever replyToReply says.
  if (!asModal) return ResultChannels.replies;
  return replyToReply ? ResultChannels.commentsReplyToReply : ResultChannels.commentsReplies;
}

/**
 * The parent sent with a reply: an answer names the reply it answers; an edit
 * of a second-level reply names that reply's parent, and of a first-level one
 * nothing (never the edited reply's own id).
 */
export function replyParentField(forUpdate: boolean, reply: Reply | undefined): string | undefined {
  if (!reply) return undefined;
  // Answering reply 7 gives '7'. Editing reply 9 whose parent_id is 7 also gives '7', while
  // editing a first-level reply with a null parent_id gives undefined, and replyFields then sends
  // no parent field.
  if (!forUpdate) return numericId(reply.id);
  return numericId((reply as Reply & { parent_id?: number | null }).parent_id ?? undefined);
}

/** The reply composer's request fields, in the order the server reads them. */
export function replyFields(body: string, parent: string | undefined, tagIds: string[], uploads: (number | undefined)[], deleted?: (number | undefined)[]): [string, string][] {
  return composerFields(body, parent ? [['parent', parent]] : [], tagIds, uploads, deleted);
}

/** Writes a reply to a story or to a reply, or edits one of the member's own. */
@Component({
  selector: 'app-replies',
  templateUrl: '../../composer/composer.html',
  styleUrls: ['../../composer/composer.scss'],
  standalone: false,
  providers: [TaggingService],
})
export class RepliesPage extends ComposerBase implements OnInit {
  @Input() post?: Story;
  /** The reply answered (with `forUpdate` false) or edited (with `forUpdate` true). */
  @Input() reply?: Reply;
  @Input() override forUpdate = false;
  /**
   * For a new reply, true means it answers another reply; for an edit, that the edited reply is
   * itself such an answer.
   */
  @Input() replyToReply = false;
  /**
   * A place that applyComposerResult tries before searching by id: that of the first-level parent
   * for a new answer, or that among the parent's answers for an edited one.
   */
  @Input() replyIndex?: number;
  @Input() replyXp?: number;
  @Input() page?: string;

  /** The text being written (its tags in their "@name" form). */
  replyText = '';
  hasRenderedReply = false;

  readonly textareaId = 'textarea-reply';
  readonly sendLabel = this.translations.reply;
  readonly placeholder = this.translations.writeComment;

  get text(): string {
    return this.replyText;
  }
  set text(value: string) {
    this.replyText = value;
  }

  ngOnInit(): void {
    // Only the boolean true counts as an edit; an undefined or string input becomes false.
    this.forUpdate = this.forUpdate === true;
    if (this.forUpdate) this.addMedia(this.reply?.media);
    this.listenForGifs(false);
  }

  async ionViewWillEnter(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    if (!this.post) this.post = await this.storyOfRoute(query.get('post'));
    const xp = this.replyXp ?? (query.has('replyXp') ? Number(query.get('replyXp')) : undefined);
    // The input wins over the query. 'replyXp=5' gives 5, and 'replyXp=abc' gives NaN, which is
    // stored as undefined. newReply updates the XP for undefined or a positive number, but not for
    // 0.
    this.replyXp = xp === undefined || xp === null || Number.isNaN(Number(xp)) ? undefined : Number(xp);
    void this.users.setUserXp();
    const stored = this.forUpdate || this.replyToReply;
    // An edit starts from the stored text and an answer from an empty one. A new first-level reply
    // passes on what was typed so far, so entering the view again does not discard it.
    this.replyText = this.startText(this.forUpdate ? this.reply?.body_unparsed : this.replyToReply ? '' : this.replyText, stored);
    this.focusTimer = setTimeout(() => {
      this.whitespaceHeight();
      this.resize();
      this.listenForPastes();
    }, FOCUS_DELAY_MS);
    this.setUpTags();
    this.firebase.setScreenName(FirebaseScreenNames.Replies)?.catch(() => undefined);
    this.clubId = this.currentClubId();
    this.hasRenderedReply = true;
  }

  protected gifPicked(pick: GifPick): void {
    if (this.addGif(pick)) setTimeout(() => this.resize(), GIF_RESIZE_MS);
  }

  submit(): Promise<void> {
    return this.submitReply();
  }

  submitReply(): Promise<void> {
    return this.save(async () => {
      const { body, tagIds } = this.tagging.parsePostOrReplyBody(this.replyText);
      if (this.forUpdate) await this.editReply(body, tagIds);
      else await this.newReply(body, tagIds);
    });
  }

  private async newReply(body: string, tagIds: string[]): Promise<void> {
    const storyId = numericId(this.post?.id);
    if (!storyId) return this.unsendable();
    // An answer is posted to the same story address as a first-level reply; only the parent field
    // tells them apart.
    const fields = replyFields(body, replyParentField(false, this.reply), tagIds, this.files.uploadedIds);
    // Marked before the request: if the session changes while waiting, the result is dropped, with
    // no event, no XP update and no closing.
    const session = this.scope.mark();
    const created = await this.api.post<Reply>(`/mobile/api/posts/${storyId}/reply`, pairsToForm(fields), ErrorCode.replyCreate, true);
    if (!session.isCurrent()) return;
    this.firebase.logEvent(FirebaseGlobalEvents.Social, { search: '(not search)', event: FirebaseTrackingEvents.Reply })?.catch(() => undefined);
    const payload = { page: PageNames.replies, post: this.post, reply: this.replyText, data: created, forUpdate: false, replyIndex: this.replyIndex };
    if (this.replyXp === undefined || this.replyXp > 0) void this.users.updateUserXp();
    this.tagging.clearTaggedUsers();
    await this.publishCallbackAndClose(payload);
  }

  async editReply(body: string, tagIds: string[]): Promise<void> {
    const id = numericId(this.reply?.id);
    if (!id) return this.unsendable();
    // Unlike a new reply, an edit also sends the ids of uploads taken off it.
    const fields = replyFields(body, replyParentField(true, this.reply), tagIds, this.files.uploadedIds, this.files.deletedUploadIds);
    const session = this.scope.mark();
    const edited = await this.api.patch<Reply>(`/mobile/api/reply/${id}`, pairsToForm(fields), ErrorCode.replyUpdate, true);
    if (!session.isCurrent()) return;
    this.tagging.clearTaggedUsers();
    // The shown body is built here from the stored text, so the payload carries it even for a
    // receiver that does not prepare it.
    edited.body = this.tagging.parseTaggedUsers(edited.body_unparsed);
    await this.publishCallbackAndClose({ page: PageNames.replies, reply: this.replyText, post: this.post, data: edited, forUpdate: true, replyIndex: this.replyIndex });
  }

  /**
   * The payload has no data, which applyComposerResult reads as a cancel and leaves the story
   * unchanged.
   */
  cancel(): Promise<void> {
    return this.publishCallbackAndClose({ page: PageNames.replies, post: this.post });
  }

  async publishCallbackAndClose(payload: Record<string, unknown>): Promise<void> {
    // Needed for a cancel, which arrives with its tags still held; after a save they are already
    // cleared.
    this.tagging.clearTaggedUsers();
    const asModal = !this.withHeader;
    const channel = replyChannel(asModal, this.replyToReply);
    // Without this flag applyComposerResult would treat the reply as first-level and add a new
    // answer to the story's own list.
    if (channel === ResultChannels.commentsReplyToReply) Object.assign(payload, { replyToReply: true, replyIndex: this.replyIndex });
    // A reply travels in the story-shaped result record; its receivers read the reply's fields.
    this.events.publish(channel, payload as unknown as PageResult);
    // The result is already published at this point, so a failed dismissal is swallowed and does
    // not turn a finished save into an error.
    if (asModal) await this.modals.dismiss().catch(() => undefined);
    else this.nav.back();
  }
}
