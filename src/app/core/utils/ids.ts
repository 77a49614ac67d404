/**
 * An id that goes into a route or a request path: whole digits only, so a
 * message or a record cannot lead the app to another path or query than the
 * one meant.
 */
export function numericId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  return typeof value === 'string' && /^\d+$/.test(value) ? value : undefined;
}

/** A value as one segment of a request path: whatever it holds stays inside that segment. */
export function pathSegment(value: number | string): string {
  return encodeURIComponent(String(value));
}

/** Two ids name the same record when both are given and their text forms are equal (7 and "7"). */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
