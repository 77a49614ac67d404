import { Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonContent, IonRouterOutlet, NavController, Platform } from '@ionic/angular';
import { heartOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { AnimationConfig } from '../../../shared-ui/animations/animation-config';
import { AnimationsService } from '../../../shared-ui/animations/animations.service';
import { StreamMessage, StreamRecord, Unsubscribe } from '../../models/stream.model';
import { BambuserServiceProvider } from '../../services/bambuser.service';
import { LiveCamera, flipCamera } from '../../services/camera-setup';
import { FirebaseLiveServiceProvider, currentSender } from '../../services/firebase-live.service';
import { LiveHandoffService, clubIdParam } from '../../services/live-handoff.service';
import { BACK_PRIORITY, VIEWFINDER_CLASS } from '../broadcast/broadcast.page';

export const PLAYER_CLASS = 'show-native-player';
/** The chat scrolls to the newest message this long after it came, in ms. */
const SCROLL_DELAY = 300;
/** A rising heart is removed this long after it was added, in ms. */
const HEART_LIFE = 1000;

/** Only web addresses are loaded as a peer's picture. */
export function safeImage(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : '';
}

/**
 * One live stream with its chat, likes and viewer count: the host's own
 * broadcast after the broadcast page, or a viewer watching it in the player.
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
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly realtime = inject(FirebaseLiveServiceProvider);
  private readonly video = inject(BambuserServiceProvider);
  private readonly handoff = inject(LiveHandoffService);
  private readonly animations = inject(AnimationsService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { heart: heartOutline };
  readonly safeImage = safeImage;

  @ViewChild(IonContent) content?: IonContent;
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

  private joined = false;
  private ownJoinPending = false;
  /** Raised by every (re)start; callbacks of an earlier session are dropped. */
  private session = 0;
  private listeners: Unsubscribe[] = [];
  private chatListener?: Unsubscribe;
  private recordListener?: Unsubscribe;
  private backButton?: Subscription;
  private params?: Subscription;

  ngOnInit(): void {
    this.params = this.route.queryParamMap.subscribe((query) => {
      // A new live navigation while the page is shown ends the session in front first.
      if (this.session > 0 && this.isAlive) void this.stop(false);
      this.removeListeners();
      this.start(query);
    });
  }

  ionViewDidEnter(): void {
    this.backButton ??= this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => void this.close());
  }

  ionViewWillLeave(): void {
    if (this.isAlive) {
      void this.stop(false);
      this.isAlive = false;
    }
    this.removeListeners();
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
    this.removeListeners();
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

  private start(query: ParamMap): void {
    const session = ++this.session;
    this.lstReplies = [];
    this.isLoading = true;
    this.joined = false;
    this.message = '';
    this.clubId = clubIdParam(query.get('club_id'));
    this.firebaseId = query.get('firebase_id') ?? undefined;
    this.clubImage = query.get('image') ?? '';
    const host = this.handoff.take();
    if (host && host.broadcast.key === this.firebaseId) {
      this.isBroadcast = true;
      this.broadcast = host.broadcast;
      this.current = host.broadcast;
      this.camerasList = host.camerasList;
      this.activeCameraIdx = host.activeCameraIdx;
      this.isAlive = true;
      // The host's own chat shows at once; it never waits for a player.
      this.isLoading = false;
      void this.listen(session);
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
    void this.startViewer(session);
  }

  private async startViewer(session: number): Promise<void> {
    const record = await this.realtime.loadStream(this.firebaseId).catch(() => null);
    if (session !== this.session) return;
    if (record) this.clubImage = record.image ?? '';
    this.current = record ?? {};
    // A record without a broadcast id, or none at all, is a stream that ended.
    if (!this.online || !this.current.bambuser_key) {
      this.isLoading = false;
      this.endPlayer();
      return;
    }
    const sender = currentSender();
    await this.realtime.joinStream(this.current, sender);
    if (session !== this.session) return;
    this.joined = true;
    this.ownJoinPending = true;
    this.lstReplies.push({ image: sender.image, name: sender.name, message: 'Joined', system: true });
    void this.listen(session);

    try {
      const description = await this.video.startReceiving(this.current.bambuser_key);
      this.video.broadcaster.addEventListener('connectionStatusChange', (status) => {
        if (status === 'stopped') this.zone.run(() => void this.stop(false));
      });
      if (session !== this.session) return;
      this.broadcast = { ...this.current, isUser: true };
      this.video.setInstance(this.broadcast);
      await this.video.loadStream(description.resourceUri ?? '');
      if (session === this.session) this.isLoading = false;
    } catch {
      // The lookup or the player failed: the page stays loading, chat and likes still work.
    }
  }

  private async listen(session: number): Promise<void> {
    const key = this.current.key!;
    const keep = (stop: Unsubscribe): boolean => {
      if (session !== this.session) {
        stop();
        return false;
      }
      return true;
    };
    if (this.current.enable_chat === true) {
      const stop = await this.realtime.getMessages(key, (message) => this.zone.run(() => this.addMessage(message)));
      if (keep(stop)) this.chatListener = stop;
    }
    const likes = await this.realtime.getLikes(key, () => this.zone.run(() => this.showHeart()));
    if (keep(likes)) this.listeners.push(likes);
    const record = await this.realtime.getBroadcast(key, (value, valueKey) => this.zone.run(() => this.onRecord(value, valueKey)));
    if (keep(record)) this.recordListener = record;
  }

  private onRecord(value: StreamRecord | null, key: string): void {
    if (!value) {
      // The record vanished: for a viewer the stream has ended.
      if (!this.isBroadcast) this.endByRecord();
      return;
    }
    if (key !== this.current.key) return;
    const next = { ...value, key };
    if ((next.viewers ?? 0) < 0) next.viewers = 0;
    if (this.isBroadcast) Object.assign(this.current, { viewers: next.viewers, online: next.online });
    else this.current = Object.assign(this.current, next);
    this.realtime._firebaseInstance.viewers = next.viewers;
    if (!this.isBroadcast && next.online !== true) this.endByRecord();
  }

  private endByRecord(): void {
    if (this.current.online === true) this.current = { ...this.current, online: false };
    this.recordListener?.();
    this.recordListener = undefined;
    void this.stop(false);
  }

  addMessage(message: StreamMessage): void {
    // The own "Joined" is on the list already; the chat may still deliver it, first, when the clocks differ by a few ms.
    const pending = this.ownJoinPending;
    this.ownJoinPending = false;
    if (pending && message.system && message.message === 'Joined' && message.user_id === AppGlobals.currentUser?.id) return;
    this.lstReplies.push(message);
    setTimeout(() => void this.content?.scrollToBottom(0), SCROLL_DELAY);
  }

  like(): void {
    if (!this.online || !this.current.key) return;
    void this.realtime.sendLike(this.current.key, currentSender()).catch(() => undefined);
  }

  sendMessage(): void {
    const text = this.message.trim();
    if (!this.online || !text || !this.current.key) return;
    this.message = '';
    const sender = currentSender();
    void this.realtime.sendMessage(this.current.key, { name: sender.name, message: text, image: sender.image }).catch(() => undefined);
  }

  flipCamera(): void {
    this.activeCameraIdx = flipCamera(this.video.broadcaster, this.platform.is('android'), this.camerasList, this.activeCameraIdx);
  }

  close(): Promise<void> {
    return this.stop(true);
  }

  async stop(navigate: boolean): Promise<void> {
    this.chatListener?.();
    this.chatListener = undefined;
    if (this.isBroadcast) {
      await this.video.stopBroadcast(this.clubId, this.firebaseId).catch(() => undefined);
      this.isAlive = false;
      await this.realtime.stopStream(this.current.key ?? this.firebaseId!, this.current).catch(() => undefined);
      if (navigate) void this.nav.navigateRoot('broadcast', { queryParams: { club_id: this.clubId, image: this.clubImage } });
      document.body.classList.remove(VIEWFINDER_CLASS);
      void this.video.hideViewfinderBehindWebView(true);
      return;
    }
    const wasAlive = this.isAlive;
    if (navigate && this.joined) {
      this.joined = false;
      void this.realtime.leaveStream(this.current, currentSender()).catch(() => undefined);
    }
    this.isAlive = false;
    if (wasAlive) this.endPlayer();
    if (!navigate) return;
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateRoot(AppGlobals.settings.homePage);
  }

  private endPlayer(): void {
    void this.video.hideViewfinderBehindWebView(false);
    document.body.classList.remove(PLAYER_CLASS);
    this.video.stopReceiving();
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

  private removeListeners(): void {
    this.chatListener?.();
    this.recordListener?.();
    for (const stop of this.listeners) stop();
    this.chatListener = undefined;
    this.recordListener = undefined;
    this.listeners = [];
    this.video.broadcaster.removeAllEventListeners('connectionStatusChange');
  }
}
