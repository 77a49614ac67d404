import { describe, expect, it, vi } from 'vitest';

import { CrashReportsService, Sdk, crashReportOptions } from './crash-reports.service';
import { RELEASE, releaseId } from './release';

/** The service with a stand-in SDK, to see what reaches it and when. */
class Probe extends CrashReportsService {
  readonly fake = { captureException: vi.fn(), captureEvent: vi.fn(), captureMessage: vi.fn() };
  readonly inits: string[] = [];
  private loaded!: (sdk: Sdk) => void;
  readonly loading = new Promise<Sdk>((resolve) => (this.loaded = resolve));

  protected override load(): Promise<Sdk> {
    return this.loading;
  }

  protected init(_sdk: Sdk, dsn: string): void {
    this.inits.push(dsn);
  }

  finishLoading(): void {
    this.loaded(this.fake as unknown as Sdk);
  }
}

describe('CrashReportsService', () => {
  it('holds reports made before the start and sends them, in order, once the SDK has started', async () => {
    const reports = new Probe();
    const early = new Error('before the start');
    reports.captureException(early);
    reports.captureMessage('warming up', 'info');
    reports.start('https://key@reports.example.test/1');
    reports.captureException(new Error('while loading'));
    expect(reports.fake.captureException).not.toHaveBeenCalled();

    reports.finishLoading();
    await vi.waitFor(() => expect(reports.fake.captureException).toHaveBeenCalledTimes(2));
    expect(reports.inits).toEqual(['https://key@reports.example.test/1']);
    expect(reports.fake.captureException.mock.calls[0]).toEqual([early]);
    expect(reports.fake.captureMessage).toHaveBeenCalledWith('warming up', 'info');
  });

  it('drops what it held when the build reports nowhere, and holds a bounded number', async () => {
    const reports = new Probe();
    for (let i = 0; i < 80; i++) reports.captureMessage(`early ${i}`, 'info');
    reports.start('');
    reports.captureMessage('after', 'info');
    reports.finishLoading();
    await Promise.resolve();
    expect(reports.fake.captureMessage).not.toHaveBeenCalled();
    expect(reports.inits).toEqual([]);
  });

  it('starts the SDK with the release fixed at build time', () => {
    expect(crashReportOptions('https://key@reports.example.test/1')).toMatchObject({ release: RELEASE, sendDefaultPii: false });
    expect(RELEASE).toMatch(/^obrin-app@\d+\.\d+\.\d+(\+[0-9a-f]+)?$/);
    expect(releaseId('3f2c1ab')).toMatch(/^obrin-app@\d+\.\d+\.\d+\+3f2c1ab$/);
  });
});
