import { InjectionToken } from '@angular/core';

/**
 * Asks for the data of the first screen while the app is still starting, so
 * that the replies are in when that screen's code has loaded and asks for
 * them. The screen takes each reply once; anything else asks the server.
 */
export interface StartPrefetch {
  /** Called once, with a restored session that opens the member area, with the address the app starts at. */
  start(address: string): void;
}

export const START_PREFETCH = new InjectionToken<StartPrefetch>('START_PREFETCH');
