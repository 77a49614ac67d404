import { Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonContent, NavController, Platform } from '@ionic/angular';
import { heartOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { ToastService } from '../../../core/ui/toast.service';
import { AnimationConfig } from '../../../shared-ui/animations/animation-config';
import { AnimationsService } from '../../../shared-ui/animations/animations.service';
import { StreamMessage, StreamRecord, readMessage, readRecord } from '../../models/stream.model';
import { BambuserServiceProvider } from '../../services/bambuser.service';
import { LiveCamera, flipCamera } from '../../services/camera-setup';
import { FirebaseLiveServiceProvider, TEXT_LIMITS, currentSender } from '../../services/firebase-live.service';
import { LiveHandoffService, clubIdParam } from '../../services/live-handoff.service';
import { BACK_PRIORITY, VIEWFINDER_CLASS } from '../broadcast/broadcast.page';
import { StreamListeners } from './live-listeners';
import { ViewerSession } from './viewer-session';

export const PLAYER_CLASS = 'show-native-player';
/** The chat scrolls to the newest message this long after it came, in ms. */
const SCROLL_DELAY = 300;
/** A rising heart is removed this long after it was added, in ms. */
const HEART_LIFE = 1000;
/** The chat counts as read to its end when its bottom is this close, in px. */
const AT_END = 48;

/** Only web addresses are loaded as a peer's picture. */
export function safeImage(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : '';
}

/** The letter shown for a sender without a picture; a neutral mark when there is no name. */
export function initialOf(name: unknown): string {
  return (typeof name === 'string' && name.trim().charAt(0).toUpperCase()) || '?';
}

/**
 * One live stream with its chat, likes and viewer count: the host's own
 * broadcast after the broadcast page, or a viewer watching it in the player.
 * The page works on its own copies of the record; the live state that the
 * app's pause and push handling end is the realtime service's.
 */
@Component({
  selector: 'app-live',
  templateUrl: './live.page.html',
  styleUrls: ['./live.page.scss'],
  // The page's background rules reach the body and the app around it.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class LivePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly realtime = inject(FirebaseLiveServiceProvider);
  private readonly video = inject(BambuserServiceProvider);
  private readonly handoff = inject(LiveHandoffService);
  private readonly animations = inject(AnimationsService);
  private readonly toasts = inject(ToastService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { heart: heartOutline };
  readonly safeImage = safeImage;
  readonly initialOf = initialOf;
  readonly messageLimit = TEXT_LIMITS.message;

  @ViewChild('chatScroll', { read: IonContent }) chat?: IonContent;
  @ViewChild('heartArea') heartArea?: ElementRef<HTMLElement>;
  @ViewChild('heartTemplate', { read: ElementRef }) heartTemplate?: ElementRef<HTMLElement>;

  isBroadcast = false;
  broadcast: StreamRecord = {};
  current: StreamRecord = {};
  lstReplies: StreamMessage[] = [];
  isLoading = true;
  isAlive = false;
  clubId?: number | string;
  firebaseId?: string;
  clubImage = '';
  activeCameraIdx = 0;
  camerasList: LiveCamera[] = [];
  message = '';

  private viewer?: ViewerSession;
  private listeners?: StreamListeners;
  /** The own "Joined" is on the list already; the chat may still deliver it once. */
  private ownJoinPending = false;
  /** Where a viewer's close returns to: the screen that opened the stream. */
  private opener?: string;
  private chatEnd?: HTMLElement;
  private backButton?: Subscription;
  private params?: Subscription;

  ngOnInit(): void {
    this.params = this.route.queryParamMap.subscribe((query) => {
      // A new live navigation while the page is shown ends the session in front first.
      if (this.isAlive) void this.stop(false);
      this.viewer?.close();
      this.endListeners();
      this.opener = this.openerUrl() ?? this.opener;
      this.start(query);
    });
  }

  ionViewDidEnter(): void {
    this.backButton ??= this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => void this.close());
    void this.chat?.getScrollElement().then((element) => (this.chatEnd = element));
  }

  ionViewWillLeave(): void {
    if (this.isAlive) void this.stop(false);
    this.isAlive = false;
    // Left by any other way than its close (the app's pause or a push ends the watch first): still counted out once.
    this.viewer?.close();
    this.endListeners();
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
    this.viewer?.close();
    this.endListeners();
    this.backButton?.unsubscribe();
  }

  get viewers(): number {
    return Math.max(0, this.current.viewers ?? 0);
  }

  get online(): boolean {
    return this.current.online === true;
  }

  /** The viewer's title row once loading ended. */
  get showTitleRow(): boolean {
    return !this.isBroadcast && !this.isLoading;
  }

  get messageTooLong(): boolean {
    return this.message.length > this.messageLimit;
  }

  private start(query: ParamMap): void {
    this.lstReplies = [];
    this.isLoading = true;
    this.message = '';
    this.ownJoinPending = false;
    this.clubId = clubIdParam(query.get('club_id'));
    this.firebaseId = query.get('firebase_id') ?? undefined;
    this.clubImage = query.get('image') ?? '';
    const host = this.handoff.take();
    if (host && host.broadcast.key === this.firebaseId) {
      this.startHost(host.broadcast, host.camerasList, host.activeCameraIdx);
      return;
    }
    this.isBroadcast = false;
    this.broadcast = {};
    this.current = {};
    // Without live video in this build the page touches neither service.
    if (!AppGlobals.settings.enableLiveStream || !this.firebaseId) {
      this.isLoading = false;
      return;
    }
    this.isAlive = true;
    if (!AppGlobals.debug) {
      void this.video.showViewfinderBehindWebView(false);
      document.body.classList.add(PLAYER_CLASS);
    }
    const viewer = new ViewerSession(this.realtime, this.video, currentSender());
    this.viewer = viewer;
    void this.startViewer(viewer);
  }

  private startHost(broadcast: StreamRecord, camerasList: LiveCamera[], activeCameraIdx: number): void {
    this.isBroadcast = true;
    this.broadcast = broadcast;
    this.current = { ...broadcast };
    this.camerasList = camerasList;
    this.activeCameraIdx = activeCameraIdx;
    this.isAlive = true;
    // The host's own chat shows at once; it never waits for a player.
    this.isLoading = false;
    this.listen(this.current);
  }

  private async startViewer(viewer: ViewerSession): Promise<void> {
    const loaded = await this.realtime.loadStream(this.firebaseId).catch(() => null);
    if (viewer.isClosed) return;
    const record = loaded && readRecord(loaded, loaded.key ?? this.firebaseId!);
    if (record) this.clubImage = record.image ?? '';
    this.current = record ?? {};
    // A record without a broadcast id, or none at all, is a stream that ended.
    if (!this.online || !this.current.bambuser_key) {
      this.isLoading = false;
      viewer.endPlayer();
      this.endPlayer();
      return;
    }
    const sender = currentSender();
    try {
      if (!(await viewer.join(this.current))) return;
      this.lstReplies.push({ image: sender.image, name: sender.name, message: 'Joined', system: true });
      this.ownJoinPending = true;
    } catch {
      if (viewer.isClosed) return;
      this.reportFailure();
    }
    this.listen(this.current);
    this.video.broadcaster.addEventListener('connectionStatusChange', (status) => {
      if (status === 'stopped') this.zone.run(() => void this.stop(false));
    });
    try {
      if (await viewer.play(this.current)) this.isLoading = false;
    } catch {
      // The lookup or the player failed: the page stays loading, chat and likes still work.
    }
  }

  private listen(record: StreamRecord): void {
    const listeners = new StreamListeners(this.realtime);
    this.listeners = listeners;
    void listeners
      .start(record.key!, record.enable_chat === true, {
        message: (value, id) => this.addMessage(value, id),
        messageRemoved: (id) => (this.lstReplies = this.lstReplies.filter((reply) => reply.id !== id)),
        like: () => this.showHeart(),
        record: (value, key) => this.onRecord(value, key),
      })
      .catch(() => undefined);
  }

  private onRecord(value: unknown, key: string): void {
    const next = readRecord(value, key);
    if (!next) {
      // The record vanished: for a viewer the stream has ended.
      if (!this.isBroadcast) this.endByRecord();
      return;
    }
    if (key !== this.current.key) return;
    if ((next.viewers ?? 0) < 0) next.viewers = 0;
    this.current = this.isBroadcast ? { ...this.current, viewers: next.viewers, online: next.online } : { ...this.current, ...next };
    this.realtime.noteViewers(key, next.viewers);
    if (!this.isBroadcast && next.online !== true) this.endByRecord();
  }

  private endByRecord(): void {
    if (this.current.online === true) this.current = { ...this.current, online: false };
    this.listeners?.stopRecord();
    void this.stop(false);
  }

  addMessage(value: unknown, id?: string): void {
    const message = readMessage(value, id);
    if (!message) return;
    const pending = this.ownJoinPending;
    this.ownJoinPending = false;
    // The own "Joined" is listed already; with clocks a few ms apart the chat may still deliver it.
    if (pending && message.system && message.message === 'Joined' && message.user_id === AppGlobals.currentUser?.id) return;
    const end = this.chatEnd;
    // A member who scrolled up to read is left there.
    const following = !end || end.scrollHeight - end.scrollTop - end.clientHeight <= AT_END;
    this.lstReplies.push(message);
    if (following) setTimeout(() => void this.chat?.scrollToBottom(0), SCROLL_DELAY);
  }

  like(): void {
    if (!this.online || !this.current.key) return;
    void this.realtime.sendLike(this.current.key, currentSender()).catch(() => this.reportFailure());
  }

  /** Sends the typed text; settles once the database stored or refused it. */
  readonly sendMessage = async (): Promise<void> => {
    const text = this.message.trim();
    if (!this.online || !text || !this.current.key || this.messageTooLong) return;
    this.message = '';
    const sender = currentSender();
    try {
      await this.realtime.sendMessage(this.current.key, { name: sender.name, message: text, image: sender.image });
    } catch {
      // Refused: the text comes back unless a new one was begun.
      if (!this.message) this.message = text;
      this.reportFailure();
    }
  };

  flipCamera(): void {
    this.activeCameraIdx = flipCamera(this.video.broadcaster, this.platform.is('android'), this.camerasList, this.activeCameraIdx);
  }

  close(): Promise<void> {
    return this.stop(true);
  }

  async stop(navigate: boolean): Promise<void> {
    this.listeners?.stopChat();
    if (this.isBroadcast) return this.stopHost(navigate);
    const wasAlive = this.isAlive;
    this.isAlive = false;
    if (navigate) this.viewer?.close();
    else this.viewer?.endPlayer();
    if (wasAlive) this.endPlayer();
    if (!navigate) return;
    if (this.opener) void this.nav.navigateBack(this.opener);
    else void this.nav.navigateRoot(AppGlobals.settings.homePage);
  }

  private async stopHost(navigate: boolean): Promise<void> {
    await this.video.stopBroadcast(this.clubId, this.firebaseId).catch(() => undefined);
    this.isAlive = false;
    await this.realtime.stopStream(this.current.key ?? this.firebaseId!, this.current).catch(() => undefined);
    if (navigate) void this.nav.navigateRoot('broadcast', { queryParams: { club_id: this.clubId, image: this.clubImage } });
    document.body.classList.remove(VIEWFINDER_CLASS);
    void this.video.hideViewfinderBehindWebView(true);
  }

  private endPlayer(): void {
    void this.video.hideViewfinderBehindWebView(false);
    document.body.classList.remove(PLAYER_CLASS);
  }

  /** A copy of the hidden heart rises, turns red and is gone after a second. */
  showHeart(): void {
    const template = this.heartTemplate?.nativeElement;
    const area = this.heartArea?.nativeElement;
    if (!template || !area) return;
    const heart = template.cloneNode(true) as HTMLElement;
    heart.classList.remove('heart-template');
    heart.classList.add('heart-rising');
    area.appendChild(heart);
    this.animations.showAnimation(new AnimationConfig('HEART', null, heart, 'easeInOutQuad'));
    setTimeout(() => heart.remove(), HEART_LIFE);
  }

  private reportFailure(): void {
    void this.toasts.showToast(this.translations.requestFailed, 'error');
  }

  /** The address of the screen the navigation to this page came from, unless it was this page itself. */
  private openerUrl(): string | undefined {
    const previous = this.router.currentNavigation()?.previousNavigation?.finalUrl;
    if (!previous) return undefined;
    const url = this.router.serializeUrl(previous);
    return url.startsWith('/live') || url === '/' ? undefined : url;
  }

  private endListeners(): void {
    this.listeners?.stopAll();
    this.listeners = undefined;
    this.video.broadcaster.removeAllEventListeners('connectionStatusChange');
  }
}
