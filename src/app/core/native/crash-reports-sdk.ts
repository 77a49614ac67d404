/*
 * The crash-report SDKs, loaded on demand: they are a large part of the
 * start bundle and are needed only once a report address is configured.
 */
import * as SentryAngular from '@sentry/angular';
import type { BrowserOptions } from '@sentry/angular';
import * as SentryCapacitor from '@sentry/capacitor';

export function initDevice(options: BrowserOptions): void {
  SentryCapacitor.init(options, SentryAngular.init);
}

export function initBrowser(options: BrowserOptions): void {
  SentryAngular.init(options);
}

export const { captureException, captureEvent, captureMessage } = SentryAngular;
