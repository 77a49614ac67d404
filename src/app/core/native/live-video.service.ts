/*
 * Gives the app one interface for broadcasting and watching live video, with a device and a
 * browser implementation chosen by platform. On a device, calls are forwarded through a proxy to
 * the plugin object found on `window`. In a browser, the broadcaster shows the camera in a
 * background `<video>` and registers broadcasts over HTTP, while the player loads an address into
 * such an element. Both browser halves write their calls to one shared list. A broadcast takes its
 * title, author and custom data from the setters, so these must run before `startBroadcast`.
 */
import { Injectable } from '@angular/core';

import { DEPLOYMENT } from '../../../environments/deployment';
import { isNativePlatform } from './platform';

export type LiveVideoEvent = 'broadcastIdAvailable' | 'connectionStatusChange';
export type LiveVideoListener = (...args: unknown[]) => void;

/** The live-video plugin's broadcaster: camera, viewfinder and the upload of one broadcast. */
export interface LiveBroadcaster {
  setApplicationId(id: string): Promise<void>;
  showViewfinderBehindWebView(): Promise<void>;
  hideViewfinder(): Promise<void>;
  switchCameraById(id: string | number): Promise<void>;
  switchCamera(): Promise<void>;
  setTitle(title: string): Promise<void>;
  setAuthor(author: string): Promise<void>;
  setCustomData(data: string): Promise<void>;
  startBroadcast(): Promise<void>;
  stopBroadcast(): Promise<void>;
  addEventListener(event: LiveVideoEvent, listener: LiveVideoListener): void;
  /**
   * Drops all listeners of the event at once; the interface offers no way to remove a single one.
   */
  removeAllEventListeners(event: LiveVideoEvent): void;
  /** JSON text of a list of { id, facing: "front" | "rear" }. */
  getSupportedCameras(): Promise<string>;
  getCameraId(): Promise<string | number>;
  /** Comma-separated "<width>x<height>" entries of the current camera. */
  getSupportedResolutions(): Promise<string>;
  setResolution(width: number, height: number): Promise<void>;
  canSwitchCameraWithoutResolutionChange(id: string | number): Promise<boolean>;
}

/** The live-video plugin's player. */
export interface LivePlayer {
  setApplicationId(id: string): Promise<void>;
  showPlayerBehindWebView(): Promise<void>;
  hidePlayer(): Promise<void>;
  loadBroadcast(resourceUri: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The live-video vendor's broadcaster and player. On a phone they are the
 * vendor's plugin, drawing in a native layer behind the web view; in a
 * browser the camera and the player are `<video>` elements behind the page.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceLiveVideoAdapter() : new BrowserLiveVideoAdapter()) })
export abstract class LiveVideoAdapter {
  /** False on a phone whose build carries no live-video plugin. */
  abstract readonly present: boolean;
  abstract readonly broadcaster: LiveBroadcaster;
  abstract readonly player: LivePlayer;
}

/** What the vendor's plugin puts on `window`; every call may answer with a value or a promise. */
interface PluginGlobal {
  broadcaster?: Record<string, (...args: unknown[]) => unknown>;
  player?: Record<string, (...args: unknown[]) => unknown>;
}

/**
 * Makes a typed object whose methods are looked up on the plugin at each call. Calling through
 * `target[name]` keeps the plugin object as `this`, and a method the plugin lacks yields undefined
 * instead of throwing.
 */
function pluginObject<T extends object>(target: Record<string, (...args: unknown[]) => unknown>): T {
  return new Proxy({} as T, {
    get: (_object, name: string) => {
      // These two are declared as returning nothing, so they run directly; the other calls are
      // wrapped so that callers can await plain values and promises alike.
      if (name === 'addEventListener' || name === 'removeAllEventListeners') return (...args: unknown[]) => target[name]?.(...args);
      return (...args: unknown[]) => Promise.resolve(target[name]?.(...args));
    },
  });
}

class DeviceLiveVideoAdapter extends LiveVideoAdapter {
  /**
   * Read once, when the adapter is created, so the global has to be on `window` by then. The
   * fields below depend on it and must stay after it.
   */
  private readonly plugin = (window as unknown as { bambuser?: PluginGlobal }).bambuser;
  readonly present = !!this.plugin?.broadcaster && !!this.plugin?.player;
  /**
   * With an empty object in place of a missing plugin, calls resolve to undefined and do nothing;
   * `present` is what tells callers the difference.
   */
  readonly broadcaster = pluginObject<LiveBroadcaster>(this.plugin?.broadcaster ?? {});
  readonly player = pluginObject<LivePlayer>(this.plugin?.player ?? {});
}

// Browser implementation

export interface LiveVideoCall {
  role: 'broadcaster' | 'player';
  method: string;
  args: unknown[];
}

/** A `<video>` fixed behind the app; pages show it through their transparent background. */
function backgroundVideo(className: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.className = className;
  // Browsers commonly block autoplay with sound, so the element has to be muted for it to start by
  // itself.
  video.muted = true;
  video.autoplay = true;
  video.loop = true;
  video.playsInline = true;
  Object.assign(video.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', objectFit: 'cover', zIndex: '-1', background: '#000' });
  return video;
}

interface BrowserCamera {
  id: number;
  facing: 'front' | 'rear';
  deviceId: string;
}

export class BrowserLiveBroadcaster implements LiveBroadcaster {
  readonly listeners = new Map<LiveVideoEvent, LiveVideoListener[]>();
  /** While set, a started broadcast's id is kept back until `releaseBroadcastId`. */
  withholdId = false;
  /**
   * Filled by `startBroadcast` while `withholdId` is set, and emptied by `releaseBroadcastId`.
   */
  heldId?: string;
  title = '';
  author = '';
  customData = '';
  /**
   * Set as soon as the ingest has answered, even while the id is withheld from listeners, so such
   * a broadcast can still be stopped.
   */
  broadcastId?: string;
  video?: HTMLVideoElement;

  private stream?: MediaStream;
  /**
   * Undefined means the devices have to be listed again.
   */
  private cameras?: BrowserCamera[];
  /**
   * A position in `cameras`, kept while the viewfinder is hidden so that the next opening uses the
   * chosen camera.
   */
  private cameraIdx = 0;
  private applicationId = '';

  constructor(
    private readonly record: (call: LiveVideoCall) => void,
    private readonly ingestOrigin: string,
  ) {}

  private note(method: string, ...args: unknown[]): void {
    this.record({ role: 'broadcaster', method, args });
  }

  async setApplicationId(id: string): Promise<void> {
    this.note('setApplicationId', id);
    this.applicationId = id;
  }

  async showViewfinderBehindWebView(): Promise<void> {
    this.note('showViewfinderBehindWebView');
    if (!this.video) {
      this.video = backgroundVideo('live-viewfinder');
      document.body.prepend(this.video);
    }
    // Runs after the element exists, because the stream is attached to `video`.
    await this.openCamera();
  }

  async hideViewfinder(): Promise<void> {
    this.note('hideViewfinder');
    // Removing the element alone would leave the camera running; stopping its tracks releases it.
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.video?.remove();
    this.video = undefined;
  }

  async switchCameraById(id: string | number): Promise<void> {
    this.note('switchCameraById', id);
    const cameras = await this.listCameras();
    // Compared as text, since callers may pass the id as a number or a string: "1" finds camera 1.
    // An unknown id leaves the current camera in place.
    const at = cameras.findIndex((camera) => String(camera.id) === String(id));
    if (at < 0) return;
    this.cameraIdx = at;
    if (this.video) await this.openCamera();
  }

  async switchCamera(): Promise<void> {
    this.note('switchCamera');
    const cameras = await this.listCameras();
    if (cameras.length < 2) return;
    // Wraps round: with two cameras the index goes 0, 1, 0.
    this.cameraIdx = (this.cameraIdx + 1) % cameras.length;
    if (this.video) await this.openCamera();
  }

  async setTitle(title: string): Promise<void> {
    this.note('setTitle', title);
    this.title = title;
  }

  async setAuthor(author: string): Promise<void> {
    this.note('setAuthor', author);
    this.author = author;
  }

  async setCustomData(data: string): Promise<void> {
    this.note('setCustomData', data);
    this.customData = data;
  }

  /** Registers the broadcast with the vendor's ingest, which answers with its id. */
  async startBroadcast(): Promise<void> {
    this.note('startBroadcast');
    const reply = await fetch(`${this.ingestOrigin}/ingest/broadcasts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ applicationId: this.applicationId, title: this.title, author: this.author, customData: this.customData }),
    });
    // `fetch` does not reject on an HTTP error status, so it is checked here, before any id is
    // stored or announced.
    if (!reply.ok) throw new Error(`ingest refused the broadcast (${reply.status})`);
    const { id } = (await reply.json()) as { id: string };
    this.broadcastId = id;
    if (this.withholdId) this.heldId = id;
    else this.raise('broadcastIdAvailable', id);
  }

  releaseBroadcastId(): void {
    // Taken before the field is cleared, so a second release announces nothing. Withholding is
    // switched off as well, and later broadcasts announce their ids at once.
    const id = this.heldId;
    this.withholdId = false;
    this.heldId = undefined;
    if (id) this.raise('broadcastIdAvailable', id);
  }

  async stopBroadcast(): Promise<void> {
    this.note('stopBroadcast');
    const id = this.broadcastId;
    // Cleared before the request is sent, so another stop during the wait finds no id and sends
    // nothing.
    this.broadcastId = undefined;
    if (!id) return;
    await fetch(`${this.ingestOrigin}/ingest/broadcasts/${encodeURIComponent(id)}/stop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ applicationId: this.applicationId, customData: this.customData }),
    });
  }

  addEventListener(event: LiveVideoEvent, listener: LiveVideoListener): void {
    // Stores a new array instead of extending the old one, so a listener added while `raise` is
    // looping is first called at the next event.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  removeAllEventListeners(event: LiveVideoEvent): void {
    this.note('removeAllEventListeners', event);
    this.listeners.delete(event);
  }

  /**
   * Calls the listeners synchronously in the order they were added; an event without listeners is
   * ignored.
   */
  raise(event: LiveVideoEvent, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }

  async getSupportedCameras(): Promise<string> {
    const cameras = await this.listCameras();
    return JSON.stringify(cameras.map(({ id, facing }) => ({ id, facing })));
  }

  async getCameraId(): Promise<number> {
    const cameras = await this.listCameras();
    // Falls back to 0 when the browser has no camera.
    return cameras[this.cameraIdx]?.id ?? 0;
  }

  async getSupportedResolutions(): Promise<string> {
    return '640x480,1280x720';
  }

  async setResolution(width: number, height: number): Promise<void> {
    this.note('setResolution', width, height);
  }

  async canSwitchCameraWithoutResolutionChange(): Promise<boolean> {
    return true;
  }

  /** The browser's cameras, the first one taken as the front camera. */
  private async listCameras(): Promise<BrowserCamera[]> {
    if (this.cameras) return this.cameras;
    // `mediaDevices` is absent outside secure contexts; the list is then empty instead of the call
    // failing.
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    // Ids are positions after filtering: a microphone followed by two cameras gives camera 0 as
    // front and camera 1 as rear.
    this.cameras = devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, id) => ({ id, facing: id === 0 ? 'front' : 'rear', deviceId: device.deviceId }));
    return this.cameras;
  }

  private async openCamera(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) return;
    const cameras = await this.listCameras();
    const camera = cameras[this.cameraIdx];
    // The old camera is released first, since some devices cannot have two open at once.
    this.stream?.getTracks().forEach((track) => track.stop());
    try {
      // `exact` makes the request fail rather than pick another camera. Without a device id, as
      // before permission is granted, any camera will do.
      this.stream = await navigator.mediaDevices.getUserMedia({ video: camera?.deviceId ? { deviceId: { exact: camera.deviceId } } : true, audio: false });
    } catch {
      // No camera, or permission refused: the viewfinder stays black.
      this.stream = undefined;
      return;
    }
    // The camera list has real ids only once the permission was granted.
    if (cameras.some((c) => !c.deviceId)) this.cameras = undefined;
    if (this.video) this.video.srcObject = this.stream;
  }
}

export class BrowserLivePlayer implements LivePlayer {
  video?: HTMLVideoElement;

  constructor(private readonly record: (call: LiveVideoCall) => void) {}

  private note(method: string, ...args: unknown[]): void {
    this.record({ role: 'player', method, args });
  }

  async setApplicationId(id: string): Promise<void> {
    this.note('setApplicationId', id);
  }

  async showPlayerBehindWebView(): Promise<void> {
    this.note('showPlayerBehindWebView');
    if (!this.video) {
      this.video = backgroundVideo('live-player');
      document.body.prepend(this.video);
    }
  }

  async hidePlayer(): Promise<void> {
    this.note('hidePlayer');
    this.video?.remove();
    this.video = undefined;
  }

  /** Settles once the clip can play, as the plugin does once the broadcast is loaded. */
  async loadBroadcast(resourceUri: string): Promise<void> {
    this.note('loadBroadcast', resourceUri);
    // Only absolute http or https addresses pass, in any letter case; a relative path is refused
    // before an element is created.
    if (!/^https?:\/\//i.test(resourceUri)) throw new Error('not a playable address');
    const video = this.video ?? backgroundVideo('live-player');
    // Loading works without `showPlayerBehindWebView` having been called; the element is then
    // added here.
    if (!this.video) {
      this.video = video;
      document.body.prepend(video);
    }
    await new Promise<void>((resolve, reject) => {
      // Both listeners are attached before `src` is set, so neither outcome can be missed.
      video.addEventListener('canplay', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error('the broadcast could not be loaded')), { once: true });
      video.src = resourceUri;
    });
    // The browser may refuse to start playback; the broadcast still counts as loaded.
    await video.play().catch(() => undefined);
  }

  async close(): Promise<void> {
    this.note('close');
    // Keeps the element on the page, so another broadcast can be loaded into it; `hidePlayer` is
    // what removes it.
    if (this.video) {
      this.video.pause();
      this.video.removeAttribute('src');
    }
  }
}

export class BrowserLiveVideoAdapter extends LiveVideoAdapter {
  readonly present = true;
  /**
   * Holds the calls of both halves in the order they were made. Queries such as `getCameraId`, and
   * `addEventListener`, leave no entry.
   */
  readonly calls: LiveVideoCall[] = [];
  readonly broadcaster: BrowserLiveBroadcaster;
  readonly player: BrowserLivePlayer;

  constructor(ingestOrigin = DEPLOYMENT.liveVideoApiOrigin ?? '') {
    super();
    const record = (call: LiveVideoCall) => this.calls.push(call);
    this.broadcaster = new BrowserLiveBroadcaster(record, ingestOrigin);
    this.player = new BrowserLivePlayer(record);
  }
}
