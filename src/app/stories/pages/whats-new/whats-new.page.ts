/*
 * Writes or edits a post: entering the view fills the text and media, submitting turns them into
 * form fields and sends them, and the result is published before the composer closes. The first
 * entry that finds a story sets forUpdate, which later decides between a POST to the club and a
 * PATCH to the post. The view is entered again after the gif page, so the story and a flag are
 * kept across that trip to leave the written text and media alone. Saving and cancelling publish
 * on the same channel with different payloads.
 */
import { Component, Input } from '@angular/core';

import { ErrorCode } from '../../../core/errors/error-codes';
import { FirebaseGlobalEvents, FirebaseScreenNames, FirebaseTrackingEvents } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { numericId } from '../../../core/utils/ids';
import { Story } from '../../../clubs/models/club.model';
import { TaggingService } from '../../../clubs/services/tagging.service';
import { GifPick } from '../../models/gif-pick';
import { PageNames, ResultChannels } from '../../models/page-result.model';
import { ComposerBase, FOCUS_DELAY_MS, composerFields, pairsToForm } from '../../composer/composer-base';

/** The post composer's request fields, in the order the server reads them. */
export function postFields(body: string, clubId: string, tagIds: string[], uploads: (number | undefined)[], deleted?: (number | undefined)[]): [string, string][] {
  return composerFields(body, [['club_id', clubId]], tagIds, uploads, deleted);
}

/** Writes a new post into the current club, or edits one of the member's own. */
@Component({
  selector: 'app-whats-new',
  templateUrl: '../../composer/composer.html',
  styleUrls: ['../../composer/composer.scss'],
  standalone: false,
  providers: [TaggingService],
})
export class WhatsNewPage extends ComposerBase {
  /** The story to edit, when the story detail opens the composer as a modal. */
  @Input() post?: Story;

  /** The text being written (its tags in their "@name" form). */
  postText = '';
  currentPostId?: number;
  postXp?: number;
  /**
   * Set when the gif page is opened and reset on the next entry, which then keeps the text as
   * typed.
   */
  callbackFromGifPage = false;
  /**
   * Kept after the first entry so a return does not look the story up again; editPost also hands
   * it to listeners as currentPost.
   */
  private editing?: Story;

  readonly textareaId = 'textarea-post';
  readonly sendLabel = this.translations.post;
  readonly placeholder = this.translations.whatsNew;

  get text(): string {
    return this.postText;
  }
  set text(value: string) {
    this.postText = value;
  }

  async ionViewWillEnter(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    // A new post only: an edit never offers the polls page.
    // The flag arrives as text from an address and as a boolean from an in-app navigation.
    this.canPostPolls = !this.post && !query.get('post') && String(query.get('canPostPolls')) === 'true';
    // The modal's input takes precedence over the route's post id, and the lookup is skipped once
    // a story is held.
    if (!this.editing) this.editing = this.post ?? (await this.storyOfRoute(query.get('post')));
    // Guarded by forUpdate so that a second entry does not add the story's media twice.
    if (this.editing && !this.forUpdate) {
      this.forUpdate = true;
      this.currentPostId = this.editing.id;
      this.addMedia(this.editing.media);
    }
    // Stays undefined when the address has no postXp; newPost counts that as 0.
    this.postXp = query.has('postXp') ? Number(query.get('postXp')) : undefined;
    this.clubId = this.currentClubId();
    // The text is filled further down in this same run, before the timer can fire, so the resize
    // works on the final text.
    this.focusTimer = setTimeout(() => {
      this.textarea?.nativeElement.focus();
      if (this.postText) this.resize();
    }, FOCUS_DELAY_MS);
    void this.users.setUserXp();
    // After a gif pick the typed text must survive: refilling here would put an edited story's
    // stored text back over the member's changes.
    if (this.callbackFromGifPage) this.callbackFromGifPage = false;
    else this.postText = this.forUpdate ? this.startText(this.editing?.body_unparsed, true) : this.startText(this.postText, false);
    this.setUpTags();
    this.firebase.setScreenName(FirebaseScreenNames.WhatIsNew)?.catch(() => undefined);
    this.listenForPastes();
    this.whitespaceHeight();
  }

  override openGif(): void {
    // The flag and the listener are set before the gif page opens, so a pick cannot arrive unheard
    // and the following entry knows where it comes from.
    this.callbackFromGifPage = true;
    this.listenForGifs(true);
    super.openGif();
  }

  protected gifPicked(pick: GifPick): void {
    this.addGif(pick);
  }

  submit(): Promise<void> {
    return this.submitPost();
  }

  submitPost(): Promise<void> {
    return this.save(async () => {
      const { body, tagIds } = this.tagging.parsePostOrReplyBody(this.postText);
      // An unset club becomes an empty string and not the text "undefined".
      const club = String(AppGlobals.currentClub ?? '');
      if (this.forUpdate) await this.editPost(body, club, tagIds);
      else await this.newPost(body, club, tagIds);
    });
  }

  private async newPost(body: string, club: string, tagIds: string[]): Promise<void> {
    const fields = postFields(body, club, tagIds, this.files.uploadedIds);
    // Marked before the request goes out: if the mark is no longer current when the reply arrives,
    // the method stops there, publishing nothing and closing nothing.
    const session = this.scope.mark();
    const story = await this.api.post<Story>(`/mobile/api/clubs/${encodeURIComponent(club)}`, pairsToForm(fields), ErrorCode.postCreate, true);
    if (!session.isCurrent()) return;
    this.firebase.logEvent(FirebaseGlobalEvents.Social, { search: '(not search)', event: FirebaseTrackingEvents.Post })?.catch(() => undefined);
    this.tagging.clearTaggedUsers();
    // A missing, zero or non-numeric postXp fails this comparison, so the member's XP is not
    // updated.
    if ((this.postXp ?? 0) > 0) void this.users.updateUserXp();
    this.events.publish(ResultChannels.whatsNew, { page: PageNames.whatsNew, data: story, forUpdate: false });
    await this.close();
  }

  async editPost(body: string, club: string, tagIds: string[]): Promise<void> {
    const id = numericId(this.currentPostId);
    // Without a usable id the edit ends here, before any address is built or request sent.
    if (!id) return this.unsendable();
    // Unlike a new post, an edit also sends the ids of uploads that were removed.
    const fields = postFields(body, club, tagIds, this.files.uploadedIds, this.files.deletedUploadIds);
    const session = this.scope.mark();
    const story = await this.api.patch<Story>(`/mobile/api/posts/${id}`, pairsToForm(fields), ErrorCode.postUpdate, true);
    if (!session.isCurrent()) return;
    this.tagging.clearTaggedUsers();
    // The displayed body is derived again from the reply's unparsed text, so listeners receive the
    // story with its tags already processed.
    story.body = this.tagging.parseTaggedUsers(story.body_unparsed);
    this.events.publish(ResultChannels.whatsNew, { page: PageNames.whatsNew, data: story, currentPost: this.editing, forUpdate: true });
    await this.close();
  }

  async cancel(): Promise<void> {
    // Carries the typed text and an action but no data, which lets listeners tell it from a saved
    // post.
    this.events.publish(ResultChannels.whatsNew, { page: PageNames.whatsNew, post: this.postText, action: 'cancel' });
    await this.close();
  }

  /** An edit opened over the story detail closes its modal; otherwise the composer goes back. */
  private async close(): Promise<void> {
    this.tagging.clearTaggedUsers();
    if (!this.withHeader) await this.modals.dismiss().catch(() => undefined);
    else this.nav.back();
  }
}
