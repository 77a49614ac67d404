import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { DEPLOYMENT } from '../../../environments/deployment';
import { LivePlayerPart } from '../../core/contracts/live-video';
import { LiveBroadcaster, LivePlayer, LiveVideoAdapter } from '../../core/native/live-video.service';
import { BambuserConfig } from '../../core/settings/settings.model';
import * as AppGlobals from '../../core/state/app-globals';
import { StreamRecord } from '../models/stream.model';

export const VENDOR_ACCEPT = 'application/vnd.bambuser.v1+json';

/** What the vendor's REST API tells about one broadcast; the app uses `resourceUri` only. */
export interface BroadcastDescription {
  resourceUri?: string;
  [field: string]: unknown;
}

/** The custom data of a broadcast, keys in the order the platform server reads them. */
export function customData(action: 'start' | 'stop', firebaseId: string | undefined, clubId: number | string | undefined): string {
  return JSON.stringify({ action, firebase_id: firebaseId, club_id: clubId, user_id: AppGlobals.currentUser?.id });
}

/** The three headers of every REST call. */
export function vendorHeaders(config: Pick<BambuserConfig, 'APIKey'>): Record<string, string> {
  return { 'Content-Type': 'application/json', Accept: VENDOR_ACCEPT, Authorization: `Bearer ${config.APIKey}` };
}

/** The application id of the running platform. */
export function applicationIdFor(config: BambuserConfig, isIos: boolean): string {
  return isIos ? config.iOSApplicationId : config.AndroidApplicationId;
}

/**
 * The live-video vendor: the broadcaster and player of its plugin (drawn
 * behind the web view) and the REST lookup of a broadcast's playable address.
 */
@Injectable({ providedIn: 'root' })
export class BambuserServiceProvider implements LivePlayerPart {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(Platform);
  private readonly adapter = inject(LiveVideoAdapter);

  config?: BambuserConfig;
  headers: Record<string, string> = {};
  readonly broadcaster: LiveBroadcaster = this.adapter.broadcaster;
  readonly receiver: LivePlayer = this.adapter.player;
  isAlive = false;
  club_id?: number | string;
  firebase_id?: string;
  _bambuserInstance: StreamRecord = {};

  initializeApp(config: BambuserConfig): void {
    this.config = config;
    this.headers = vendorHeaders(config);
    if (!this.adapter.present) return;
    const id = applicationIdFor(config, this.platform.is('ios'));
    void this.broadcaster.setApplicationId(id);
    void this.receiver.setApplicationId(id);
  }

  setInstance(record: StreamRecord): void {
    this._bambuserInstance = record;
  }

  showViewfinderBehindWebView(isHost: boolean): Promise<void> {
    return isHost ? this.broadcaster.showViewfinderBehindWebView() : this.receiver.showPlayerBehindWebView();
  }

  hideViewfinderBehindWebView(isHost: boolean): Promise<void> {
    return isHost ? this.broadcaster.hideViewfinder() : this.receiver.hidePlayer();
  }

  switchCameraById(id: string | number): Promise<void> {
    return this.broadcaster.switchCameraById(id);
  }

  switchCamera(): Promise<void> {
    return this.broadcaster.switchCamera();
  }

  /** Settles with the broadcast id once the plugin reports it; a failing step leaves it pending. */
  startBroadcast(clubId: number | string, title: string, author: string, firebaseId: string): Promise<string> {
    this.club_id = clubId;
    this.firebase_id = firebaseId;
    return new Promise<string>((resolve) => {
      // One start listens at a time; a start given up still hears its late id, so its page can stop it.
      this.broadcaster.removeAllEventListeners('broadcastIdAvailable');
      this.broadcaster.addEventListener('broadcastIdAvailable', (id) => {
        this.isAlive = true;
        resolve(String(id));
      });
      void (async () => {
        await this.broadcaster.setTitle(title);
        await this.broadcaster.setAuthor(author);
        await this.broadcaster.setCustomData(customData('start', firebaseId, clubId));
        await this.broadcaster.startBroadcast();
      })().catch(() => undefined);
    });
  }

  async stopBroadcast(clubId: number | string | undefined, firebaseId: string | undefined): Promise<string> {
    await this.broadcaster.setCustomData(customData('stop', firebaseId, clubId));
    await this.broadcaster.stopBroadcast();
    this.isAlive = false;
    return '';
  }

  /** The vendor's description of a broadcast; the id travels as one path segment. */
  startReceiving(broadcastId: string): Promise<BroadcastDescription> {
    this.isAlive = true;
    const base = DEPLOYMENT.liveVideoApiOrigin ?? '';
    return firstValueFrom(
      this.http.get<BroadcastDescription>(`${base}/broadcasts/${encodeURIComponent(broadcastId)}`, { headers: new HttpHeaders(this.headers) }),
    );
  }

  loadStream(resourceUri: string): Promise<void> {
    return this.receiver.loadBroadcast(resourceUri);
  }

  stopReceiving(): void {
    this.isAlive = false;
    void this.receiver.close();
  }

  finalizeBambuser(): void {
    if (!this.isAlive) return;
    if (this._bambuserInstance.isUser !== true) void this.stopBroadcast(this.club_id, this.firebase_id).catch(() => undefined);
    else this.stopReceiving();
  }

  removeCameraViewer(): void {
    const viewer = this._bambuserInstance.isUser === true;
    document.body.classList.remove(viewer ? 'show-native-player' : 'show-viewfinder');
    void this.hideViewfinderBehindWebView(!viewer);
  }
}
