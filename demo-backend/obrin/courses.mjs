// Courses: the course records, restart and sync of progress, the cmi5 fetch
// address, and the files of a small cmi5 course of our own, streamed from
// its folder or downloaded as a package. The package's variants follow the
// course's `directory`: "-nolength", "-slow", "-corrupt", "-dotdot",
// "-absolute", "-symlink", "-noindex" (any other name is the plain package).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';

import { userOf } from '../lib/auth.mjs';
import { loadFixture, withOrigins } from '../lib/fixtures.mjs';
import { reply } from '../lib/server.mjs';
import { findQuickContent } from './library.mjs';

const COURSE_FILES = fileURLToPath(new URL('./fixtures/cmi5/', import.meta.url));
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.xml': 'application/xml',
  '.pdf': 'application/pdf',
  '.bin': 'application/octet-stream',
};

export function seed(db, config) {
  db.courses = withOrigins(loadFixture(import.meta.url, './fixtures/courses.json'), config.origins);
  db.courseSyncs = [];
  db.courseRestarts = [];
  // "<user id>:<course id>" of every course a member has finished.
  db.finishedCourses = [];
}

/** The course ids of the "completed" statements in a course page's unsynced data (the demo page names its course). */
function completedCourses(text) {
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const statements = Array.isArray(parsed?.statements) ? parsed.statements : [];
  return statements.filter((entry) => entry?.statement === 'completed' && entry.data?.courseId).map((entry) => String(entry.data.courseId));
}

/** A finished course leaves the to-do list, enters the history and adds its experience points, once per member. */
function finishCourse(db, user, courseId) {
  const course = db.courses.find((c) => String(c.id) === courseId);
  const key = `${user.id}:${courseId}`;
  if (!course || db.finishedCourses.includes(key)) return;
  db.finishedCourses.push(key);
  db.todo = (db.todo ?? []).filter((item) => !(item.type === 'course' && String(item.id) === courseId));
  const stamp = new Date().toISOString().slice(0, 19).replace('T', ' ');
  db.history = [
    { id: course.id, type: 'course', title: course.title, description: 'Completed.', imageUrl: course.imageUrl ?? '', completed: true, xp: course.xp, last_updated: stamp },
    ...(db.history ?? []).filter((item) => !(item.type === 'course' && String(item.id) === courseId)),
  ];
  user.total_xp = Number(user.total_xp ?? 0) + Number(course.xp ?? 0);
}

/** The course's files as the package holds them: path inside the package to bytes. */
function courseFiles() {
  const files = {};
  const walk = (folder, prefix) => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) walk(full, `${prefix}${name}/`);
      else files[prefix + name] = new Uint8Array(readFileSync(full));
    }
  };
  walk(COURSE_FILES, '');
  // Media the course would carry; it makes the download long enough to show its progress.
  const filler = new Uint8Array(256 * 1024);
  let seed = 7;
  for (let i = 0; i < filler.length; i++) filler[i] = (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16;
  files['media/ambience.bin'] = filler;
  return files;
}

function zip(entries) {
  return Buffer.from(zipSync(entries, { level: 6 }));
}

function buildPackages() {
  const files = courseFiles();
  const plain = Object.fromEntries(Object.entries(files).map(([name, bytes]) => [name, [bytes, name.endsWith('.bin') ? { level: 0 } : {}]]));
  const nested = Object.fromEntries(Object.entries(files).map(([name, bytes]) => [`course/${name}`, bytes]));
  const link = new TextEncoder().encode('../../outside');
  const whole = zip(plain);
  return {
    plain: whole,
    corrupt: whole.subarray(0, whole.length - 200),
    dotdot: zip({ ...plain, '../x': new TextEncoder().encode('outside') }),
    absolute: zip({ ...plain, '/x': new TextEncoder().encode('outside') }),
    // A unix symbolic link: mode 0120777 in the high half of the external attributes.
    symlink: zip({ ...plain, 'docs/latest': [link, { os: 3, attrs: (0o120777 << 16) >>> 0 }] }),
    noindex: zip(nested),
  };
}

const PACKAGES = buildPackages();
const VARIANTS = ['nolength', 'slow', 'corrupt', 'dotdot', 'absolute', 'symlink', 'noindex'];

function variantOf(directory) {
  return VARIANTS.find((variant) => directory.endsWith(`-${variant}`)) ?? 'plain';
}

/** A reply written by the handler itself (binary bodies, chunked or slow ones). */
function stream(write) {
  return { __stream: write };
}

function packageReply(directory) {
  const variant = variantOf(directory);
  const body = PACKAGES[variant] ?? PACKAGES.plain;
  return stream((res) => {
    if (variant === 'nolength' || variant === 'slow') {
      res.writeHead(200, { 'Content-Type': 'application/zip', ...(variant === 'slow' ? { 'Content-Length': body.length } : {}) });
      const size = variant === 'slow' ? 24 * 1024 : 64 * 1024;
      let at = 0;
      const next = () => {
        if (res.destroyed) return;
        if (at >= body.length) return res.end();
        res.write(body.subarray(at, at + size));
        at += size;
        setTimeout(next, variant === 'slow' ? 250 : 0);
      };
      return next();
    }
    res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': body.length });
    res.end(body);
  });
}

function fileReply(parts) {
  const path = parts.join('/');
  if (parts.some((part) => part === '..' || part.includes('\\'))) return reply(404, { error: { message: '' } });
  let bytes;
  try {
    bytes = readFileSync(join(COURSE_FILES, path));
  } catch {
    return reply(404, { error: { message: '' } });
  }
  return stream((res) => {
    res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream', 'Content-Length': bytes.length, 'Cache-Control': 'no-store' });
    res.end(bytes);
  });
}

export function obrin(router) {
  router.get('/images/courses/:file', (req) => picture(req.params.file), { public: true });

  // The same address serves the records of quick content (links, videos, documents) by their ids.
  router.get('/mobile/courses/:id', (req) => {
    const course = req.db.courses.find((c) => String(c.id) === req.params.id) ?? findQuickContent(req.db, req.params.id);
    return course ? structuredClone(course) : reply(404, { error: { message: 'Course not found' } });
  });
  router.post('/mobile/cmi5/restart/course', (req) => {
    if (String(req.form.userId) !== String(req.user.id)) return reply(422, { userId: ['The user does not match.'] });
    req.db.courseRestarts.push({ userId: req.form.userId, courseId: req.form.courseId });
    return { restarted: true };
  });
  router.post('/mobile/cmi5/sync/course', (req) => {
    if (!req.form.data) return reply(422, { data: ['The data field is required.'] });
    req.db.courseSyncs.push({ userId: req.user.id, data: req.form.data });
    for (const courseId of completedCourses(req.form.data)) finishCourse(req.db, req.user, courseId);
    return { synced: true };
  });
  // The course page's own call: the token comes in the query, not as a bearer.
  router.post(
    '/mobile/cmi5/fetch',
    (req) => {
      const user = userOf({ ...req, headers: { authorization: `Bearer ${req.query.token ?? ''}` } }, 'obrin');
      if (!user || String(user.id) !== String(req.query.userId)) return reply(401, { error: 'Unauthenticated.' });
      return { 'auth-token': Buffer.from(`${user.id}:${req.query.courseId}:${Date.now()}`).toString('base64') };
    },
    { public: true },
  );

  const base = '/files/:client/xapi/:directory/:version/:au';
  router.get(`${base}/:file`, (req) =>
    req.params.file === 'package.zip' ? packageReply(req.params.directory) : fileReply([req.params.file]),
  { public: true });
  router.get(`${base}/:folder/:file`, (req) => fileReply([req.params.folder, req.params.file]), { public: true });
}

function picture(file) {
  const id = file.replace(/\.svg$/, '');
  const [from, to] = id === '102' ? ['#ff7a45', '#ffc145'] : ['#3b3fd8', '#38c6d9'];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="400" height="300" fill="url(#g)"/>` +
    `<circle cx="300" cy="90" r="60" fill="#fff" fill-opacity="0.18"/><circle cx="110" cy="210" r="90" fill="#fff" fill-opacity="0.12"/>` +
    `<rect x="60" y="120" width="150" height="18" rx="9" fill="#fff" fill-opacity="0.85"/><rect x="60" y="150" width="100" height="14" rx="7" fill="#fff" fill-opacity="0.6"/>` +
    `</svg>`;
  return reply(200, svg, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
}
