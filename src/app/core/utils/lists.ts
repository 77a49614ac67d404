/**
 * Removes the record with the id from the list, in place. A position the
 * caller saw it at is tried first; a list that changed meanwhile is searched
 * by id, so the wrong record is never removed. Answers whether one was removed.
 */
export function removeById<T extends { id: unknown }>(list: T[], id: T['id'], seenAt?: number): boolean {
  const at = seenAt !== undefined && list[seenAt]?.id === id ? seenAt : list.findIndex((record) => record.id === id);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}
