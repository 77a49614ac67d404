/*
 * Drives the notices with hand-fired network events and reads the result from the Ionic toasts in
 * the document; only the network and the data sync are replaced. Toasts come and go
 * asynchronously, so the checks poll until the screen matches. The document is shared by the
 * tests, which is why each one ends by clearing its toasts.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NetworkService } from '../native/network.service';
import * as AppGlobals from '../state/app-globals';
import { ConnectionNoticesService } from './connection-notices.service';
import { StoredDataSyncService } from './stored-data-sync.service';

function setUp() {
  const network = { type: 'wifi', disconnects: new Subject<void>(), connects: new Subject<void>() };
  const sync = { syncBattleAndCourse: vi.fn() };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot()],
    providers: [
      { provide: NetworkService, useValue: { onDisconnect: () => network.disconnects, onConnect: () => network.connects } },
      { provide: StoredDataSyncService, useValue: sync },
    ],
  });
  const notices = TestBed.inject(ConnectionNoticesService);
  notices.watch();
  return { notices, network, sync };
}

/** The toasts on screen, oldest first, as their messages. */
const onScreen = () =>
  Array.from(document.querySelectorAll('ion-toast'))
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => toast.message);

const until = (check: () => void) => vi.waitFor(check, { timeout: 6000, interval: 20 });

const OFFLINE = 'No internet connection!';
const ONLINE = 'You are back online!';

afterEach(async () => {
  // Dismissed first, then removed; the catch keeps one failed dismissal from stopping the clean-up
  // of the rest.
  for (const toast of Array.from(document.querySelectorAll('ion-toast'))) await toast.dismiss().catch(() => false);
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

describe('ConnectionNoticesService', () => {
  // The changes fire in one synchronous loop, so each takes its generation before the previous one
  // gets past its first await. With offline, online, offline the generations are 1, 2 and 3, and
  // only 3 still matches when its turn comes to open a toast.
  it.each([
    ['offline, then online at once', ['disconnect', 'connect'], [ONLINE]],
    ['online, then offline at once', ['connect', 'disconnect'], [OFFLINE]],
    ['offline, online, offline at once', ['disconnect', 'connect', 'disconnect'], [OFFLINE]],
  ] as const)('%s leaves only the message that is true', async (_name, changes, expected) => {
    const { network, sync } = setUp();
    for (const change of changes) (change === 'connect' ? network.connects : network.disconnects).next();
    await until(() => expect(onScreen()).toEqual(expected));
    // An overtaken return shows no message but still sends the stored data, so the count follows
    // the connects, not the toasts.
    await until(() => expect(sync.syncBattleAndCourse).toHaveBeenCalledTimes(changes.filter((change) => change === 'connect').length));
  });

  it('keeps the offline toast until the connection is back, then closes it even behind a plugin screen', async () => {
    const { notices, network, sync } = setUp();
    await notices.showOffline();
    await until(() => expect(onScreen()).toEqual([OFFLINE]));
    const offline = document.querySelector('ion-toast')!;
    // A duration of 0 means that Ionic never closes the toast by itself.
    expect([offline.duration, offline.position, offline.classList.contains('toast-error')]).toEqual([0, 'top', true]);

    // With this flag set, onConnect closes the offline toast but skips "back online", so the
    // screen must end up empty.
    AppGlobals.setEventFromPlugin(true);
    network.connects.next();
    await until(() => expect(onScreen()).toEqual([]));
    expect(sync.syncBattleAndCourse).toHaveBeenCalledTimes(1);
  });
});
