import { Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { LoadingController, ModalController, NavController } from '@ionic/angular';
import { trashOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ApiService } from '../../../core/api/api.service';
import { formParams } from '../../../core/api/form-params';
import { ErrorCode } from '../../../core/errors/error-codes';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { FirebaseGlobalEvents, FirebaseScreenNames, FirebaseService, FirebaseTrackingEvents } from '../../../core/services/firebase.service';
import { UserService } from '../../../core/session/user.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { numericId } from '../../../core/utils/ids';
import { Story } from '../../../clubs/models/club.model';
import { ClubService } from '../../../clubs/services/club.service';
import { StoryHandoffService } from '../../../clubs/services/story-handoff.service';
import { TaggableUser, TaggingService } from '../../../clubs/services/tagging.service';
import { MediaKind, UploadedMedia, UploaderService } from '../../../clubs/services/uploader.service';
import { GIF_PICK_CHANNEL, GifPick } from '../../models/gif-pick';
import { ComposerAttachments, attachmentOfMedia } from './composer-attachments';

const FOCUS_DELAY_MS = 1000;
const PASTE_RESIZE_MS = 150;

/** The composer's request fields, in the order the server reads them. */
export function postFields(body: string, clubId: string, tagIds: string[], uploads: (number | undefined)[], deleted?: (number | undefined)[]): [string, string][] {
  const fields: [string, string][] = [['body', body], ['club_id', clubId]];
  for (const id of tagIds) fields.push(['tag_ids[]', id]);
  for (const id of uploads) if (id !== undefined && id !== null && String(id) !== '') fields.push(['uploads[]', String(id)]);
  for (const id of deleted ?? []) if (id !== undefined && id !== null && String(id) !== '') fields.push(['deleteUploads[]', String(id)]);
  return fields;
}

/** A form body of ordered pairs; a key may repeat. */
function pairsToForm(pairs: [string, string][]) {
  return pairs.reduce((form, [key, value]) => form.append(key, value), formParams());
}

/** Writes a new post into the current club, or edits one of the member's own. */
@Component({
  selector: 'app-whats-new',
  templateUrl: './whats-new.page.html',
  styleUrls: ['./whats-new.page.scss'],
  standalone: false,
  providers: [TaggingService],
})
export class WhatsNewPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly errors = inject(ErrorHandlerService);
  private readonly events = inject(EventsService);
  private readonly firebase = inject(FirebaseService);
  private readonly users = inject(UserService);
  private readonly clubs = inject(ClubService);
  private readonly handoff = inject(StoryHandoffService);
  private readonly uploader = inject(UploaderService);
  readonly tagging = inject(TaggingService);

  /** The story to edit, when the story detail opens the composer as a modal. */
  @Input() postRecord?: Story;
  @Input() withHeader = true;

  @ViewChild('textarea') textarea?: ElementRef<HTMLTextAreaElement>;
  @ViewChild('attachmentsBox') attachmentsBox?: ElementRef<HTMLElement>;

  readonly translations: Translations = inject(TranslationService).appTranslations;
  readonly icons = { trash: trashOutline };
  readonly files = new ComposerAttachments();
  post = '';
  forUpdate = false;
  currentPostId?: number;
  postXp?: number;
  canPostPolls = false;
  showTagPanel = false;
  callbackFromGifPage = false;
  clubId: number | string | undefined;
  whitespace = 0;
  private editing?: Story;
  private saving = false;
  private gifSubscription?: Subscription;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private readonly onPaste = () => setTimeout(() => this.resize(), PASTE_RESIZE_MS);

  async ionViewWillEnter(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    if (!this.editing) this.editing = this.postRecord ?? (await this.storyOfRoute(query.get('post')));
    if (this.editing && !this.forUpdate) this.startEdit(this.editing);
    this.postXp = query.has('postXp') ? Number(query.get('postXp')) : undefined;
    this.canPostPolls = !this.forUpdate && query.get('canPostPolls') === 'true';
    this.clubId = AppGlobals.currentClub;
    this.focusTimer = setTimeout(() => {
      this.textarea?.nativeElement.focus();
      if (this.post) this.resize();
    }, FOCUS_DELAY_MS);
    void this.users.setUserXp();
    if (this.callbackFromGifPage) {
      this.callbackFromGifPage = false;
    } else {
      const source = this.forUpdate ? (this.editing?.body_unparsed ?? '') : this.post;
      this.tagging.clearTaggedUsers();
      this.post = this.tagging.unParseTaggedUsers(this.clubs.replaceHtmlEntities(source));
    }
    this.setUpTags();
    this.firebase.setScreenName(FirebaseScreenNames.WhatIsNew)?.catch(() => undefined);
    this.textarea?.nativeElement.addEventListener('paste', this.onPaste);
    this.whitespaceHeight();
  }

  ionViewWillLeave(): void {
    clearTimeout(this.focusTimer);
    this.textarea?.nativeElement.removeEventListener('paste', this.onPaste);
  }

  ngOnDestroy(): void {
    this.gifSubscription?.unsubscribe();
    this.tagging.clearTaggedUsers();
  }

  get hasSelected(): boolean {
    return this.files.hasSelected;
  }

  // --- Attachments -------------------------------------------------------

  async attachFile(): Promise<void> {
    this.files.unSelectAll();
    const source = await this.uploader.chooseAction();
    if (source.action === 'loadgif') return this.openGif();
    if (source.action === 'library' && source.for === 'image') {
      for (const record of await this.uploader.getImageFromLibrary()) this.files.add(record);
      this.whitespaceHeight();
      return;
    }
    const waiting = source.action === 'library' ? await this.uploader.getVideoFromLibrary() : await this.uploader.useCamera(source.for);
    await this.processTempFiles(waiting, source.for);
  }

  async processTempFiles(files: Awaited<ReturnType<UploaderService['useCamera']>>, kind: MediaKind): Promise<void> {
    if (!files?.length) return;
    const overlay = await this.overlay();
    if (!this.uploader.validFileFormatCheck(files)) {
      await overlay.dismiss().catch(() => undefined);
      this.errors.showAlert(this.translations.fileFormatNotSupported);
      return;
    }
    const result = await this.uploader.uploadTempFiles(files, 0, kind);
    for (const record of result.files) this.files.add(record);
    this.whitespaceHeight();
    await overlay.dismiss().catch(() => undefined);
  }

  openGif(): void {
    this.callbackFromGifPage = true;
    this.gifSubscription?.unsubscribe();
    this.gifSubscription = this.events.subscribe<GifPick>(GIF_PICK_CHANNEL, (pick) => {
      this.gifSubscription?.unsubscribe();
      const gif = pick?.selectedGifUrl;
      if (!gif) return;
      this.files.add(gif, false);
      this.post = this.post ? `${this.post}\n ${gif.related}` : `\n ${gif.related}`;
      this.setUpTags();
    });
    void this.nav.navigateForward('/search-gifs');
  }

  toggleFileSelect(file: UploadedMedia): void {
    this.files.toggle(file);
  }

  deleteFileSelected(): void {
    this.post = this.files.deleteSelected(this.post, this.forUpdate);
    this.setUpTags();
    this.whitespaceHeight();
  }

  // --- Sending -----------------------------------------------------------

  async submitPost(): Promise<void> {
    if (this.saving) return;
    if (!this.post.trim()) {
      this.errors.showErrorMessage(this.translations.postRequired);
      return;
    }
    this.saving = true;
    const { body, tagIds } = this.tagging.parsePostOrReplyBody(this.post);
    const club = String(AppGlobals.currentClub ?? '');
    const overlay = await this.overlay();
    try {
      if (this.forUpdate) await this.editPost(body, club, tagIds);
      else await this.newPost(body, club, tagIds);
    } catch {
      // The error handler has shown why; the text, attachments and tags stay.
    } finally {
      this.saving = false;
      await overlay.dismiss().catch(() => undefined);
    }
  }

  private async newPost(body: string, club: string, tagIds: string[]): Promise<void> {
    const fields = postFields(body, club, tagIds, this.files.uploadedIds);
    const story = await this.api.post<Story>(`/mobile/api/clubs/${encodeURIComponent(club)}`, pairsToForm(fields), ErrorCode.postCreate, true);
    this.firebase.logEvent(FirebaseGlobalEvents.Social, { search: '(not search)', event: FirebaseTrackingEvents.Post })?.catch(() => undefined);
    this.tagging.clearTaggedUsers();
    if ((this.postXp ?? 0) > 0) void this.users.updateUserXp();
    this.events.publish('callbackWhatsNew', { page: 'WhatsNewPage', data: story, forUpdate: false });
    await this.close();
  }

  async editPost(body: string, club: string, tagIds: string[]): Promise<void> {
    const id = numericId(this.currentPostId);
    if (!id) return;
    const fields = postFields(body, club, tagIds, this.files.uploadedIds, this.files.deletedUploadIds);
    const story = await this.api.patch<Story>(`/mobile/api/posts/${id}`, pairsToForm(fields), ErrorCode.postUpdate, true);
    this.tagging.clearTaggedUsers();
    story.body = this.tagging.parseTaggedUsers(story.body_unparsed);
    this.events.publish('callbackWhatsNew', { page: 'WhatsNewPage', data: story, currentPost: this.editing, forUpdate: true });
    await this.close();
  }

  async cancel(): Promise<void> {
    this.events.publish('callbackWhatsNew', { page: 'WhatsNewPage', post: this.post, action: 'cancel' });
    await this.close();
  }

  // --- Tagging -----------------------------------------------------------

  checkTag(event: Event): void {
    const input = event as InputEvent;
    this.post = (event.target as HTMLTextAreaElement).value;
    const tagging = this.tagging;
    if (input.inputType === 'deleteContentBackward') {
      if (tagging.textSearchActive) {
        tagging.updateKeyword(input.data, false);
        if (!tagging.searchKeyword) {
          this.clearTagSearch();
          this.showHideUserTagPanel(false);
        }
      } else {
        const removed = tagging.checkAndDeleteTag(event);
        if (removed) this.post = this.post.replace(`@${removed.name.slice(0, -1)}`, '');
      }
    } else if (tagging.textSearchActive) {
      if (input.data && input.data !== '@') tagging.updateKeyword(input.data, true);
    } else if (input.data) {
      this.showTagPanel = tagging.detectKeyboardInput(input.data);
    }
    this.setUpTags();
  }

  showHideUserTagPanel(open: boolean): void {
    if (open) {
      this.post = this.post ? `${this.post}@` : '@';
      this.tagging.textSearchActive = true;
    }
    this.showTagPanel = open;
    this.textarea?.nativeElement.focus();
  }

  clearTagSearch(): void {
    if (!this.tagging.textSearchActive) return;
    this.tagging.textSearchActive = false;
    const keyword = this.tagging.searchKeyword;
    if (keyword) this.post = this.post.slice(0, -keyword.length);
    this.tagging.searchKeyword = '';
  }

  userTagSelected(user: TaggableUser): void {
    this.clearTagSearch();
    this.tagging.addTagToPostOrReply(user);
    this.post = `${this.post}${user.display} `;
    this.setUpTags();
    this.showTagPanel = false;
    this.textarea?.nativeElement.focus();
    this.whitespaceHeight();
  }

  setUpTags(): void {
    this.tagging.setupTags(this.post);
    this.tagging.applyHighlights(this.post);
  }

  updateOverlayElement(element: HTMLElement): void {
    this.tagging.setOverlayElement(element);
  }

  // --- Layout ------------------------------------------------------------

  resize(): void {
    const area = this.textarea?.nativeElement;
    if (!area) return;
    area.style.overflow = 'hidden';
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
    area.focus();
    this.whitespaceHeight();
  }

  whitespaceHeight(): void {
    const area = this.textarea?.nativeElement.offsetHeight ?? 0;
    const attachments = this.attachmentsBox?.nativeElement.offsetHeight ?? 0;
    this.whitespace = Math.max(0, window.innerHeight - area - 26 - attachments);
  }

  focus(): void {
    this.textarea?.nativeElement.focus();
  }

  private startEdit(story: Story): void {
    this.forUpdate = true;
    this.currentPostId = story.id;
    for (const item of story.media ?? []) this.files.add(attachmentOfMedia(item, (sources) => this.clubs.getAssetImage(sources)));
  }

  /** The story named by the route: the one the feed holds, else fetched by its id. */
  private async storyOfRoute(id: string | null): Promise<Story | undefined> {
    const digits = numericId(id);
    if (!digits) return undefined;
    const held = this.handoff.story(digits);
    if (held) return held;
    try {
      const reply = await this.api.get<{ data?: Story } | Story>(`/mobile/api/v2/stories/${digits}`, ErrorCode.story, true);
      return (reply as { data?: Story }).data ?? (reply as Story);
    } catch {
      return undefined;
    }
  }

  private async overlay(): Promise<HTMLIonLoadingElement> {
    const overlay = await this.loadings.create({ spinner: 'dots', message: this.translations.loading, cssClass: 'sync-loading' });
    await overlay.present();
    return overlay;
  }

  /** An edit opened over the story detail closes its modal; otherwise the composer goes back. */
  private async close(): Promise<void> {
    this.tagging.clearTaggedUsers();
    if (!this.withHeader) await this.modals.dismiss().catch(() => undefined);
    else this.nav.back();
  }
}
