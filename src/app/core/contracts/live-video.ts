import { InjectionToken } from '@angular/core';

import { BambuserConfig, FirebaseWebConfig } from '../settings/settings.model';

/**
 * The live-video area as the root component and the push routing see it: the
 * start of the realtime database and the video plugin, whether a live session
 * runs, and the steps that end one.
 */
export interface LiveVideoGateway {
  /** True while the user broadcasts or watches a stream. */
  isAlive: boolean;
  /** Ids of the clubs that have a live stream now. */
  readonly clubsLive: readonly (string | number)[];
  /** Starts the realtime database and signs in to it anonymously, without waiting for the sign-in. */
  initializeDatabase(config: FirebaseWebConfig): void;
  /** Hands the video service its application ids and key. */
  initializeApp(config: BambuserConfig): void;
  /** Starts following which clubs are live. */
  subscribeNewStreams(): void;
  /** Stops the own broadcast or closes the player. */
  finalizeBambuser(): Promise<void> | void;
  /** Removes the camera or player view behind the web view. */
  removeCameraViewer(): Promise<void> | void;
  /** Ends the realtime-database side of the session. */
  finalizeFirebase(): Promise<void> | void;
}

/** The realtime-database side of live video. */
export interface LiveRealtimePart {
  isAlive: boolean;
  readonly clubsLive: readonly (string | number)[];
  initializeDatabase(config: FirebaseWebConfig): void;
  subscribeNewStreams(): void;
  finalizeFirebase(): Promise<void> | void;
}

/** The video side of live video. */
export interface LivePlayerPart {
  initializeApp(config: BambuserConfig): void;
  finalizeBambuser(): Promise<void> | void;
  removeCameraViewer(): Promise<void> | void;
}

export interface LiveParts {
  realtime: LiveRealtimePart;
  player: LivePlayerPart;
}

/**
 * One gateway over both sides, loaded on first use so that the start bundle
 * carries neither; `isAlive` is the realtime side's. Until the sides are
 * loaded no session can run, so the ending steps have nothing to end.
 */
export class LiveVideoFacade implements LiveVideoGateway {
  private parts?: LiveParts;
  private loading?: Promise<LiveParts>;

  constructor(private readonly load: () => Promise<LiveParts>) {}

  get isAlive(): boolean {
    return this.parts?.realtime.isAlive ?? false;
  }
  set isAlive(value: boolean) {
    if (this.parts) this.parts.realtime.isAlive = value;
  }

  get clubsLive(): readonly (string | number)[] {
    return this.parts?.realtime.clubsLive ?? [];
  }

  initializeDatabase(config: FirebaseWebConfig): void {
    void this.loaded().then(({ realtime }) => realtime.initializeDatabase(config));
  }

  initializeApp(config: BambuserConfig): void {
    void this.loaded().then(({ player }) => player.initializeApp(config));
  }

  subscribeNewStreams(): void {
    void this.loaded().then(({ realtime }) => realtime.subscribeNewStreams());
  }

  finalizeBambuser(): Promise<void> | void {
    return this.parts?.player.finalizeBambuser();
  }

  removeCameraViewer(): Promise<void> | void {
    return this.parts?.player.removeCameraViewer();
  }

  finalizeFirebase(): Promise<void> | void {
    return this.parts?.realtime.finalizeFirebase();
  }

  private loaded(): Promise<LiveParts> {
    this.loading ??= this.load().then((parts) => (this.parts = parts));
    return this.loading;
  }
}

/** Until the live-video area provides its services, no session ever runs. */
export const IDLE_LIVE_PARTS: LiveParts = {
  realtime: {
    isAlive: false,
    clubsLive: [],
    initializeDatabase: () => undefined,
    subscribeNewStreams: () => undefined,
    finalizeFirebase: () => undefined,
  },
  player: {
    initializeApp: () => undefined,
    finalizeBambuser: () => undefined,
    removeCameraViewer: () => undefined,
  },
};

export const LIVE_VIDEO = new InjectionToken<LiveVideoGateway>('LIVE_VIDEO', {
  providedIn: 'root',
  factory: (): LiveVideoGateway => new LiveVideoFacade(async () => IDLE_LIVE_PARTS),
});
