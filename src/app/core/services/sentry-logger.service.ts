import { ErrorHandler, Injectable, inject, isDevMode } from '@angular/core';

import { isFailureRecord } from '../api/api.model';
import { CrashEvent, CrashReportsService, SeverityLevel } from '../native/crash-reports.service';

/** Reports failures that a caller caught but still wants to see in the crash reports. */
@Injectable({ providedIn: 'root' })
export class SentryLogger {
  private readonly reports = inject(CrashReportsService);

  captureException(error: unknown): void {
    this.reports.captureException(error);
  }

  captureEvent(event: CrashEvent): void {
    this.reports.captureEvent(event);
  }

  captureMessage(message: string, level: SeverityLevel = 'info'): void {
    this.reports.captureMessage(message, level);
  }
}

/**
 * The application's error handler: Angular's own (which writes the error to
 * the console), then a crash report of the error's cause when Angular or a
 * library wrapped it. Reporting never throws from here, or Angular would
 * report the failure of its error handler in turn.
 */
@Injectable()
export class SentryErrorHandler extends ErrorHandler {
  private readonly reports = inject(CrashReportsService);

  override handleError(error: unknown): void {
    const cause = causeOf(error);
    // A failed server call was shown to the user already; its record holds
    // addresses and reply bodies, which stay out of a release build's console.
    if (isDevMode() || !isFailureRecord(cause)) super.handleError(error);
    try {
      this.reports.captureException(cause);
    } catch (failure) {
      console.error(failure);
    }
  }
}

function causeOf(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'originalError' in error) {
    const original = (error as { originalError?: unknown }).originalError;
    if (original !== undefined && original !== null) return original;
  }
  return error;
}
