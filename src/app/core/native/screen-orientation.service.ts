import { Injectable } from '@angular/core';
import { OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';

import { isNativePlatform } from './platform';

export type { OrientationLockType };

/** Locks the screen to one orientation (the app is portrait only). */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceScreenOrientationService() : new BrowserScreenOrientationService()) })
export abstract class ScreenOrientationService {
  abstract lock(orientation: OrientationLockType): Promise<void>;
  abstract unlock(): Promise<void>;
}

class DeviceScreenOrientationService extends ScreenOrientationService {
  lock(orientation: OrientationLockType): Promise<void> {
    return ScreenOrientation.lock({ orientation });
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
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
}
