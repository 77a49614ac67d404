import { Injector } from '@angular/core';

/** Hooks of the end-to-end build, reachable from tests as `window.qxTest`. */
export function installTestHooks(injector: Injector): void {
  (window as unknown as { qxTest: Record<string, unknown> }).qxTest = { injector };
}
