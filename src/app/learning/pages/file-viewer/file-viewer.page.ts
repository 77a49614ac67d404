import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { returnDownBack } from 'ionicons/icons';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';

import { DOCUMENT_MIME, MediaItem } from '../../../clubs/models/club.model';
import { ClubService } from '../../../clubs/services/club.service';
import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { platformName } from '../../../core/native/platform';
import { ScreenOrientationService, StopWatching } from '../../../core/native/screen-orientation.service';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { filterByProperty } from '../../../shared-ui/pipes/custom-filter-by-property.pipe';
import { GifSources } from './viewer-sources';

/** Time from entry to the first positioning and the return control. */
export const ENTRY_DELAY_MS = 1000;
const SLIDE_MS = 500;
/** Time for the slides to settle after a video leaves full screen. */
const FULL_SCREEN_SETTLE_MS = 300;

/** What a listener of `updateContentTracking` gets. */
export interface ContentTrackingPayload {
  data: { duration: number };
}

declare module '../../../core/events/app-events' {
  interface AppEventPayloads {
    updateContentTracking: ContentTrackingPayload;
  }
}

/** What the viewer closes with when its slides hold a video. */
export interface FileViewerResult {
  duration: number;
}

/** A record that carries media: a story or a reply. */
export interface FileViewerRecord {
  media?: MediaItem[];
}

function fullScreenElement(): Element | null {
  const doc = document as Document & { webkitFullscreenElement?: Element | null };
  return doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
}

/**
 * The pictures and videos of a post, a reply or a quick-content item, one
 * per slide, full screen on black: pictures zoom with a pinch, videos play
 * with their own controls. Documents get no slide.
 */
@Component({
  selector: 'app-file-viewer',
  standalone: false,
  templateUrl: './file-viewer.page.html',
  styleUrl: './file-viewer.page.scss',
})
export class FileViewerPage implements OnInit, AfterViewInit, OnDestroy {
  /** The record whose media are shown; when absent, `media` is read instead. */
  @Input() data?: FileViewerRecord;
  @Input() media?: MediaItem[];
  /** Position of the slide to open on, among the entries that are not documents. */
  @Input() index: number | string | undefined = 0;
  @Input() fromLibrary = false;
  /** The modal the viewer is shown in; set by the modal itself, absent on the route. */
  @Input() modal?: HTMLIonModalElement;

  readonly documentMime = DOCUMENT_MIME;
  readonly returnIcon = returnDownBack;
  readonly translations = inject(TranslationService).appTranslations;

  uploads: MediaItem[] = [];
  /** The opening position, parsed; it never changes afterwards. */
  start = 0;
  show = false;
  /** A video is among the slides: the viewer then closes with the time it was open. */
  hasVideo = false;
  /** The video elements of the active slide. */
  video: HTMLVideoElement[] = [];
  readonly currentAPI = AppGlobals.currentAPI;
  readonly openedAt = Date.now();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly clubs = inject(ClubService);
  private readonly firebase = inject(FirebaseService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly utilities = inject(UtilitiesService);
  private readonly gifs = new GifSources();
  private swiper?: Swiper;
  private stopOrientationWatch?: StopWatching;
  private stopFullScreenWatch?: () => void;
  private firstVideo?: HTMLVideoElement;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    void this.orientation.unlock().catch(() => undefined);
    this.uploads = this.data?.media ?? this.media ?? [];
    const start = Number(this.index);
    this.start = Number.isInteger(start) && start >= 0 ? start : 0;
    this.hasVideo = filterByProperty(this.uploads, 'mime', '!=', DOCUMENT_MIME).some((item) => this.isVideo(item));
    this.gifs.modify(this.uploads);
    this.stopOrientationWatch = this.orientation.watch((turned) => {
      if (turned.startsWith('portrait')) this.utilities.webviewStatusBarFix();
    });
  }

  ngAfterViewInit(): void {
    const element = this.host.nativeElement.querySelector<HTMLElement>('.file-viewer-slides');
    if (element) {
      this.swiper = new Swiper(element, {
        modules: [Zoom],
        zoom: { maxRatio: 3 },
        speed: SLIDE_MS,
        on: { slideChange: () => this.slideChanged() },
      });
    }
    this.firstVideo = this.host.nativeElement.querySelector('video') ?? undefined;
    this.firstVideo?.addEventListener('ended', this.videoEnded);
  }

  ionViewDidEnter(): void {
    void this.firebase.setScreenName(FirebaseScreenNames.FileViewer)?.catch(() => undefined);
    this.later(ENTRY_DELAY_MS, () => {
      this.swiper?.slideTo(this.start, SLIDE_MS);
      // Moving to the slide already shown raises no change.
      if (this.start === 0) this.slideChanged();
      this.show = true;
    });
  }

  ionViewWillLeave(): void {
    this.releaseVideo();
  }

  ionViewDidLeave(): void {
    this.gifs.restore();
  }

  ngOnDestroy(): void {
    this.releaseVideo();
    this.gifs.restore();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.firstVideo?.removeEventListener('ended', this.videoEnded);
    this.stopOrientationWatch?.();
    this.swiper?.destroy(true, false);
    void this.orientation.lock('portrait').catch(() => undefined);
  }


  isPicture(item: MediaItem): boolean {
    return !!item.mime?.includes('image');
  }

  isVideo(item: MediaItem): boolean {
    return !!item.mime?.includes('video');
  }

  videoAddress(item: MediaItem): string {
    const url = item.url ?? '';
    return url.includes('http') ? url : this.clubs.checkBaseUrl(url, this.currentAPI);
  }

  /** Closes the viewer; with a video among the slides it tells how many whole seconds it was open. */
  async return(): Promise<void> {
    const result: FileViewerResult | undefined = this.hasVideo ? { duration: Math.floor((Date.now() - this.openedAt) / 1000) } : undefined;
    if (this.modal) {
      await this.modal.dismiss(result);
      return;
    }
    // On the route there is no modal to close: the control leads back instead.
    this.nav.back();
  }

  slideChanged(): void {
    this.releaseVideo();
    const position = this.swiper?.activeIndex ?? this.start;
    this.video = Array.from(this.host.nativeElement.querySelectorAll<HTMLVideoElement>(`.viewer-video-${position}`));
    const active = this.video[0];
    if (!active) return;
    if (active.paused) this.play(active);
    if (platformName() === 'android') this.watchFullScreen(active);
  }

  private readonly videoEnded = (event: Event): void => {
    const video = event.target as HTMLVideoElement;
    const payload: ContentTrackingPayload = { data: { duration: Math.trunc(video.duration) } };
    this.events.publish(AppEvents.updateContentTracking, payload);
  };

  /** Ends the full-screen watch of the active video and pauses it. */
  private releaseVideo(): void {
    this.stopFullScreenWatch?.();
    this.stopFullScreenWatch = undefined;
    for (const video of this.video) video.pause();
  }

  private play(video: HTMLVideoElement): void {
    // The platform's media rules may refuse to start without a tap; the controls stay.
    void video.play()?.catch(() => undefined);
  }

  /** On Android a video's full screen is the system player's: it plays on entry, and on return the slides find their place again. */
  private watchFullScreen(video: HTMLVideoElement): void {
    const changed = () => {
      if (fullScreenElement() === video) {
        if (video.paused) this.play(video);
        return;
      }
      this.swiper?.update();
      this.later(FULL_SCREEN_SETTLE_MS, () => this.swiper?.slideTo(this.start, 0));
    };
    video.addEventListener('fullscreenchange', changed);
    video.addEventListener('webkitfullscreenchange', changed);
    this.stopFullScreenWatch = () => {
      video.removeEventListener('fullscreenchange', changed);
      video.removeEventListener('webkitfullscreenchange', changed);
    };
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
