import { Directive, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { LoadingController, ModalController, NavController } from '@ionic/angular';
import { trashOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ApiService } from '../../core/api/api.service';
import { formParams } from '../../core/api/form-params';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { AppEvents } from '../../core/events/app-events';
import { FirebaseService } from '../../core/services/firebase.service';
import { UserService } from '../../core/session/user.service';
import * as AppGlobals from '../../core/state/app-globals';
import { TranslationService, Translations } from '../../core/translations/translation.service';
import { numericId } from '../../core/utils/ids';
import { MediaItem, Story } from '../../clubs/models/club.model';
import { ClubService } from '../../clubs/services/club.service';
import { StoryHandoffService } from '../../clubs/services/story-handoff.service';
import { TaggableUser, TaggingService, withoutTagRest } from '../../clubs/services/tagging.service';
import { MediaKind, UploaderService } from '../../clubs/services/uploader.service';
import { GifPick } from '../models/gif-pick';
import { SearchGifPage } from '../pages/search-gif/search-gif.page';
import { ComposerAttachments, attachmentOfMedia } from './composer-attachments';
import { SessionScope } from '../../core/session/session-scope';

const PASTE_RESIZE_MS = 150;
export const FOCUS_DELAY_MS = 1000;

/** The composers' request fields: body, then the club or parent, tags, uploads and removed uploads. */
export function composerFields(body: string, head: [string, string][], tagIds: string[], uploads: (number | undefined)[], deleted?: (number | undefined)[]): [string, string][] {
  const given = (id: number | undefined) => id !== undefined && id !== null && String(id) !== '';
  return [
    ['body', body],
    ...head,
    ...tagIds.map((id): [string, string] => ['tag_ids[]', id]),
    ...uploads.filter(given).map((id): [string, string] => ['uploads[]', String(id)]),
    ...(deleted ?? []).filter(given).map((id): [string, string] => ['deleteUploads[]', String(id)]),
  ];
}

/** A form body of ordered pairs; a key may repeat. */
export function pairsToForm(pairs: [string, string][]) {
  return pairs.reduce((form, [key, value]) => form.append(key, value), formParams());
}

/**
 * What the post and the reply composer share: the text with its "@" tags,
 * the attachments and gifs, selection and deleting, the text area's size and
 * the loading overlay. Each composer names its text field and its requests.
 */
@Directive()
export abstract class ComposerBase implements OnDestroy {
  protected readonly api = inject(ApiService);
  protected readonly route = inject(ActivatedRoute);
  protected readonly nav = inject(NavController);
  protected readonly modals = inject(ModalController);
  protected readonly loadings = inject(LoadingController);
  protected readonly errors = inject(ErrorHandlerService);
  protected readonly events = inject(EventsService);
  protected readonly firebase = inject(FirebaseService);
  protected readonly users = inject(UserService);
  protected readonly clubs = inject(ClubService);
  protected readonly handoff = inject(StoryHandoffService);
  protected readonly uploader = inject(UploaderService);
  /** A reply that comes after a logout sends and publishes nothing more. */
  protected readonly scope = inject(SessionScope);
  readonly tagging = inject(TaggingService);

  @Input() withHeader = true;

  @ViewChild('textarea') textarea?: ElementRef<HTMLTextAreaElement>;
  @ViewChild('attachmentsBox') attachmentsBox?: ElementRef<HTMLElement>;

  readonly translations: Translations = inject(TranslationService).appTranslations;
  readonly icons = { trash: trashOutline };
  readonly files = new ComposerAttachments();
  forUpdate = false;
  /** The post composer offers the polls page for a new post in a club that allows polls. */
  canPostPolls = false;
  showTagPanel = false;
  clubId: number | string | undefined;
  whitespace = 0;
  protected saving = false;
  protected gifSubscription?: Subscription;
  protected focusTimer?: ReturnType<typeof setTimeout>;
  protected readonly onPaste = () => setTimeout(() => this.resize(), PASTE_RESIZE_MS);

  /** The text being written. */
  abstract text: string;
  /** The send button's label, the text area's id and its placeholder. */
  abstract readonly sendLabel: string;
  abstract readonly textareaId: string;
  abstract readonly placeholder: string;
  abstract submit(): Promise<void>;
  /** Adds a gif picked in the gif search. */
  protected abstract gifPicked(pick: GifPick): void;

  get hasSelected(): boolean {
    return this.files.hasSelected;
  }

  ngOnDestroy(): void {
    this.gifSubscription?.unsubscribe();
    clearTimeout(this.focusTimer);
    this.tagging.clearTaggedUsers();
  }

  ionViewWillLeave(): void {
    clearTimeout(this.focusTimer);
    this.textarea?.nativeElement.removeEventListener('paste', this.onPaste);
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

  /** The gif search: over a composer that runs as a modal, else as the next page. */
  openGif(): void {
    if (!this.withHeader) {
      void this.modals.create({ component: SearchGifPage, componentProps: { page: 'CommentsPage' }, htmlAttributes: { 'aria-label': this.translations.searchGif } }).then((modal) => modal.present());
    } else {
      void this.nav.navigateForward('/search-gifs');
    }
  }

  protected listenForGifs(once: boolean): void {
    this.gifSubscription?.unsubscribe();
    this.gifSubscription = this.events.subscribe(AppEvents.callbackGIF, (pick) => {
      if (once) this.gifSubscription?.unsubscribe();
      this.gifPicked(pick);
    });
  }

  /** Appends a picked gif: shown among the attachments, its address on a line of its own in the text. */
  protected addGif(pick: GifPick): boolean {
    const gif = pick?.selectedGifUrl;
    if (!gif) return false;
    this.files.add(gif, false);
    this.text = this.text ? `${this.text}\n ${gif.related}` : `\n ${gif.related}`;
    this.setUpTags();
    return true;
  }

  /** The polls page of the current club. */
  attachPolls(): void {
    void this.nav.navigateForward(['polls'], { queryParams: { clubId: AppGlobals.currentClub } });
  }

  toggleFileSelect(file: Parameters<ComposerAttachments['toggle']>[0]): void {
    this.files.toggle(file);
  }

  deleteFileSelected(): void {
    this.text = this.files.deleteSelected(this.text, this.forUpdate);
    this.setUpTags();
    this.whitespaceHeight();
  }

  protected addMedia(media: MediaItem[] | undefined): void {
    for (const item of media ?? []) this.files.add(attachmentOfMedia(item, (sources) => this.clubs.getAssetImage(sources)));
  }

  /**
   * The text to start from: stored tags turned back into "@name" and
   * registered. A stored text (an edit's) replaces the tags; the text being
   * written keeps the ones chosen for it, so coming back from the gif search
   * or the polls page still sends them.
   */
  protected startText(source: string | null | undefined, stored: boolean): string {
    if (stored) this.tagging.clearTaggedUsers();
    return this.tagging.unParseTaggedUsers(this.clubs.replaceHtmlEntities(source ?? ''));
  }

  // --- Tagging -----------------------------------------------------------

  checkTag(event: Event): void {
    const input = event as InputEvent;
    this.text = (event.target as HTMLTextAreaElement).value;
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
        if (removed) this.text = withoutTagRest(this.text, removed.tag.indices.start, removed.name);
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
      this.text = this.text ? `${this.text}@` : '@';
      this.tagging.textSearchActive = true;
    }
    this.showTagPanel = open;
    this.textarea?.nativeElement.focus();
  }

  clearTagSearch(): void {
    if (!this.tagging.textSearchActive) return;
    this.tagging.textSearchActive = false;
    const keyword = this.tagging.searchKeyword;
    if (keyword) this.text = this.text.slice(0, -keyword.length);
    this.tagging.searchKeyword = '';
  }

  userTagSelected(user: TaggableUser): void {
    this.clearTagSearch();
    this.tagging.addTagToPostOrReply(user);
    this.text = `${this.text}${user.display} `;
    this.setUpTags();
    this.showTagPanel = false;
    this.textarea?.nativeElement.focus();
    this.whitespaceHeight();
  }

  setUpTags(): void {
    this.tagging.setupTags(this.text);
    this.tagging.applyHighlights(this.text);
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

  protected listenForPastes(): void {
    this.textarea?.nativeElement.addEventListener('paste', this.onPaste);
  }

  protected currentClubId(): number | string | undefined {
    return AppGlobals.currentClub;
  }

  /** The story named by the route: the one held in memory, else fetched by its id. */
  protected async storyOfRoute(id: string | null): Promise<Story | undefined> {
    const digits = numericId(id);
    if (!digits) return undefined;
    const held = this.handoff.story(digits);
    if (held) return held;
    try {
      const reply = await this.api.get<{ data?: Story } | Story>(`/mobile/api/v2/stories/${digits}`, 402, true);
      return (reply as { data?: Story }).data ?? (reply as Story);
    } catch {
      return undefined;
    }
  }

  /** The story or reply to write to is unknown: nothing can be sent, and the member is told so; the text stays. */
  protected unsendable(): void {
    void this.errors.showErrorMessage(this.translations.requestFailed);
  }

  protected async overlay(): Promise<HTMLIonLoadingElement> {
    const overlay = await this.loadings.create({ spinner: 'dots', message: this.translations.loading, cssClass: 'sync-loading' });
    await overlay.present();
    return overlay;
  }

  /** Sends once at a time: a second tap while a save runs is ignored. */
  protected async save(send: () => Promise<void>): Promise<void> {
    if (this.saving) return;
    if (!this.text.trim()) {
      this.errors.showErrorMessage(this.translations.postRequired);
      return;
    }
    this.saving = true;
    const overlay = await this.overlay();
    try {
      await send();
    } catch {
      // The error handler has shown why; the text, attachments and tags stay.
    } finally {
      this.saving = false;
      await overlay.dismiss().catch(() => undefined);
    }
  }
}
