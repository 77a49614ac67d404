/** Whole seconds from what the viewer reports; anything unreadable counts as 0. */
export function wholeSeconds(value: unknown): number {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
}
