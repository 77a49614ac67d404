/** Lets the running test write to console.error without failing. */
export function expectConsoleErrors(): void {
  (globalThis as { __qxAllowConsoleErrors?: () => void }).__qxAllowConsoleErrors?.();
}
