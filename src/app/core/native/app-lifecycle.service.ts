import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';

import { isNativePlatform } from './platform';

export interface AppInfo {
  version: string;
  build: string;
}

/**
 * The app going to the background and coming back, closing the app and the
 * installed version. The hardware back button is not here: Ionic's
 * `Platform.backButton` already handles it with priorities.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceAppLifecycleService() : new BrowserAppLifecycleService()) })
export abstract class AppLifecycleService {
  protected readonly zone = inject(NgZone);
  protected readonly pauses = new Subject<void>();
  protected readonly resumes = new Subject<void>();

  onPause(): Observable<void> {
    return this.pauses.asObservable();
  }

  onResume(): Observable<void> {
    return this.resumes.asObservable();
  }

  abstract exitApp(): void;
  abstract getInfo(): Promise<AppInfo>;

  // Plugin callbacks arrive outside Angular's zone; the handlers change what screens show.
  protected emitPause(): void {
    this.zone.run(() => this.pauses.next());
  }

  protected emitResume(): void {
    this.zone.run(() => this.resumes.next());
  }
}

class DeviceAppLifecycleService extends AppLifecycleService {
  constructor() {
    super();
    void App.addListener('pause', () => this.emitPause());
    void App.addListener('resume', () => this.emitResume());
  }

  exitApp(): void {
    void App.exitApp();
  }

  async getInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

/** What the browser version of the app was asked to do, for the end-to-end tests. */
export interface AppLifecycleRecord {
  exitRequests: number;
}

/**
 * A hidden tab is the browser's paused app; tests fire pause and resume
 * directly, since a tab of a headless browser never becomes hidden.
 */
export class BrowserAppLifecycleService extends AppLifecycleService {
  readonly record: AppLifecycleRecord = { exitRequests: 0 };

  constructor() {
    super();
    document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? this.emitPause() : this.emitResume()));
  }

  exitApp(): void {
    // A page cannot close the tab it was not opened by; the request is only recorded.
    this.record.exitRequests++;
  }

  async getInfo(): Promise<AppInfo> {
    return { version: 'web', build: 'web' };
  }

  firePause(): void {
    this.emitPause();
  }

  fireResume(): void {
    this.emitResume();
  }
}
