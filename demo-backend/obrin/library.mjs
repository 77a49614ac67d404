// The content library: the top level (folders and items over several
// pages), folder contents, keyword search, the to-do list and the history
// timeline, with pictures of their own. Quick content (links, videos,
// documents) points at real pages and files served here: a page of ours that
// greets the member only when the link carries a valid token, a partner page
// on another origin, a PDF and a short MP4 with its poster. The tracking of
// their use is logged in `db.contentTracking`; the close and complete calls
// of a video must send back what its open call handed out. Test switches,
// set through the state control: `librarySwitches.top.rows` N makes the top
// level hold N rows besides its folders (the rest are quick reads),
// `librarySwitches.todo.rows` N the to-do list likewise,
// `librarySwitches.history.empty` true answers an empty timeline.
import { readFileSync } from 'node:fs';

import { userOf } from '../lib/auth.mjs';
import { paginate } from '../lib/paging.mjs';
import { reply } from '../lib/server.mjs';

const QUICK_FILES = {
  'intro.mp4': ['video/mp4', readFileSync(new URL('./fixtures/quick-content/intro.mp4', import.meta.url))],
  'handbook.pdf': ['application/pdf', readFileSync(new URL('./fixtures/quick-content/handbook.pdf', import.meta.url))],
};
export const QUICK_CONTENT_TYPES = ['link', 'video', 'document'];

const PER_PAGE = 10;

function picture(name, origin) {
  return `${origin}/images/library/${name}.svg`;
}

/** The demo library: two folders, a course and a battle at the top, enough links to fill three pages. */
export function libraryItems(origin, partner) {
  const top = [
    { id: 201, type: 'folder', title: 'Onboarding', description: '', imageUrl: picture('onboarding', origin), total_content: 14, percentage: 40, colour: '#3b3fd8', online_at: '2024-03-05 09:00:00' },
    { id: 202, type: 'folder', title: 'Sales Skills', description: '', imageUrl: picture('sales', origin), total_content: 4, percentage: 100, colour: '#1bd036', completed: true, online_at: '2024-03-08 09:00:00' },
    {
      id: 101,
      type: 'course',
      title: 'Customer Conversations',
      description: 'Open, listen and close: a short course on the calls that keep customers with us, with practice rounds at the end of each part.',
      imageUrl: `${origin}/images/courses/101.svg`,
      xp: 50,
      online_at: '2024-03-05 09:00:00',
    },
    {
      id: 7,
      type: 'battle',
      title: 'Autumn range penalty shootout',
      description: 'Five questions on the new autumn range.\nAnswer fast: ties go to the clock.',
      imageUrl: `${origin}/images/battles/autumn-range.svg`,
      settings: JSON.stringify({ settings: { timer: 1, show_result: true, expPoints_Win: 25 } }),
      xp: 25,
      online_at: '2024-03-06 09:00:00',
    },
  ];
  const links = quickReads(22, 0, origin, partner);
  // The first rows show each kind at its fullest: a picture, a badge, another origin.
  Object.assign(links[1], { imageUrl: `${origin}/images/library/video-poster.svg`, badge_id: 511 });
  Object.assign(links[2], { badge_id: 510 });
  return [...top, ...links];
}

/** Where a quick-content row of the demo library points. */
function assetOf(type, index, origin, partner) {
  if (type === 'video') return `${origin}/quick-content/files/intro.mp4`;
  if (type === 'document') return `${origin}/quick-content/files/handbook.pdf`;
  if (index === 0) return `${origin}/quick-content/pages/briefing?week=12#top`;
  if (index === 3) return `${partner}/pages/partner-article`;
  return `${origin}/quick-content/pages/read-${index + 1}`;
}

/** Items that only the badge cabinet leads to; the preview fetches them by id. */
function badgeContent(origin, partner) {
  const item = (id, type, title, description, asset, extra = {}) => ({ id, type, title, description, imageUrl: '', xp: 15, badge_id: 500 + id - 100, asset_file_url: asset, ...extra });
  return [
    item(109, 'link', 'Brand Story Reader', 'How the brand began, in the founders\' words.', `${origin}/quick-content/pages/brand-story`),
    item(110, 'document', 'Policy Handbook', 'Returns, refunds and the cash desk.', `${origin}/quick-content/files/handbook.pdf`),
    item(111, 'video', 'Product Demo Watcher', 'Two minutes on the new range.', `${origin}/quick-content/files/intro.mp4`, { imageUrl: `${origin}/images/library/video-poster.svg` }),
    item(119, 'video', 'Window Display Video', 'Dressing the window for the season.', `${origin}/quick-content/files/intro.mp4`),
    item(120, 'link', 'Sustainability Link', 'Where our materials come from.', `${partner}/pages/sustainability`),
    item(121, 'document', 'Loss Prevention Guide', 'Keeping stock safe on the shop floor.', `${origin}/quick-content/files/handbook.pdf`),
  ];
}

/** Every quick-content record the fake knows, by id: the library's, the to-do list's and the badges'. */
export function findQuickContent(db, id) {
  const all = [...db.library, ...db.todo, ...db.quickContent];
  return all.find((item) => String(item.id) === String(id) && QUICK_CONTENT_TYPES.includes(item.type));
}

/** Links, videos and documents in turn: "Quick read 01" onwards. */
function quickReads(count, from, origin, partner) {
  return Array.from({ length: count }, (_, i) => {
    const index = from + i;
    const type = index % 3 === 1 ? 'video' : index % 3 === 2 ? 'document' : 'link';
    return {
      id: 300 + index,
      type,
      title: `Quick read ${String(index + 1).padStart(2, '0')}`,
      description: 'A few minutes on one idea you can use today.',
      imageUrl: '',
      xp: 10,
      online_at: '2024-04-12 10:00:00',
      asset_file_url: assetOf(type, index, origin, partner),
    };
  });
}

/** The top level, grown to `rows` rows besides its folders when the switch asks for more. */
function topLevel(db) {
  const rows = Number(db.librarySwitches.top.rows) || 0;
  const have = db.library.filter((item) => item.type !== 'folder').length;
  if (rows <= have) return db.library;
  const quick = db.library.filter((item) => /^Quick read /.test(item.title ?? '')).length;
  return [...db.library, ...quickReads(rows - have, quick, db.libraryOrigins.origin, db.libraryOrigins.partner)];
}

/** The to-do list, grown to `rows` rows with quick reads when the switch asks for more. */
function todoList(db) {
  const rows = Number(db.librarySwitches.todo.rows) || 0;
  if (rows <= db.todo.length) return db.todo;
  return [...db.todo, ...quickReads(rows - db.todo.length, 40, db.libraryOrigins.origin, db.libraryOrigins.partner)];
}

/** The squad battle the member is in: on the to-do list and at the end of the sales folder. */
const SPRING_SQUAD_BATTLE = {
  id: 71,
  type: 'squadbattle',
  title: 'Spring Squad Battle',
  description: '',
  imageUrl: '',
  in_squad: 'a',
  squads: { a: { name: 'Blue Foxes' }, b: { name: 'Red Owls' } },
  days_remaining: 3,
  xp: { win: 40 },
};

function folderItems(folderId, origin) {
  const count = folderId === '201' ? 14 : folderId === '202' ? 2 : 0;
  const steps = Array.from({ length: count }, (_, index) => ({
    id: 400 + Number(folderId) * 100 + index,
    type: index === 0 ? 'course' : 'link',
    title: `${folderId === '201' ? 'Welcome step' : 'Pitch step'} ${index + 1}`,
    description: 'One step of the folder.',
    imageUrl: '',
    xp: 5,
    completed: index < 2,
    online_at: '2024-03-05 09:00:00',
    ...(index === 0 ? {} : { asset_file_url: `${origin}/quick-content/pages/step-${folderId}-${index + 1}` }),
  }));
  // The sales folder ends with practice: a battle and a squad battle.
  if (folderId !== '202') return steps;
  return [
    ...steps,
    {
      id: 13,
      type: 'battle',
      title: 'Window displays',
      description: 'Three questions on dressing the window.',
      imageUrl: '',
      xp: 20,
      online_at: '2024-03-08 09:00:00',
      settings: JSON.stringify({ settings: { timer: 0, show_result: true, expPoints_Win: 20 } }),
    },
    { ...structuredClone(SPRING_SQUAD_BATTLE), online_at: '2024-03-08 09:00:00' },
  ];
}

const TODO = [
  { id: 101, type: 'course', title: 'Customer Conversations', description: 'Finish the last part.', imageUrl: '', xp: 50, online_at: '2024-03-05 09:00:00' },
  { id: 305, type: 'link', title: 'Weekly briefing', description: 'What changed this week.', imageUrl: '', xp: 10, created_at: '2024-03-12 08:00:00', asset_file_url: '{obrin}/quick-content/pages/weekly' },
  SPRING_SQUAD_BATTLE,
  // A battle the member sent, waiting for the opponent: the to-do row opens its information page.
  {
    id: 11,
    type: 'battle',
    title: 'Store safety basics',
    description: 'Three questions on keeping the shop floor safe.',
    imageUrl: '',
    timer: 0,
    opponent_id: 3,
    xp: 20,
    created_at: '2024-03-10 10:00:00',
    settings: JSON.stringify({ settings: { timer: 0, show_result: true, expPoints_Win: 20 } }),
    data: {
      type: 'penalty-shootout',
      settings: { settings: { timer: 0, show_result: true, expPoints_Win: 20 } },
      opponent: { id: 3, fullname: 'Hana Sato', image: '{obrin}/images/avatars/3.svg' },
    },
  },
];

const HISTORY = [
  {
    id: 70,
    type: 'squadbattle',
    title: 'Winter Squad Battle',
    imageUrl: '',
    in_squad: 'a',
    squads: { a: { name: 'Blue Foxes' }, b: { name: 'Red Owls' } },
    result: { outcome: 'Won', your_squad_score: 12, opponent_squad_score: 8 },
    last_updated: '2024-02-20 17:00:00',
  },
  { id: 102, type: 'course', title: 'Product Basics', description: 'Completed.', imageUrl: '', completed: true, xp: 30, last_updated: '2024-02-14 12:00:00' },
];

export function seed(db, config) {
  // The partner site is the third fake server, on a port of its own.
  const partner = config.origins.translator;
  db.library = libraryItems(config.origins.obrin, partner);
  db.libraryFolders = { 201: folderItems('201', config.origins.obrin), 202: folderItems('202', config.origins.obrin) };
  db.todo = JSON.parse(JSON.stringify(TODO).replaceAll('{obrin}', config.origins.obrin));
  db.history = structuredClone(HISTORY);
  db.quickContent = badgeContent(config.origins.obrin, partner);
  db.contentTracking = [];
  // What each video open handed out, by token: the close and complete calls must send it back.
  db.videoOpenings = {};
  db.librarySwitches = { top: { rows: 0 }, todo: { rows: 0 }, history: { empty: false } };
  db.libraryOrigins = { origin: config.origins.obrin, partner };
}

function librarySvg(name) {
  const colours = { onboarding: ['#3b3fd8', '#8e6cf0'], sales: ['#0f9d8a', '#7ed957'] }[name] ?? ['#ff7a45', '#ffc145'];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 240" width="400" height="240">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>` +
    `<rect width="400" height="240" fill="url(#g)"/><circle cx="320" cy="60" r="70" fill="#fff" fill-opacity="0.2"/>` +
    `<rect x="40" y="150" width="180" height="20" rx="10" fill="#fff" fill-opacity="0.85"/></svg>`;
  return reply(200, svg, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
}

export function obrin(router, config) {
  const origin = config.origins.obrin;
  router.get('/images/library/:file', (req) => librarySvg(req.params.file.replace(/\.svg$/, '')), { public: true });

  router.get('/mobile/api/v4/libraries', (req) => {
    const { keyword, folder, page } = req.query;
    let items;
    if (keyword) {
      const term = String(keyword).toLowerCase();
      items = req.db.library.filter((item) => `${item.title} ${item.description}`.toLowerCase().includes(term));
    } else if (folder !== undefined) {
      items = req.db.libraryFolders[folder] ?? [];
    } else {
      items = topLevel(req.db);
    }
    return paginate(structuredClone(items), { page, perPage: PER_PAGE, origin, path: '/mobile/api/v4/libraries', query: { ...req.query } });
  });

  router.get('/mobile/api/mttd', (req) => paginate(structuredClone(todoList(req.db)), { page: req.query.page, perPage: PER_PAGE, origin, path: '/mobile/api/mttd', query: { ...req.query } }));
  router.get('/mobile/api/timeline', (req) =>
    paginate(req.db.librarySwitches.history.empty ? [] : structuredClone(req.db.history), { page: req.query.page, perPage: PER_PAGE, origin, path: '/mobile/api/timeline', query: { ...req.query } }),
  );

  router.get('/quick-content/files/:file', (req) => {
    const file = QUICK_FILES[req.params.file];
    if (!file) return reply(404, { error: { message: '' } });
    const [type, bytes] = file;
    return {
      __stream: (res) => {
        res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length, 'Cache-Control': 'no-store' });
        res.end(bytes);
      },
    };
  }, { public: true });
  // A page of ours: it knows the member only by the token the app put into the link.
  router.get('/quick-content/pages/:name', (req) => {
    const user = userOf({ ...req, headers: { authorization: `Bearer ${req.query.token ?? ''}` } }, 'obrin');
    const greeting = user ? `Signed in as ${user.firstname} ${user.lastname}` : 'Not signed in';
    return page(`Quick read: ${req.params.name}`, `<p class="who">${greeting}</p><p>One idea you can use today.</p>`);
  }, { public: true });

  for (const action of ['view-link', 'view-document', 'open-video', 'close-video', 'complete-video']) {
    router.post(`/api/v1/quick-content/tracking/${action}/:id`, (req) => {
      const form = { ...(req.form ?? {}) };
      const refused = trackingRefusal(req, action, form);
      if (refused) return refused;
      req.db.contentTracking.push({ action, id: req.params.id, form });
      if (action === 'open-video') {
        const opening = { start_time: '2024-03-05 10:00:00', token_id: `tok-${req.params.id}-${req.db.contentTracking.length}` };
        req.db.videoOpenings[opening.token_id] = { ...opening, id: req.params.id };
        return opening;
      }
      return { success: true };
    });
  }
}

/** Views and opens carry no body; a close or complete sends back its opening's values and whole seconds. */
function trackingRefusal(req, action, form) {
  if (!findQuickContent(req.db, req.params.id)) return reply(404, { message: 'Content not found.' });
  if (!['close-video', 'complete-video'].includes(action)) {
    return req.raw ? reply(422, { message: 'No fields expected.' }) : null;
  }
  const keys = Object.keys(form);
  if (keys.join(',') !== 'start_time,token_id,duration') return reply(422, { message: `Fields start_time, token_id, duration expected, got ${keys.join(',')}.` });
  const opening = req.db.videoOpenings[form.token_id];
  if (!opening || opening.id !== req.params.id || opening.start_time !== form.start_time) return reply(422, { token_id: ['No such opening of this video.'] });
  if (!/^\d+$/.test(form.duration)) return reply(422, { duration: ['The duration must be whole seconds.'] });
  return null;
}

function page(title, body) {
  return reply(
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title><style>body{font-family:Helvetica,Arial,sans-serif;margin:20px;line-height:1.5;color:#1c1c2b}</style>` +
      `</head><body><h1>${title}</h1>${body}</body></html>`,
    { 'Content-Type': 'text/html; charset=utf-8' },
  );
}

/** The partner site's pages, on the translator's origin: plain pages that know nobody. */
export function translator(router) {
  router.get('/pages/:name', (req) => page(`Partner: ${req.params.name}`, `<p class="query">${req.url.search ? 'with a query' : 'no query'}</p>`), { public: true });
}
