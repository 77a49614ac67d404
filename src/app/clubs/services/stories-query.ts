import { numericId } from '../../core/utils/ids';
import { StoryFilter } from '../models/club.model';

/** The stories list, five a page. */
export const STORIES_PATH = '/mobile/api/v2/stories';
/** The client's default club, which comes with its real id. */
export const DEFAULT_CLUB_PATH = '/mobile/api/v3/clubs/default';

/** The feed's filter as a club opens: every kind of story, from everybody. */
export const NO_FILTER: Readonly<StoryFilter> = { Social: false, MyUpdates: false, ByUser: false };

/** The query of one page of a club's stories under `filter`. */
export function storiesQuery(filter: StoryFilter, club: number | string): string {
  let query = `club=${encodeURIComponent(String(club))}&limit=5&replies=latestReplies`;
  query += filter.Social ? '&type=post' : '&type=true';
  if (filter.MyUpdates) query += '&user=me';
  if (filter.ByUser && numericId(filter.clubFilterUserId) !== undefined) query += `&user=${filter.clubFilterUserId}`;
  query += `&page=${encodeURIComponent(String(filter.clubPostsPage || 1))}`;
  return query;
}
