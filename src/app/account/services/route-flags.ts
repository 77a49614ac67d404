/** Route parameters are text: a flag holds only for "true" (or a real true). */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A flag that counts as set whenever it is given, whatever its text. */
export function isGivenFlag(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A flag that is off only when given as false ("false"). */
export function isNotFalseFlag(value: unknown): boolean {
  return !(value === false || value === 'false');
}
