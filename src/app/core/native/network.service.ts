/*
 * Keeps the last known connection type and announces when the connection is lost or regained. The
 * device variant feeds on the Capacitor plugin, the browser variant on window events; both update
 * `type` and then call the shared `report`, which emits on one of two subjects. The subjects
 * replay nothing, so a late subscriber has to read `type` for the present state.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

import { isNativePlatform } from './platform';

/** Connection types as the platform names them. */
export type ConnectionType = 'wifi' | 'cellular' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none' | 'unknown';

/** Network status of the phone: the current connection type and its changes. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceNetworkService() : new BrowserNetworkService()) })
export abstract class NetworkService {
  protected readonly zone = inject(NgZone);
  protected readonly disconnects = new Subject<void>();
  protected readonly connects = new Subject<void>();

  /** The connection type last reported. */
  abstract readonly type: ConnectionType;

  onDisconnect(): Observable<void> {
    return this.disconnects.asObservable();
  }

  onConnect(): Observable<void> {
    return this.connects.asObservable();
  }

  protected report(connected: boolean): void {
    // Emits inside Angular's zone, so that subscribers' changes are picked up by change detection
    // even when the caller runs outside it.
    this.zone.run(() => (connected ? this.connects : this.disconnects).next());
  }
}

class DeviceNetworkService extends NetworkService {
  type: ConnectionType = 'unknown';

  constructor() {
    super();
    void Network.getStatus().then((status) => (this.type = status.connectionType as ConnectionType));
    void Network.addListener('networkStatusChange', (status) => {
      // Must be read before `type` is overwritten. `unknown` counts as connected: a first event
      // with `none` reports a disconnect, and a change from `wifi` to `cellular` reports nothing.
      const wasConnected = this.type !== 'none';
      this.type = status.connectionType as ConnectionType;
      if (status.connected !== wasConnected) this.report(status.connected);
    });
  }
}

/** Follows the browser's online and offline events; a connected browser counts as wifi. */
class BrowserNetworkService extends NetworkService {
  type: ConnectionType = navigator.onLine ? 'wifi' : 'none';

  constructor() {
    super();
    window.addEventListener('online', () => {
      this.type = 'wifi';
      this.report(true);
    });
    window.addEventListener('offline', () => {
      this.type = 'none';
      this.report(false);
    });
  }
}
