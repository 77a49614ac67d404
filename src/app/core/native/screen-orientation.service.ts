import { Injectable } from '@angular/core';
import { OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';
import type { PluginListenerHandle } from '@capacitor/core';

import { isNativePlatform } from './platform';

export type { OrientationLockType };

/** Ends a watch of the orientation. */
export type StopWatching = () => void;

/** Locks the screen to one orientation (the app is portrait only), or lets it turn and tells of each turn. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceScreenOrientationService() : new BrowserScreenOrientationService()) })
export abstract class ScreenOrientationService {
  abstract lock(orientation: OrientationLockType): Promise<void>;
  abstract unlock(): Promise<void>;
  /** Calls the handler with the new orientation ("portrait-primary", "landscape-secondary", …) after each turn. */
  abstract watch(handler: (orientation: string) => void): StopWatching;
}

class DeviceScreenOrientationService extends ScreenOrientationService {
  lock(orientation: OrientationLockType): Promise<void> {
    return ScreenOrientation.lock({ orientation });
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }

  watch(handler: (orientation: string) => void): StopWatching {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void ScreenOrientation.addListener('screenOrientationChange', ({ type }) => handler(type)).then((h) => {
      handle = h;
      if (stopped) void h.remove();
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

export interface ScreenOrientationRecord {
  /** The orientation last locked to; undefined while unlocked. */
  locked?: OrientationLockType;
}

/**
 * Browsers lock the orientation only in full screen, which a test page never
 * is; the lock is recorded instead.
 */
export class BrowserScreenOrientationService extends ScreenOrientationService {
  readonly record: ScreenOrientationRecord = {};

  async lock(orientation: OrientationLockType): Promise<void> {
    this.record.locked = orientation;
  }

  async unlock(): Promise<void> {
    this.record.locked = undefined;
  }

  watch(handler: (orientation: string) => void): StopWatching {
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (!orientation) return () => undefined;
    const listener = () => handler(orientation.type);
    orientation.addEventListener('change', listener);
    return () => orientation.removeEventListener('change', listener);
  }
}
