import { Injectable, inject } from '@angular/core';

import { NetworkService } from '../native/network.service';
import { SentryLogger } from '../services/sentry-logger.service';
import * as AppGlobals from '../state/app-globals';
import { TranslationService } from '../translations/translation.service';
import { ShownToast, ToastService } from '../ui/toast.service';
import { StoredDataSyncService } from './stored-data-sync.service';

/**
 * Network loss and return as the user sees them: a toast that stays while
 * the phone is offline, a short one when it is back, and the stored data sent
 * again on every return.
 *
 * Loss and return can follow each other faster than a toast comes in; every
 * change takes a new generation, and the steps of an overtaken one stop
 * instead of showing a message that is no longer true.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionNoticesService {
  private readonly network = inject(NetworkService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(SentryLogger);
  private readonly sync = inject(StoredDataSyncService);
  private readonly translations = inject(TranslationService).appTranslations;

  private generation = 0;
  private offlineToast?: ShownToast;
  private watching = false;

  /** Follows the network for the life of the app; later calls change nothing. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    try {
      this.network.onDisconnect().subscribe(() => void this.showOffline());
    } catch (failure) {
      this.logger.captureException(failure);
    }
    try {
      this.network.onConnect().subscribe(() => void this.onConnect());
    } catch (failure) {
      this.logger.captureException(failure);
    }
  }

  /** Stays at the top until the connection is back or something dismisses it. */
  async showOffline(): Promise<void> {
    const generation = ++this.generation;
    await this.toast.dismissAll();
    if (generation !== this.generation) return;
    const shown = await this.toast.openToast(this.translations.noInternet, 'error', 'top', 0);
    if (generation === this.generation) this.offlineToast = shown;
    else void shown.close();
  }

  async onConnect(): Promise<void> {
    const generation = ++this.generation;
    const offline = this.offlineToast;
    this.offlineToast = undefined;
    // A camera or picker screen in front takes the network down and up; no "back online" for that.
    if (AppGlobals.eventFromPlugin) {
      void offline?.close();
    } else {
      await offline?.close();
      await this.toast.dismissAll();
      if (generation === this.generation) await this.toast.showToast(this.translations.youAreConnected, 'success');
    }
    this.sync.syncBattleAndCourse();
  }
}
