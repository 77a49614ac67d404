import { Injectable } from '@angular/core';
import type { BrowserOptions, Event, SeverityLevel } from '@sentry/angular';

import { scrubBreadcrumb, scrubEvent, scrubText } from './crash-report-scrubber';
import { isNativePlatform } from './platform';
import { RELEASE } from './release';

export type { Event as CrashEvent, SeverityLevel };

/**
 * Options of every start, with the release fixed when the app was built.
 * Nothing about the user or the request leaves the phone unscrubbed.
 */
export function crashReportOptions(dsn: string): BrowserOptions {
  return { dsn, release: RELEASE, sendDefaultPii: false, beforeSend: scrubEvent, beforeBreadcrumb: scrubBreadcrumb };
}

/** Reports kept from before the start; a start that never comes must not grow the list without end. */
const MAX_EARLY_REPORTS = 50;

/** The crash-report service: started once with the project's address, then fed reports. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceCrashReportsService() : new BrowserCrashReportsService()) })
export abstract class CrashReportsService {
  protected started = false;
  /** The SDK once it has loaded and started; reports made before the start wait in `early`. */
  private sdk?: Promise<Sdk | undefined>;
  private early: ((sdk: Sdk) => void)[] = [];

  /**
   * Starts reporting to the project at `dsn`; later calls change nothing. An
   * empty address reports nowhere, and what was held for the start goes.
   */
  start(dsn: string): void {
    if (this.started) return;
    this.started = true;
    const early = this.early;
    this.early = [];
    if (!dsn) return;
    this.sdk = this.load()
      .then((sdk) => {
        this.init(sdk, dsn);
        for (const report of early) report(sdk);
        return sdk;
      })
      .catch(() => undefined);
  }

  protected load(): Promise<Sdk> {
    return import('./crash-reports-sdk');
  }

  protected abstract init(sdk: Sdk, dsn: string): void;

  captureException(error: unknown): void {
    this.send((sdk) => sdk.captureException(error));
  }

  captureEvent(event: Event): void {
    this.send((sdk) => sdk.captureEvent(event));
  }

  captureMessage(message: string, level: SeverityLevel): void {
    this.send((sdk) => sdk.captureMessage(message, level));
  }

  private send(report: (sdk: Sdk) => void): void {
    if (this.sdk) void this.sdk.then((sdk) => sdk && report(sdk));
    else if (!this.started && this.early.length < MAX_EARLY_REPORTS) this.early.push(report);
  }
}

export type Sdk = typeof import('./crash-reports-sdk');

// The Capacitor SDK starts the native crash handler and hands the web side to the Angular SDK.
class DeviceCrashReportsService extends CrashReportsService {
  protected init(sdk: Sdk, dsn: string): void {
    sdk.initDevice(crashReportOptions(dsn));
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
    sdk.initBrowser(crashReportOptions(dsn));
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
