/*
 * Shows the camera behind the web view and takes a club's stream on air. A start runs in a fixed
 * order: a first database record gives the key, the video side is started with that key and
 * answers with a broadcast id, the record is completed, and after a short pause the live page is
 * opened with the data handed over. The start can be given up at each wait, by a timeout or by
 * leaving the page; the flags isStarting, abandoned and broadcasting tell the late replies what
 * still applies.
 */
import { Component, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { pencilOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { ToastService } from '../../../core/ui/toast.service';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { StreamRecord } from '../../models/stream.model';
import { BambuserServiceProvider } from '../../services/bambuser.service';
import { LiveCamera, checkDeviceCameras, flipCamera } from '../../services/camera-setup';
import { FirebaseLiveServiceProvider, TEXT_LIMITS, currentSender, storableImage } from '../../services/firebase-live.service';
import { LiveHandoffService, clubIdParam } from '../../services/live-handoff.service';

/**
 * Ionic runs the back-button handler with the highest priority first, and lower ones only when
 * that handler passes the press on. This page's handler doesn't, so it holds back those with a
 * lower number.
 */
export const BACK_PRIORITY = 15;
/** A start whose broadcast id has not come by then is given up, in ms. */
export const BROADCAST_ID_TIMEOUT = 30_000;
/** Pause between the broadcast's start and the live page, in ms. */
const OPEN_LIVE_DELAY = 300;
export const VIEWFINDER_CLASS = 'show-viewfinder';

/** The camera viewfinder with a title field, where a member starts a live broadcast for a club. */
@Component({
  selector: 'app-broadcast',
  templateUrl: './broadcast.page.html',
  styleUrls: ['./broadcast.page.scss'],
  // The page's background rules reach the body and the app around it.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class BroadcastPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastService);
  private readonly utilities = inject(UtilitiesService);
  private readonly realtime = inject(FirebaseLiveServiceProvider);
  private readonly video = inject(BambuserServiceProvider);
  private readonly handoff = inject(LiveHandoffService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { pencil: pencilOutline };
  readonly titleLimit = TEXT_LIMITS.title;

  clubId?: number | string;
  clubImage = '';
  liveStreamTitle = '';
  /**
   * Filled in steps during a start: club_id before the first write, key after it, the rest once
   * the broadcast id is there.
   */
  broadcast: StreamRecord = {};
  /**
   * Stays true after a successful start too; a failed first write or giveUpStart resets it. So
   * once on air, a second start and the back button are both ignored.
   */
  isStarting = false;
  broadcasting = false;
  camerasList: LiveCamera[] = [];
  activeCameraIdx = 0;

  private backButton?: Subscription;
  /** Set when the page is left during a start: a broadcast id that comes later opens nothing. */
  private abandoned = false;
  /**
   * Ends the wait of the current start, so startBroadcasting doesn't hang until the timeout when
   * the page is left.
   */
  private onAbandon?: () => void;
  /** The pending opening of the live page, dropped when this page is left first. */
  private openLiveTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.clubId = clubIdParam(query.get('club_id'));
    this.clubImage = query.get('image') ?? '';
    // In debug mode the viewfinder is left alone, and ionViewDidLeave skips its part in the same
    // way.
    if (AppGlobals.debug) return;
    void this.video.showViewfinderBehindWebView(true);
    document.body.classList.add(VIEWFINDER_CLASS);
    if (this.platform.is('android')) void this.setUpCameras();
  }

  ionViewDidEnter(): void {
    // Entering again while still subscribed keeps the existing handler instead of adding a second
    // one.
    this.backButton ??= this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => {
      if (!this.isStarting) this.close();
    });
  }

  ionViewWillLeave(): void {
    this.endBackButton();
    this.cancelOpenLive();
    if (this.isStarting && !this.broadcasting) void this.giveUpStart();
  }

  ionViewDidLeave(): void {
    // With a broadcast on air the page normally gives way to the live page, so the viewfinder and
    // the body class stay.
    if (this.broadcasting || AppGlobals.debug) return;
    document.body.classList.remove(VIEWFINDER_CLASS);
    void this.video.hideViewfinderBehindWebView(true);
  }

  ngOnDestroy(): void {
    this.endBackButton();
    this.cancelOpenLive();
  }

  async setUpCameras(): Promise<void> {
    const { camerasList, activeCameraIdx } = await checkDeviceCameras(this.video.broadcaster);
    this.camerasList = camerasList;
    this.activeCameraIdx = activeCameraIdx;
  }

  /** Asks before going live; settles once the question is answered, so the start control takes one tap at a time. */
  readonly startBroadcastConfirmation = async (): Promise<void> => {
    const alert = await this.alerts.create({
      header: this.translations.areYouSure,
      backdropDismiss: false,
      buttons: [
        { text: this.translations.no, role: 'cancel' },
        { text: this.translations.yes, handler: () => void this.startBroadcasting() },
      ],
    });
    await alert.present();
    // The yes button doesn't wait for the broadcast, so this settles when the question closes,
    // while the start may still be running. From then on isStarting keeps a second start out.
    await alert.onDidDismiss();
  };

  async startBroadcasting(): Promise<void> {
    if (this.isStarting) return;
    if (this.clubId !== undefined && this.realtime.isClubLive(this.clubId)) {
      void this.toasts.showToast(this.translations.clubIsLiveCannotStart, 'warning', 'top', 2500);
      return;
    }
    // Set before the first await, so a second call made during the start returns at the guard
    // above.
    this.isStarting = true;
    this.abandoned = false;
    // Picture, title and name are fixed here; edits made while the start is waiting don't reach
    // the record.
    const image = storableImage(this.clubImage);
    const title = (this.liveStreamTitle || '').slice(0, TEXT_LIMITS.title);
    const name = currentSender().name;

    this.broadcast.club_id = this.clubId;
    let key: string;
    try {
      key = (await this.realtime.startStream(this.broadcast)).key!;
    } catch {
      this.isStarting = false;
      return;
    }
    // giveUpStart reads the key from this record to end the stream.
    this.broadcast.key = key;
    if (this.abandoned) {
      // Left while the first write was on its way.
      void this.realtime.stopStream(key, this.broadcast).catch(() => undefined);
      return;
    }

    const broadcastId = await this.waitForBroadcastId(this.video.startBroadcast(this.clubId!, title, name, key));
    // In both cases giveUpStart has already stopped the stream and told the user, so nothing is
    // left to do.
    if (broadcastId === undefined || this.abandoned) return;

    Object.assign(this.broadcast, { bambuser_key: broadcastId, title, name, image, enable_chat: true });
    // Not awaited: a failed update must not hold up a broadcast that is already running.
    void this.realtime.updateStream(key, { key, bambuser_key: broadcastId, title, name, image, enable_chat: true }).catch(() => undefined);
    this.video.setInstance(this.broadcast);
    void this.realtime.attachDisconnectEventBroadcaster(key).catch(() => undefined);
    // From here on leaving the page no longer gives the start up; it just cancels the pending
    // opening.
    this.broadcasting = true;
    this.openLiveTimer = setTimeout(() => {
      this.openLiveTimer = undefined;
      this.openLive(key);
    }, OPEN_LIVE_DELAY);
  }

  flipCamera(): void {
    // The bare name is the imported function, not this method, so there is no recursion. The index
    // it returns is handed to the live page later.
    this.activeCameraIdx = flipCamera(this.video.broadcaster, this.platform.is('android'), this.camerasList, this.activeCameraIdx);
  }

  close(): void {
    void this.nav.navigateRoot('clubs-listing');
  }

  hideKeyboard(): void {
    this.utilities.hideKeyboard();
  }

  private openLive(key: string): void {
    // Filled before the navigation, so the data is in place when the live page is created.
    this.handoff.hand({ broadcast: this.broadcast, camerasList: this.camerasList, activeCameraIdx: this.activeCameraIdx });
    void this.nav.navigateRoot('live', {
      queryParams: { firebase_id: key, club_id: this.clubId, image: this.clubImage, activeCameraIdx: this.activeCameraIdx },
    });
  }

  /**
   * The broadcast id, or undefined when none came in time or the page was
   * left first; then the stream is ended on both sides and the user told.
   */
  private waitForBroadcastId(started: Promise<string>): Promise<string | undefined> {
    // Three things can end the wait: the id, the timeout and onAbandon. Whichever comes first sets
    // settled, and the others then leave the result alone.
    return new Promise((resolve) => {
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        // Set before giveUpStart, which calls onAbandon; that callback then returns at once.
        settled = true;
        void this.giveUpStart();
        resolve(undefined);
      }, BROADCAST_ID_TIMEOUT);
      this.onAbandon = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(undefined);
      };
      void started.then((id) => {
        if (settled) {
          // Too late: this broadcast belongs to a start that was given up.
          void this.video.stopBroadcast(this.clubId, this.broadcast.key).catch(() => undefined);
          return;
        }
        settled = true;
        clearTimeout(timer);
        resolve(id);
      });
    });
  }

  private async giveUpStart(): Promise<void> {
    // A start is given up once, so the user sees one message. The next start clears the flag.
    if (this.abandoned) return;
    this.abandoned = true;
    this.onAbandon?.();
    this.isStarting = false;
    const key = this.broadcast.key;
    // Without a key the first write is still on its way; startBroadcasting then stops the stream
    // itself when the key arrives and it finds abandoned set.
    if (key) void this.realtime.stopStream(key, this.broadcast).catch(() => undefined);
    void this.video.stopBroadcast(this.clubId, key).catch(() => undefined);
    void this.toasts.showToast(this.translations.requestFailed, 'error');
  }

  private cancelOpenLive(): void {
    if (this.openLiveTimer === undefined) return;
    clearTimeout(this.openLiveTimer);
    this.openLiveTimer = undefined;
  }

  private endBackButton(): void {
    this.backButton?.unsubscribe();
    // Cleared so that ionViewDidEnter can subscribe again when the page is shown once more.
    this.backButton = undefined;
  }
}
