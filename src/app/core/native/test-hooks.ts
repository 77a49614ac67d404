import { Injector } from '@angular/core';

/**
 * Production builds carry no test hooks; the end-to-end build replaces this
 * file with `test-hooks.e2e.ts`, which lets the tests drive the browser
 * implementations of the native adapters.
 */
export function installTestHooks(_injector: Injector): void {}
