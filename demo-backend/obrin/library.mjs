// The content library: the top level (folders and items over several
// pages), folder contents, keyword search, the to-do list and the history
// timeline, with pictures of their own. The tracking of links, videos and
// documents is logged in `db.contentTracking`. Test switches, set through the
// state control: `librarySwitches.top.rows` N makes the top level hold N rows
// besides its folders (the rest are quick reads), `librarySwitches.history.empty`
// true answers an empty timeline.
import { paginate } from '../lib/paging.mjs';
import { reply } from '../lib/server.mjs';

const PER_PAGE = 10;

function picture(name, origin) {
  return `${origin}/images/library/${name}.svg`;
}

/** The demo library: two folders, a course and a battle at the top, enough links to fill three pages. */
export function libraryItems(origin) {
  const top = [
    { id: 201, type: 'folder', title: 'Onboarding', description: '', imageUrl: picture('onboarding', origin), total_content: 14, percentage: 40, colour: '#3b3fd8', online_at: '2024-03-05 09:00:00' },
    { id: 202, type: 'folder', title: 'Sales Skills', description: '', imageUrl: picture('sales', origin), total_content: 2, percentage: 100, colour: '#1bd036', completed: true, online_at: '2024-03-08 09:00:00' },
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
  const links = quickReads(22);
  return [...top, ...links];
}

/** Links, videos and documents in turn: "Quick read 01" onwards. */
function quickReads(count, from = 0) {
  return Array.from({ length: count }, (_, i) => {
    const index = from + i;
    return {
      id: 300 + index,
      type: index % 3 === 1 ? 'video' : index % 3 === 2 ? 'document' : 'link',
      title: `Quick read ${String(index + 1).padStart(2, '0')}`,
      description: 'A few minutes on one idea you can use today.',
      imageUrl: '',
      xp: 10,
      online_at: '2024-04-12 10:00:00',
    };
  });
}

/** The top level, grown to `rows` rows besides its folders when the switch asks for more. */
function topLevel(db) {
  const rows = Number(db.librarySwitches.top.rows) || 0;
  const have = db.library.filter((item) => item.type !== 'folder').length;
  if (rows <= have) return db.library;
  const quick = db.library.filter((item) => /^Quick read /.test(item.title ?? '')).length;
  return [...db.library, ...quickReads(rows - have, quick)];
}

function folderItems(folderId) {
  const count = folderId === '201' ? 14 : folderId === '202' ? 2 : 0;
  return Array.from({ length: count }, (_, index) => ({
    id: 400 + Number(folderId) * 100 + index,
    type: index === 0 ? 'course' : 'link',
    title: `${folderId === '201' ? 'Welcome step' : 'Pitch step'} ${index + 1}`,
    description: 'One step of the folder.',
    imageUrl: '',
    xp: 5,
    completed: index < 2,
    online_at: '2024-03-05 09:00:00',
  }));
}

const TODO = [
  { id: 101, type: 'course', title: 'Customer Conversations', description: 'Finish the last part.', imageUrl: '', xp: 50, online_at: '2024-03-05 09:00:00' },
  { id: 305, type: 'link', title: 'Weekly briefing', description: 'What changed this week.', imageUrl: '', xp: 10, created_at: '2024-03-12 08:00:00' },
  {
    id: 71,
    type: 'squadbattle',
    title: 'Spring Squad Battle',
    description: '',
    imageUrl: '',
    in_squad: 'a',
    squads: { a: { name: 'Blue Foxes' }, b: { name: 'Red Owls' } },
    days_remaining: 3,
    xp: { win: 40 },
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
  db.library = libraryItems(config.origins.obrin);
  db.libraryFolders = { 201: folderItems('201'), 202: folderItems('202') };
  db.todo = structuredClone(TODO);
  db.history = structuredClone(HISTORY);
  db.contentTracking = [];
  db.librarySwitches = { top: { rows: 0 }, history: { empty: false } };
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

  router.get('/mobile/api/mttd', (req) => paginate(structuredClone(req.db.todo), { page: req.query.page, perPage: PER_PAGE, origin, path: '/mobile/api/mttd', query: { ...req.query } }));
  router.get('/mobile/api/timeline', (req) =>
    paginate(req.db.librarySwitches.history.empty ? [] : structuredClone(req.db.history), { page: req.query.page, perPage: PER_PAGE, origin, path: '/mobile/api/timeline', query: { ...req.query } }),
  );

  for (const action of ['view-link', 'view-document', 'open-video', 'close-video', 'complete-video']) {
    router.post(`/api/v1/quick-content/tracking/${action}/:id`, (req) => {
      req.db.contentTracking.push({ action, id: req.params.id, form: { ...(req.form ?? {}) } });
      if (action === 'open-video') return { start_time: '2024-03-05 10:00:00', token_id: `tok-${req.params.id}` };
      return { success: true };
    });
  }
}
