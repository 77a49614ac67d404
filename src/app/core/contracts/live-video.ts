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

/** Until the live-video area provides its own, no session ever runs. */
export const LIVE_VIDEO = new InjectionToken<LiveVideoGateway>('LIVE_VIDEO', {
  providedIn: 'root',
  factory: (): LiveVideoGateway => ({
    isAlive: false,
    clubsLive: [],
    initializeDatabase: () => undefined,
    initializeApp: () => undefined,
    subscribeNewStreams: () => undefined,
    finalizeBambuser: () => undefined,
    removeCameraViewer: () => undefined,
    finalizeFirebase: () => undefined,
  }),
});
