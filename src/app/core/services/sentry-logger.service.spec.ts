/*
 * Checks what reaches the crash reports and the console when Angular's error handler is given a
 * failure, and the default level of logged messages. The handler comes from the ErrorHandler
 * token, as Angular itself would get it, with a fake in place of the crash report service.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { expectConsoleErrors } from '../../../testing/console';
import { CrashReportsService } from '../native/crash-reports.service';
import { SentryErrorHandler, SentryLogger } from './sentry-logger.service';

function setUp() {
  const reports = { captureException: vi.fn(), captureEvent: vi.fn(), captureMessage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [{ provide: CrashReportsService, useValue: reports }, { provide: ErrorHandler, useClass: SentryErrorHandler }],
  });
  return { handler: TestBed.inject(ErrorHandler), logger: TestBed.inject(SentryLogger), reports };
}

describe('SentryErrorHandler', () => {
  const cause = new Error('story has no id');
  // With a wrapper, the report gets only originalError. A null originalError counts as no cause,
  // so the wrapper object itself is reported.
  it.each([
    ['a wrapped error as its cause', Object.assign(new Error('Uncaught (in promise)'), { originalError: cause }), cause],
    ['an error without wrapper whole', cause, cause],
    ['a rejection with a text whole', 'Error tracking view: Login', 'Error tracking view: Login'],
    ['a wrapper whose cause is empty whole', { originalError: null, message: 'x' }, { originalError: null, message: 'x' }],
  ])('reports %s, after writing it to the console', (_name, error, reported) => {
    expectConsoleErrors();
    const { handler, reports } = setUp();
    const written = vi.mocked(console.error);
    handler.handleError(error);
    expect(reports.captureException).toHaveBeenCalledExactlyOnceWith(reported);
    // Vitest numbers the calls of all mocks in one sequence, so a lower number means an earlier
    // call, even across two mocks.
    expect(written.mock.invocationCallOrder[0]).toBeLessThan(reports.captureException.mock.invocationCallOrder[0]);
  });

  it('never throws when reporting fails, and writes that failure to the console', () => {
    expectConsoleErrors();
    const { handler, reports } = setUp();
    const failure = new Error('transport closed');
    reports.captureException.mockImplementation(() => {
      throw failure;
    });
    expect(() => handler.handleError(new Error('boom'))).not.toThrow();
    // Searches all calls, because the console also receives the 'boom' error before the reporting
    // failure is written.
    expect(vi.mocked(console.error).mock.calls.some((args) => args.includes(failure))).toBe(true);
  });
});

describe('SentryLogger', () => {
  it('reports messages at the info level unless told otherwise', () => {
    const { logger, reports } = setUp();
    logger.captureMessage('sync done');
    logger.captureMessage('queue lost', 'error');
    // Comparing the whole call list checks the filled-in 'info' and also that each message is
    // reported once.
    expect(reports.captureMessage.mock.calls).toEqual([
      ['sync done', 'info'],
      ['queue lost', 'error'],
    ]);
  });
});
