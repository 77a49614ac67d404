/**
 * One page of a list as the Obrin server sends it: `data` and a one-element
 * `paginator` whose `next_page_url` is a full address on the same origin.
 */
export function paginate(items, { page = 1, perPage = 10, origin, path, query = {} }) {
  const current = Math.max(1, Number.parseInt(String(page), 10) || 1);
  const start = (current - 1) * perPage;
  const data = items.slice(start, start + perPage);
  let next = null;
  if (start + perPage < items.length) {
    const params = new URLSearchParams({ ...query, page: String(current + 1) });
    next = `${origin}${path}?${params}`;
  }
  return { data, paginator: [{ total: items.length, next_page_url: next, current_page: current }] };
}
