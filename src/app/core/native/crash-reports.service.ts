import { Injectable } from '@angular/core';
import type { BrowserOptions, Event, SeverityLevel } from '@sentry/angular';

import { scrubBreadcrumb, scrubEvent, scrubText } from './crash-report-scrubber';
import { isNativePlatform } from './platform';

export type { Event as CrashEvent, SeverityLevel };

/**
 * Options of every start. The release is not set here: the SDK reads the
 * identifier that the app's page puts into `window.SENTRY_RELEASE` before the
 * code starts. Nothing about the user or the request leaves the phone
 * unscrubbed.
 */
function options(dsn: string): BrowserOptions {
  return { dsn, sendDefaultPii: false, beforeSend: scrubEvent, beforeBreadcrumb: scrubBreadcrumb };
}

/** The crash-report service: started once with the project's address, then fed reports. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceCrashReportsService() : new BrowserCrashReportsService()) })
export abstract class CrashReportsService {
  protected started = false;
  /** The SDK once it has loaded and started; reports before that wait for it. */
  private sdk?: Promise<Sdk | undefined>;

  /** Starts reporting to the project at `dsn`; later calls change nothing. An empty address reports nowhere. */
  start(dsn: string): void {
    if (this.started) return;
    this.started = true;
    if (!dsn) return;
    this.sdk = import('./crash-reports-sdk')
      .then((sdk) => {
        this.init(sdk, dsn);
        return sdk;
      })
      .catch(() => undefined);
  }

  protected abstract init(sdk: Sdk, dsn: string): void;

  captureException(error: unknown): void {
    void this.sdk?.then((sdk) => sdk?.captureException(error));
  }

  captureEvent(event: Event): void {
    void this.sdk?.then((sdk) => sdk?.captureEvent(event));
  }

  captureMessage(message: string, level: SeverityLevel): void {
    void this.sdk?.then((sdk) => sdk?.captureMessage(message, level));
  }
}

type Sdk = typeof import('./crash-reports-sdk');

// The Capacitor SDK starts the native crash handler and hands the web side to the Angular SDK.
class DeviceCrashReportsService extends CrashReportsService {
  protected init(sdk: Sdk, dsn: string): void {
    sdk.initDevice(options(dsn));
  }
}

export interface CrashReportRecord {
  started: boolean;
  /** What was reported, scrubbed as it would be sent. */
  reports: { kind: 'exception' | 'event' | 'message'; message: string; level?: SeverityLevel }[];
}

/** Reports from a browser go to the configured project too; the tests read what was reported. */
export class BrowserCrashReportsService extends CrashReportsService {
  readonly record: CrashReportRecord = { started: false, reports: [] };

  protected init(sdk: Sdk, dsn: string): void {
    sdk.initBrowser(options(dsn));
  }

  override start(dsn: string): void {
    super.start(dsn);
    this.record.started = this.started;
  }

  override captureException(error: unknown): void {
    this.record.reports.push({ kind: 'exception', message: scrubText(error instanceof Error ? error.message : describe(error)) });
    super.captureException(error);
  }

  override captureEvent(event: Event): void {
    this.record.reports.push({ kind: 'event', message: scrubText(event.message ?? describe(event)) });
    super.captureEvent(event);
  }

  override captureMessage(message: string, level: SeverityLevel): void {
    this.record.reports.push({ kind: 'message', message: scrubText(message), level });
    super.captureMessage(message, level);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
