import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { isNativePlatform } from './platform';

/** Opens an address outside the app, in the phone's own browser. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceSystemBrowserService() : new BrowserSystemBrowserService()) })
export abstract class SystemBrowserService {
  abstract open(url: string): Promise<void>;
}

class DeviceSystemBrowserService extends SystemBrowserService {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}

export interface SystemBrowserRecord {
  opened: string[];
}

/** Opens a new tab and records the address, so tests can check it without following the tab. */
export class BrowserSystemBrowserService extends SystemBrowserService {
  readonly record: SystemBrowserRecord = { opened: [] };

  async open(url: string): Promise<void> {
    this.record.opened.push(url);
    window.open(url, '_blank', 'noopener');
  }
}
