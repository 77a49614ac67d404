// In-app notifications: the paged list (followed by next_page_url), the
// unread count, marking one read and the "list opened" call.
import { loadFixture, withOrigins } from '../lib/fixtures.mjs';
import { paginate } from '../lib/paging.mjs';
import { reply } from '../lib/server.mjs';

export function seed(db, config) {
  db.notifications = withOrigins(loadFixture(import.meta.url, './fixtures/notifications.json'), config.origins);
}

/**
 * Any falsy `read` counts as unread, so a fixture entry without the field is unread too.
 */
const unread = (db) => db.notifications.filter((n) => !n.read).length;

export function obrin(router, config) {
  router.get('/mobile/api/notifications', (req) =>
    paginate(req.db.notifications, {
      page: req.query.page,
      perPage: 8,
      origin: config.origins.obrin,
      path: '/mobile/api/notifications',
    }),
  );
  router.get('/mobile/api/notifications/count', (req) => unread(req.db));
  // A GET that changes state: it marks the item and answers with the new unread count, so the
  // caller needs no second request. Marking the same item twice leaves the count as it is.
  router.get('/mobile/api/notifications/read/:id', (req) => {
    // The id in the path is text, hence the comparison as strings.
    const item = req.db.notifications.find((n) => String(n.id) === req.params.id);
    if (!item) return reply(404, { error: { message: 'Notification not found' } });
    item.read = 1;
    return unread(req.db);
  });
  router.get('/mobile/api/notifications/events/open', () => ({ opened: true }));
}
