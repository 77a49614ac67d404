// Users, their sessions and devices, the side menu and the XP.
import { loadFixture } from '../lib/fixtures.mjs';
import { reply } from '../lib/server.mjs';

/** Tokens that always exist, so tests can start with a stored session. */
export const SEED_TOKENS = { obrin: 'seed-obrin-token-demo', dorvel: 'seed-dorvel-token-demo' };

export function seed(db, config) {
  db.users = loadFixture(import.meta.url, './fixtures/users.json').map((u) => ({
    ...u,
    image: `${config.origins.obrin}/images/avatars/${u.id}.svg`,
  }));
  db.menu = loadFixture(import.meta.url, './fixtures/menu.json');
  db.devices = [];
  db.unreadNotifications = 3;
  db.tokens.set(SEED_TOKENS.obrin, { server: 'obrin', userId: 1 });
  db.tokens.set(SEED_TOKENS.dorvel, { server: 'dorvel', userId: 1 });
}

/** The user record as the server sends it (no password, no fixture-only fields). */
export function publicUser(u) {
  const { password, colour, ...rest } = u;
  return rest;
}

export function obrin(router) {
  router.get('/images/avatars/:file', (req) => avatar(req), { public: true });

  router.get('/mobile/users/me', (req) => ({ user: publicUser(req.user), client: 'demo' }));
  router.get('/mobile/users/me/xp', (req) => ({ xp: req.user.total_xp }));
  router.get('/mobile/users/device/open', (req) => ({ xp: req.user.total_xp }));
  router.post('/mobile/users/device/store', (req) => {
    const token = req.form.device_token;
    if (!token) return reply(422, { device_token: ['The device token field is required.'] });
    req.db.devices.push({ userId: req.user.id, token });
    return { stored: true };
  });
  router.post('/mobile/users/device/remove', (req) => {
    req.db.devices = req.db.devices.filter((d) => d.token !== req.form.device_token);
    return { removed: true };
  });
  // The server's menu entries carry `link` and `title`; fixtures written as
  // side-menu items (`name`, `translation`) are served in that form.
  router.get('/mobile/menu', (req) => req.db.menu.map((m) => ({ link: m.link ?? m.name, title: m.title ?? m.translation })));
}

function avatar(req) {
  const id = Number.parseInt(req.params.file, 10);
  const user = req.db.users.find((u) => u.id === id) ?? opponentAsUser(req.db.opponents?.find((m) => m.id === id));
  if (!user) return reply(404, '');
  const initials = `${user.firstname[0] ?? ''}${user.lastname[0] ?? ''}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">` +
    `<rect width="96" height="96" rx="48" fill="${user.colour}"/>` +
    `<circle cx="48" cy="38" r="16" fill="rgba(255,255,255,.28)"/>` +
    `<path d="M18 84c6-16 18-24 30-24s24 8 30 24" fill="rgba(255,255,255,.28)"/>` +
    `<text x="48" y="58" font-family="Helvetica,Arial,sans-serif" font-size="30" font-weight="700" ` +
    `text-anchor="middle" fill="#fff">${initials}</text></svg>`;
  return reply(200, svg, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
}

const OPPONENT_COLOURS = ['#0f9d8a', '#c2410c', '#6d28d9', '#0369a1', '#be185d', '#4d7c0f', '#b45309'];

/** The colleagues who are only battle opponents get a picture too, drawn from their name. */
function opponentAsUser(member) {
  if (!member) return undefined;
  const [firstname = '', ...rest] = String(member.fullname ?? '').trim().split(/\s+/);
  return { firstname, lastname: rest.at(-1) ?? '', colour: OPPONENT_COLOURS[member.id % OPPONENT_COLOURS.length] };
}
