import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';

import { isNativePlatform } from './platform';

/** The phone's status bar above the web view. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceStatusBarService() : new BrowserStatusBarService()) })
export abstract class StatusBarService {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  /** Whether the web view extends under the status bar. */
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
}

class DeviceStatusBarService extends StatusBarService {
  show(): Promise<void> {
    return StatusBar.show();
  }

  hide(): Promise<void> {
    return StatusBar.hide();
  }

  setOverlaysWebView(overlay: boolean): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay });
  }
}

export interface StatusBarRecord {
  /** Undefined until the app first shows or hides it. */
  visible?: boolean;
  /** Every overlay setting in the order asked. */
  overlays: boolean[];
}

/** A browser has no status bar: the requests are recorded for the tests. */
export class BrowserStatusBarService extends StatusBarService {
  readonly record: StatusBarRecord = { overlays: [] };

  async show(): Promise<void> {
    this.record.visible = true;
  }

  async hide(): Promise<void> {
    this.record.visible = false;
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.record.overlays.push(overlay);
  }
}
