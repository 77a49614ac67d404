import { Injectable, NgZone, inject } from '@angular/core';

import { NetworkService } from '../../core/native/network.service';
import type { FirebaseWebConfig } from '../../core/settings/settings.model';
import { TranslationService } from '../../core/translations/translation.service';
import { ToastService } from '../../core/ui/toast.service';
import type { OpenedDatabase } from './firebase-sdk';

interface StartOptions {
  config: FirebaseWebConfig;
  emulatorOrigin: string;
  iosDevice: boolean;
  appName?: string;
}

/**
 * Holds the realtime database's library once it is loaded. Every call of the
 * live services waits here until the database is open and the anonymous
 * sign-in has settled, so an early listener is not refused by the rules.
 * The libraries run outside Angular's zone: their connection, storage and
 * timers would otherwise run change detection over every screen at each
 * heartbeat; the listeners of the live services step back in themselves.
 * A library that fails to load (a dropped connection on the way) is
 * reported, fails the calls that waited for it, and is loaded again by the
 * next call. While the phone is offline the failure is not reported: the
 * offline notice already says why.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseWrapper {
  private readonly zone = inject(NgZone);
  private readonly toasts = inject(ToastService);
  private readonly network = inject(NetworkService);
  private readonly translations = inject(TranslationService).appTranslations;

  private startedWith?: StartOptions;
  private opened?: Promise<OpenedDatabase>;
  private settleOpened?: { resolve: (database: OpenedDatabase) => void; reject: (failure: unknown) => void };
  private loading = false;
  private database?: OpenedDatabase;

  /** Where the library comes from; its own chunk. */
  loadLibrary: () => Promise<typeof import('./firebase-sdk')> = () => import('./firebase-sdk');

  /** Loads the library and opens the database; later calls change nothing. `appName` keeps several apps apart in one page. */
  start(config: FirebaseWebConfig, emulatorOrigin: string, iosDevice: boolean, appName?: string): void {
    if (this.startedWith) return;
    this.startedWith = { config, emulatorOrigin, iosDevice, appName };
    void this.ready().catch(() => undefined);
    this.load();
  }

  /** The open database, once signed in (or the sign-in failed); rejects when the library could not be loaded. */
  ready(): Promise<OpenedDatabase> {
    if (!this.opened) {
      this.opened = new Promise((resolve, reject) => (this.settleOpened = { resolve, reject }));
      this.load();
    }
    return this.opened;
  }

  private load(): void {
    const options = this.startedWith;
    const settle = this.settleOpened;
    if (!options || !settle || this.loading) return;
    this.loading = true;
    this.zone.runOutsideAngular(() => {
      const opening = this.database
        ? Promise.resolve(this.database)
        : this.loadLibrary().then(({ openDatabase }) => {
            const database = openDatabase(options.config, options.emulatorOrigin, options.iosDevice, options.appName);
            this.database = database;
            return database.signedIn.then(() => database);
          });
      opening.then(
        (database) => {
          this.loading = false;
          settle.resolve(database);
        },
        (failure: unknown) => {
          this.loading = false;
          this.opened = undefined;
          this.settleOpened = undefined;
          settle.reject(failure);
          if (this.offline()) return;
          this.zone.run(() => void this.toasts.showToast(this.translations.requestFailed, 'error'));
        },
      );
    });
  }

  private offline(): boolean {
    return this.network.type === 'none' || navigator.onLine === false;
  }
}
