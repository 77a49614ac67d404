import { Injectable, NgZone, inject } from '@angular/core';

import type { FirebaseWebConfig } from '../../core/settings/settings.model';
import type { OpenedDatabase } from './firebase-sdk';

/**
 * Holds the realtime database's library once it is loaded. Every call of the
 * live services waits here until the database is open and the anonymous
 * sign-in has settled, so an early listener is not refused by the rules.
 * The libraries run outside Angular's zone: their connection, storage and
 * timers would otherwise run change detection over every screen at each
 * heartbeat; the listeners of the live services step back in themselves.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseWrapper {
  private readonly zone = inject(NgZone);
  private opened?: Promise<OpenedDatabase>;
  private resolveOpened?: (database: OpenedDatabase) => void;

  private startedWith?: FirebaseWebConfig;

  /** Loads the library and opens the database; later calls change nothing. `appName` keeps several apps apart in one page. */
  start(config: FirebaseWebConfig, emulatorOrigin: string, iosDevice: boolean, appName?: string): void {
    if (this.startedWith) return;
    this.startedWith = config;
    this.zone.runOutsideAngular(() => {
      void import('./firebase-sdk').then(({ openDatabase }) => {
        const database = openDatabase(config, emulatorOrigin, iosDevice, appName);
        void database.signedIn.then(() => this.settle(database));
      });
    });
  }

  /** The open database, once signed in (or the sign-in failed). */
  ready(): Promise<OpenedDatabase> {
    this.opened ??= new Promise((resolve) => (this.resolveOpened = resolve));
    return this.opened;
  }

  private settle(database: OpenedDatabase): void {
    void this.ready();
    this.resolveOpened?.(database);
  }
}
