import { InjectionToken, inject } from '@angular/core';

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

/** One gateway over both sides; `isAlive` is the realtime side's. */
export class LiveVideoFacade implements LiveVideoGateway {
  constructor(
    private readonly realtime: LiveRealtimePart,
    private readonly player: LivePlayerPart,
  ) {}

  get isAlive(): boolean {
    return this.realtime.isAlive;
  }
  set isAlive(value: boolean) {
    this.realtime.isAlive = value;
  }

  get clubsLive(): readonly (string | number)[] {
    return this.realtime.clubsLive;
  }

  initializeDatabase(config: FirebaseWebConfig): void {
    this.realtime.initializeDatabase(config);
  }

  initializeApp(config: BambuserConfig): void {
    this.player.initializeApp(config);
  }

  subscribeNewStreams(): void {
    this.realtime.subscribeNewStreams();
  }

  finalizeBambuser(): Promise<void> | void {
    return this.player.finalizeBambuser();
  }

  removeCameraViewer(): Promise<void> | void {
    return this.player.removeCameraViewer();
  }

  finalizeFirebase(): Promise<void> | void {
    return this.realtime.finalizeFirebase();
  }
}

/** Until the live-video area provides its services, no session ever runs. */
export const LIVE_REALTIME = new InjectionToken<LiveRealtimePart>('LIVE_REALTIME', {
  providedIn: 'root',
  factory: (): LiveRealtimePart => ({
    isAlive: false,
    clubsLive: [],
    initializeDatabase: () => undefined,
    subscribeNewStreams: () => undefined,
    finalizeFirebase: () => undefined,
  }),
});

export const LIVE_PLAYER = new InjectionToken<LivePlayerPart>('LIVE_PLAYER', {
  providedIn: 'root',
  factory: (): LivePlayerPart => ({
    initializeApp: () => undefined,
    finalizeBambuser: () => undefined,
    removeCameraViewer: () => undefined,
  }),
});

export const LIVE_VIDEO = new InjectionToken<LiveVideoGateway>('LIVE_VIDEO', {
  providedIn: 'root',
  factory: (): LiveVideoGateway => new LiveVideoFacade(inject(LIVE_REALTIME), inject(LIVE_PLAYER)),
});
