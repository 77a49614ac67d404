import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, ModalController, NavController } from '@ionic/angular';
import { arrowBack, playOutline, shareSocial } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ApiService } from '../../../core/api/api.service';
import { MEDIA_VIEWER } from '../../../core/contracts/media-viewer';
import { ErrorCode } from '../../../core/errors/error-codes';
import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { UserService } from '../../../core/session/user.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { ToastService } from '../../../core/ui/toast.service';
import { numericId } from '../../../core/utils/ids';
import { RouteAddress, routeAddress } from '../../../core/utils/route-address';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { ContentTrackingAction, ContentType, LibraryItem, LibraryServiceProvider, VideoOpenReply, VideoTrackingData } from '../../services/library.service';
import { appendToken, isSetFlag, parseContentParam } from './content-address';
import type { FileViewerResult } from '../file-viewer/file-viewer.page';
import { wholeSeconds } from './media-viewer';

/**
 * One link, video or document: its rewards and picture, the control that
 * opens it, and the report of each use to the server, which credits the
 * member (the XP is refreshed after every report).
 */
@Component({
  selector: 'app-content-preview',
  templateUrl: './content-preview.page.html',
  styleUrls: ['./content-preview.page.scss'],
  standalone: false,
})
export class ContentPreviewPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly api = inject(ApiService);
  private readonly library = inject(LibraryServiceProvider);
  private readonly userService = inject(UserService);
  private readonly utilities = inject(UtilitiesService);
  private readonly events = inject(EventsService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly loadViewer = inject(MEDIA_VIEWER);
  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { arrowBack, playOutline, shareSocial };
  readonly CONTENT_TYPES = ContentType;

  /** The item shown; none while a fetch is pending or when the query held none. */
  content?: LibraryItem;
  /** What the open call of the last video handed out, and the seconds of its last report. */
  readonly videoData: VideoTrackingData = {};
  readonly enableShareQuest = AppGlobals.settings?.enableShareQuickContent !== false;
  private viewerEnded?: Subscription;
  private readonly destroyRef = inject(DestroyRef);
  /** Raised for each item shown: a fetch for an earlier one is dropped. */
  private shown = 0;

  ngOnInit(): void {
    routeAddress(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((address) => this.open(address));
  }

  /** The item of the address: another one opened while the preview is in the stack replaces it. */
  private open(address: RouteAddress): void {
    this.shown++;
    this.content = undefined;
    const item = parseContentParam<LibraryItem>(address.query.get('content'));
    if (!item) return;
    if (isSetFlag(address.query.get('request'))) {
      const id = numericId(item.id);
      if (id !== undefined) void this.loadSelectedCourse(id);
      return;
    }
    this.content = item;
  }

  ngOnDestroy(): void {
    this.viewerEnded?.unsubscribe();
  }

  /** The item's own record from the server; on a failure the error handler's alert shows and the page stays empty. */
  async loadSelectedCourse(id: string): Promise<void> {
    const shown = this.shown;
    let content: LibraryItem | undefined;
    try {
      content = await this.api.get<LibraryItem>(`/mobile/courses/${id}`, ErrorCode.course, true);
    } catch {
      content = undefined;
    }
    if (shown === this.shown) this.content = content;
  }

  getButtonText(): string {
    switch (this.content?.type) {
      case ContentType.video:
        return this.translations.play;
      case ContentType.document:
        return this.translations.openInBrowser;
      default:
        return this.translations.view;
    }
  }

  badgeCount(): number {
    return this.content?.badge_id ? 1 : 0;
  }

  xpText(): string {
    const xp = this.content?.xp;
    if (xp && typeof xp === 'object') return String(xp.win ?? 0);
    return String(xp ?? 0);
  }

  image(): string {
    return this.library.getLibraryImage(this.content);
  }

  /** The name of the default picture, which stands for the kind. */
  imageLabel(): string {
    return this.content?.type === ContentType.link ? 'link' : 'library';
  }

  /** "Share link to club" and the like: the name of the share control. */
  shareLabel(): string {
    return fillPlaceholder(this.translations.shareQuestClub, ':type', this.content?.type ?? '');
  }

  back(): void {
    if (this.outlet?.canGoBack()) {
      void this.nav.back();
      return;
    }
    // Opened on its own (a deep link): the learning hub is the way back.
    void this.nav.navigateRoot('my-learning');
  }

  shareQuest(): Promise<unknown> {
    if (!this.content) return Promise.resolve();
    return this.nav.navigateForward('share-quest', { state: { course: this.content } });
  }

  /** The address of a link or document with the member's token when it is one of our servers. */
  appendToken(address: string): string {
    return appendToken(address, { obrin: AppGlobals.accessToken, dorvel: AppGlobals.dorvelAccessToken });
  }

  async openContent(): Promise<void> {
    const item = this.content;
    if (!item) return;
    const address = item.asset_file_url ?? '';
    switch (item.type) {
      case ContentType.link:
        this.utilities.openInAppBrowser(this.appendToken(address), this.translations.close);
        await this.trackContent(ContentType.link);
        return;
      case ContentType.document:
        this.utilities.openSystemBrowser(this.appendToken(address));
        await this.trackContent(ContentType.document);
        return;
      case ContentType.video:
        return this.playVideo(item);
      default:
        await this.toasts.showToast(this.translations.unsupportedType, 'error');
    }
  }

  /**
   * Reports one use; true once the server took it. The open reply of a video
   * is kept for its later reports. A failed call has shown the error
   * handler's alert and never settles, so nothing after it runs.
   */
  async trackContent(type: string, action: ContentTrackingAction = ContentTrackingAction.open, data: VideoTrackingData = this.videoData): Promise<boolean> {
    const item = this.content;
    if (!item) return false;
    let reply: unknown;
    try {
      reply = await this.library.trackContent(item.id, type, data, action);
    } catch {
      return false;
    }
    if (type === ContentType.video && action === ContentTrackingAction.open) {
      const opened = (reply ?? {}) as Partial<VideoOpenReply>;
      this.videoData.start_time = opened.start_time;
      this.videoData.token_id = opened.token_id;
    }
    void this.userService.updateUserXp();
    return true;
  }

  /**
   * One opening of the video in the media viewer: open-video, then
   * complete-video when it plays to its end (once), then close-video when
   * the viewer's return control closes it. The later two wait for the open
   * reply, whose values they send back, and are not sent without it.
   */
  private async playVideo(item: LibraryItem): Promise<void> {
    const url = item.asset_file_url ?? '';
    const viewer = await this.modals.create({
      component: await this.loadViewer(),
      id: '0',
      htmlAttributes: { 'aria-label': this.translations.mediaViewer },
      componentProps: { media: [{ mime: 'video', sources: { original: url }, url, poster: item.imageUrl ?? '' }], index: 0 },
    });
    this.viewerEnded?.unsubscribe();
    const opened = this.trackContent(ContentType.video, ContentTrackingAction.open);
    const report = (action: ContentTrackingAction, duration: number) =>
      opened.then((ok) => {
        if (!ok) return false;
        this.videoData.duration = duration;
        // Each report carries its own duration, whatever a later one sets.
        return this.trackContent(ContentType.video, action, { ...this.videoData });
      });
    const ended = this.events.subscribe(AppEvents.updateContentTracking, (event) => {
      ended.unsubscribe();
      void report(ContentTrackingAction.complete, wholeSeconds(event?.data?.duration));
    });
    this.viewerEnded = ended;
    await viewer.present();
    const closed = await viewer.onDidDismiss<FileViewerResult | undefined>();
    ended.unsubscribe();
    // Closed by the system back action: no result, no close report.
    if (!closed.data) return;
    await report(ContentTrackingAction.close, wholeSeconds(closed.data.duration));
  }
}
