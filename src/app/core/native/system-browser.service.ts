import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

import { SentryLogger } from '../services/sentry-logger.service';
import { isOpenableLink } from '../utils/link-schemes';
import { isNativePlatform } from './platform';

/**
 * Opens an address outside the app with the phone's own handler: the
 * browser for a web address, the mail app for mailto:, the dialler for tel:.
 * This is the one place that decides which addresses may leave the app;
 * anything else (javascript:, file:, intent: and the like) opens nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceSystemBrowserService() : new BrowserSystemBrowserService()) })
export abstract class SystemBrowserService {
  private readonly logger = inject(SentryLogger);

  /** Resolves once handed over; an address that may not leave the app, or a phone that refuses it, is not reported to the caller. */
  async open(url: string): Promise<void> {
    if (!isOpenableLink(url)) return;
    try {
      await this.launch(url.trim());
    } catch (failure) {
      this.logger.captureException(failure);
    }
  }

  protected abstract launch(url: string): Promise<void>;
}

class DeviceSystemBrowserService extends SystemBrowserService {
  protected async launch(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No app on the phone opened the ${new URL(url).protocol} address.`);
  }
}

export interface SystemBrowserRecord {
  opened: string[];
}

/** Opens a new tab and records the address, so tests can check it without following the tab. */
export class BrowserSystemBrowserService extends SystemBrowserService {
  readonly record: SystemBrowserRecord = { opened: [] };

  protected async launch(url: string): Promise<void> {
    this.record.opened.push(url);
    window.open(url, '_blank', 'noopener');
  }
}
