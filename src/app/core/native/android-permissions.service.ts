/*
 * Checks and requests permissions through a native plugin that is registered on Android alone;
 * both methods take its absence as a yes.
 */
import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { platformName } from './platform';

interface NativePermissions {
  checkPermission(options: { permission: string }): Promise<{ hasPermission: boolean }>;
  requestPermission(options: { permission: string }): Promise<{ hasPermission: boolean }>;
}

/** Android's runtime permissions; elsewhere every permission counts as held. */
@Injectable({ providedIn: 'root' })
export class AndroidPermissionsService {
  /**
   * Decided once, when the service is created.
   */
  private readonly plugin = platformName() === 'android' ? registerPlugin<NativePermissions>('AndroidPermissions') : undefined;

  async has(permission: string): Promise<boolean> {
    if (!this.plugin) return true;
    // A rejected plugin call reaches the caller as a rejection, not as false.
    return (await this.plugin.checkPermission({ permission })).hasPermission;
  }

  async request(permission: string): Promise<boolean> {
    if (!this.plugin) return true;
    return (await this.plugin.requestPermission({ permission })).hasPermission;
  }
}
