import { afterEach, beforeEach, expect, vi } from 'vitest';
import * as AppGlobals from './app/core/state/app-globals';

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
