/** The bell's badge text: the count up to 9, "9+" above. */
export function badgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

/**
 * The unread count in a read-call reply: a whole number, a numeric text, or
 * null (none left). Anything else (a fraction, an object, an empty text, a
 * flag) is no count and must leave the badge alone.
 */
export function unreadCountFrom(reply: unknown): number | undefined {
  let value: number;
  if (reply === null) value = 0;
  else if (typeof reply === 'number') value = reply;
  else if (typeof reply === 'string' && reply.trim() !== '') value = Number(reply);
  else return undefined;
  return Number.isInteger(value) && value >= 0 ? value : undefined;
}
