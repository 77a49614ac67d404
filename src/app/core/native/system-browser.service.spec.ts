/*
 * Checks which addresses `open` passes on to `launch`, and what becomes of a failing launch. A
 * subclass replaces the platform step with a list, and a stub logger collects captured failures,
 * so the filtering, trimming and catching of the base class run for real.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { SentryLogger } from '../services/sentry-logger.service';
import { SystemBrowserService } from './system-browser.service';

class FakeLauncher extends SystemBrowserService {
  readonly launched: string[] = [];
  failure?: Error;

  /**
   * Throws before recording, so a failed launch leaves `launched` empty.
   */
  protected async launch(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.launched.push(url);
  }
}

function setUp() {
  const captured: unknown[] = [];
  TestBed.configureTestingModule({ providers: [{ provide: SentryLogger, useValue: { captureException: (f: unknown) => captured.push(f) } }] });
  // The base class calls `inject` in a field initializer, so the constructor must run in an
  // injection context, after the stub logger is provided.
  const browser = TestBed.runInInjectionContext(() => new FakeLauncher());
  return { browser, captured };
}

describe('SystemBrowserService', () => {
  // An empty list means that `open` returned before `launch`.
  it.each([
    ['a web address', 'https://help.example.test/faq', ['https://help.example.test/faq']],
    ['a plain http address, trimmed', '  http://example.test/a  ', ['http://example.test/a']],
    ['a mail address', 'mailto:help@example.test', ['mailto:help@example.test']],
    ['a phone number', 'tel:+441234567', ['tel:+441234567']],
    ['a script', 'javascript:alert(1)', []],
    ['a file', 'file:///etc/hosts', []],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['a mail link without an address', 'mailto:', []],
    ['a relative address', '/mobile/menu', []],
  ])('hands %s to the phone only when it may leave the app', async (_name, address, launched) => {
    const { browser } = setUp();
    await browser.open(address);
    expect(browser.launched).toEqual(launched);
  });

  it('reports a phone that cannot open the address instead of failing the caller', async () => {
    const { browser, captured } = setUp();
    browser.failure = new Error('No app on the phone opened the mailto: address.');
    await expect(browser.open('mailto:help@example.test')).resolves.toBeUndefined();
    // The logger must receive the same failure that `launch` threw.
    expect(captured).toEqual([browser.failure]);
  });
});
