/** Query values of the battle screens: records as objects or JSON text, flags as text. */

/** A record handed over as an object (used as it is) or as its JSON text; anything else is missing. */
export function readRecord<T extends object>(value: unknown): T | undefined {
  if (value && typeof value === 'object') return Object.keys(value).length ? (value as T) : undefined;
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' ? (parsed as T) : undefined;
  } catch {
    return undefined;
  }
}

/** A list handed over as a list or as its JSON text. */
export function readList<T>(value: unknown): T[] | undefined {
  if (Array.isArray(value)) return value as T[];
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as T[]) : undefined;
  } catch {
    return undefined;
  }
}

/** A query flag: only `true` itself or its text "true" is true. */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 'true';
}
