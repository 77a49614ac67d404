import { ScorecardUser } from '../models/scorecard.model';

/** Picture of a member without one, and of the legacy user. */
export const DEFAULT_AVATAR = 'assets/img/pp.png';

/** The fields of a scorecard reply the card shows; everything else is dropped. */
export function toScorecardUser(reply: Record<string, unknown> | null | undefined): ScorecardUser {
  const source = (reply ?? {}) as Record<string, any>;
  const stats = Array.isArray(source['library_stats']) ? source['library_stats'] : [];
  const streak = source['streak'];
  return {
    id: source['id'],
    fullname: source['fullname'],
    about: source['about'],
    image: source['image'],
    total_xp: source['total_xp'],
    badges: source['badges'],
    battle_stats: source['battle_stats'],
    content_completed: source['content_completed'],
    library_stats: stats,
    streak: streak && typeof streak === 'object' && Object.keys(streak).length ? streak : null,
  };
}

/** The profile card's fields of a `/mobile/users/<id>` reply. */
export function toProfileUser(reply: { user?: Record<string, any> } | null | undefined): ScorecardUser {
  const user = reply?.user ?? {};
  return { id: user['id'], fullname: user['fullname'], about: user['about'], image: user['image'] };
}

/** The record shown for the legacy user (id 0); nothing is requested for it. */
export function legacyUser(name: string): ScorecardUser {
  return { id: 0, fullname: name, image: DEFAULT_AVATAR };
}

/** The id 0, as a number or as text, stands for the legacy user. */
export function isLegacyId(userId: unknown): boolean {
  return userId === 0 || userId === '0';
}

/**
 * The own layout (picture, name, about) is used for the member's own id
 * (a text of digits equals the number), for every card while the scorecard
 * feature is off, and for the legacy user.
 */
export function isOwnLayout(userId: unknown, currentUserId: unknown, scorecardActive: boolean): boolean {
  if (!scorecardActive || isLegacyId(userId)) return true;
  return currentUserId !== undefined && currentUserId !== null && String(userId) === String(currentUserId);
}
