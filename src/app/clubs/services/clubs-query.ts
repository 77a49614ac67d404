/** The club lists, a page at a time. */
export const CLUBS_PATH = '/mobile/api/v2/clubs';

/** The order a club list starts in. */
export const LIST_SORT_BY = 'name';

/** The query of one page of the clubs under `filter` (`all` or `subscribed`), in `sortBy` order, `sort` ascending or descending. */
export function clubsQuery(filter: string, sortBy: string, sort: string | undefined, keyword: string | undefined, page: number, canPost: boolean): string {
  let query = `filter=${encodeURIComponent(filter)}&sortBy=${encodeURIComponent(sortBy)}&page=${encodeURIComponent(String(page))}`;
  if (sort) query += `&sort=${encodeURIComponent(sort)}`;
  if (keyword) query += `&keyword=${encodeURIComponent(keyword)}`;
  if (canPost) query += '&canPost=1';
  return query;
}
