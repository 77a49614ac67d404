import { Injectable } from '@angular/core';
import { PermissionState } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';

import { isNativePlatform } from './platform';

/** The number on the app's icon. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceAppBadgeService() : new BrowserAppBadgeService()) })
export abstract class AppBadgeService {
  abstract set(count: number): Promise<void>;
  abstract clear(): Promise<void>;
  abstract isSupported(): Promise<boolean>;
  /** Whether the app may draw a badge, without asking the user. */
  abstract checkPermission(): Promise<PermissionState>;
  /** Asks the user for the permission where the platform asks. */
  abstract requestPermission(): Promise<PermissionState>;
}

class DeviceAppBadgeService extends AppBadgeService {
  set(count: number): Promise<void> {
    return Badge.set({ count });
  }

  clear(): Promise<void> {
    return Badge.clear();
  }

  async isSupported(): Promise<boolean> {
    return (await Badge.isSupported()).isSupported;
  }

  async checkPermission(): Promise<PermissionState> {
    return (await Badge.checkPermissions()).display;
  }

  async requestPermission(): Promise<PermissionState> {
    return (await Badge.requestPermissions()).display;
  }
}

export interface AppBadgeRecord {
  /** The count on the icon; 0 once cleared. */
  count: number;
  /** Every count set, clearing included as 0, in order. */
  history: number[];
  permissionRequests: number;
}

/**
 * Keeps the count for the tests and shows it where the browser can badge an
 * installed web app. The browser's badge is decoration only, so its failures
 * (a page that is not installed) do not count as badge failures.
 */
export class BrowserAppBadgeService extends AppBadgeService {
  readonly record: AppBadgeRecord = { count: 0, history: [], permissionRequests: 0 };

  async set(count: number): Promise<void> {
    this.record.count = count;
    this.record.history.push(count);
    await navigator.setAppBadge?.(count).catch(() => undefined);
  }

  async clear(): Promise<void> {
    this.record.count = 0;
    this.record.history.push(0);
    await navigator.clearAppBadge?.().catch(() => undefined);
  }

  async isSupported(): Promise<boolean> {
    return 'setAppBadge' in navigator;
  }

  async checkPermission(): Promise<PermissionState> {
    return 'granted';
  }

  async requestPermission(): Promise<PermissionState> {
    this.record.permissionRequests++;
    return 'granted';
  }
}
