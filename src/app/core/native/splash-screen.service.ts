import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { isNativePlatform } from './platform';

/** The native splash screen: the cover at start and a busy cover on demand. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceSplashScreenService() : new BrowserSplashScreenService()) })
export abstract class SplashScreenService {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}

class DeviceSplashScreenService extends SplashScreenService {
  show(): Promise<void> {
    // Without the option the plugin hides the cover again after 3 s, too soon for a slow request.
    return SplashScreen.show({ autoHide: false });
  }

  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

export interface SplashScreenRecord {
  visible: boolean;
  shown: number;
  hidden: number;
}

/** A browser has no splash screen: the requests are recorded for the tests. */
export class BrowserSplashScreenService extends SplashScreenService {
  // The native cover is up when the app starts, until the app hides it.
  readonly record: SplashScreenRecord = { visible: true, shown: 0, hidden: 0 };

  async show(): Promise<void> {
    this.record.visible = true;
    this.record.shown++;
  }

  async hide(): Promise<void> {
    this.record.visible = false;
    this.record.hidden++;
  }
}
