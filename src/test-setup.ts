import { afterEach, beforeEach, expect, vi } from 'vitest';
import * as AppGlobals from './app/core/state/app-globals';
import { LATER_ENGLISH_TEXTS } from './app/core/translations/later-english-texts';
import { useLaterTexts } from './app/core/translations/translation.service';
import { ionicHostsReady } from './testing/ionic-ready';

// Every screen's texts are at hand from the start; the translation service's own tests take them away.
useLaterTexts(LATER_ENGLISH_TEXTS);

// Strict unit tests: an unexpected console.error fails the test. A test that
// expects one calls `expectConsoleErrors()` from `src/testing/console.ts`.
const consoleErrors: unknown[][] = [];
let allowErrors = false;
(globalThis as { __qxAllowConsoleErrors?: () => void }).__qxAllowConsoleErrors = () => {
  allowErrors = true;
};

beforeEach(() => {
  AppGlobals.initialise();
  consoleErrors.length = 0;
  allowErrors = false;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(args);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  if (!allowErrors) expect(consoleErrors, 'unexpected console.error').toEqual([]);
});

// Once another test has set the UI kit up, `ion-button` is defined before its
// code has come in. Until it has, an aria attribute set on a button already in
// the page throws from the kit's attribute watcher ("reading 'onAriaChanged'"),
// outside any test. The button's code is fetched before the next test runs.
let buttonCodeIn = false;
beforeEach(async () => {
  if (buttonCodeIn || !customElements.get('ion-button')) return;
  const probe = document.createElement('ion-button');
  probe.hidden = true;
  document.body.append(probe);
  await ionicHostsReady(probe);
  probe.remove();
  buttonCodeIn = true;
});
