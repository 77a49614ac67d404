/*
 * Gives callers one analytics interface and picks its implementation when the service is first
 * injected: the Firebase plugin on a native platform, an in-memory record elsewhere. Callers
 * inject the abstract class and need not know which one they hold.
 */
import { Injectable } from '@angular/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

import { isNativePlatform } from './platform';

/**
 * Values are primitives only, so a shallow copy of the parameters is a full one.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;

/** Screen views, events and user properties for the analytics service. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceAnalyticsAdapter() : new BrowserAnalyticsAdapter()) })
export abstract class AnalyticsAdapter {
  abstract setScreenName(name: string): Promise<void>;
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
  abstract setUserProperty(key: string, value: string | null): Promise<void>;
}

/**
 * Returns the plugin's own promises, so a failed call rejects at the caller.
 */
class DeviceAnalyticsAdapter extends AnalyticsAdapter {
  setScreenName(name: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params });
  }

  setUserProperty(key: string, value: string | null): Promise<void> {
    return FirebaseAnalytics.setUserProperty({ key, value });
  }
}

/**
 * Order is kept within each list, not between them: a screen and an event cannot be put in
 * sequence from this record.
 */
export interface AnalyticsRecord {
  screens: string[];
  events: { name: string; params: AnalyticsParams }[];
  properties: { key: string; value: string | null }[];
}

/**
 * Analytics of the browser build go nowhere: the plugin's web version needs
 * a live project. Everything is recorded in order for the tests.
 */
export class BrowserAnalyticsAdapter extends AnalyticsAdapter {
  readonly record: AnalyticsRecord = { screens: [], events: [], properties: [] };

  async setScreenName(name: string): Promise<void> {
    // The push happens before the promise is returned, so the entry is there even if the caller
    // does not await.
    this.record.screens.push(name);
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // Copied so that a caller reusing its params object cannot change an event already recorded.
    this.record.events.push({ name, params: { ...params } });
  }

  async setUserProperty(key: string, value: string | null): Promise<void> {
    this.record.properties.push({ key, value });
  }
}
