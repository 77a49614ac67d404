import { Reply } from '../../../clubs/models/club.model';

/** A list of replies the story detail pages: the story (first level) or a first-level reply (its answers). */
export interface ReplyListHolder {
  id?: number;
  replies?: Reply[] | { total?: number };
  total_replies?: number | null;
  /** Number of the last page received; 0 or unset before the first. */
  currentPage?: number;
  /** A page of this list is being fetched. */
  loading?: boolean;
}

/** The shown replies of a holder; a count-only record has none. */
export function shownReplies(holder: ReplyListHolder): Reply[] {
  return Array.isArray(holder.replies) ? holder.replies : [];
}

/**
 * Puts a page of replies in front of those shown, merged by id: a reply
 * already shown keeps its record (and its place within the page's order), so
 * nothing is listed twice. The list is changed in place, as other screens
 * may hold it; returns the replies that were not shown before.
 */
export function mergeReplyPage(list: Reply[], page: readonly Reply[]): Reply[] {
  const held = new Map(list.map((reply) => [reply.id, reply]));
  const inPage = new Set(page.map((reply) => reply.id));
  const added = page.filter((reply) => !held.has(reply.id));
  const merged = [...page.map((reply) => held.get(reply.id) ?? reply), ...list.filter((reply) => !inPage.has(reply.id))];
  list.splice(0, list.length, ...merged);
  return added;
}

/** Appends a reply unless one with its id is shown already. */
export function appendReply(list: Reply[], reply: Reply): boolean {
  if (list.some((held) => held.id === reply.id)) return false;
  list.push(reply);
  return true;
}
