// The realtime database's data: one JSON tree, addressed by slash paths, with
// the server values (time stamps, increments) resolved on write and the
// ordered, bounded queries the client asks for.

/** "/streams/a/" → ["streams", "a"]. */
export function splitPath(path) {
  return String(path ?? '').split('/').filter(Boolean);
}

export function getAt(root, parts) {
  let node = root;
  for (const part of parts) {
    if (node === null || typeof node !== 'object') return null;
    node = node[part];
    if (node === undefined) return null;
  }
  return node ?? null;
}

const isObject = (value) => value !== null && typeof value === 'object';

/** Drops empty objects and nulls, as the database never stores them. */
function prune(value) {
  if (!isObject(value)) return value;
  const out = {};
  for (const [key, child] of Object.entries(value)) {
    const kept = prune(child);
    if (kept !== null && kept !== undefined) out[key] = kept;
  }
  return Object.keys(out).length ? out : null;
}

/** Replaces `{".sv": ...}` placeholders by what the server decides. */
export function resolveServerValues(value, existing, now) {
  if (!isObject(value)) return value;
  if ('.sv' in value) {
    const sv = value['.sv'];
    if (sv === 'timestamp') return now;
    if (isObject(sv) && typeof sv.increment === 'number') return (typeof existing === 'number' ? existing : 0) + sv.increment;
    return null;
  }
  const out = {};
  for (const [key, child] of Object.entries(value)) out[key] = resolveServerValues(child, isObject(existing) ? existing[key] : null, now);
  return out;
}

/** Returns a new root with `value` at `parts` (null deletes). */
export function setAt(root, parts, value) {
  if (!parts.length) return prune(value) ?? {};
  const [head, ...rest] = parts;
  const base = isObject(root) ? { ...root } : {};
  base[head] = rest.length ? setAt(base[head], rest, value) : value;
  return prune(base) ?? {};
}

// Order of values in an ordered query: null, false, true, numbers, strings, objects.
function rank(value) {
  if (value === null || value === undefined) return [0];
  if (value === false) return [1];
  if (value === true) return [2];
  if (typeof value === 'number') return [3, value];
  if (typeof value === 'string') return [4, value];
  return [5];
}

function compareRanked(a, b) {
  if (a[0] !== b[0]) return a[0] - b[0];
  if (a.length < 2) return 0;
  return a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0;
}

// Push keys and plain names sort as text; keys that are whole numbers come first, by value.
function compareKeys(a, b) {
  const na = /^-?\d+$/.test(a) ? Number(a) : null;
  const nb = /^-?\d+$/.test(b) ? Number(b) : null;
  if (na !== null && nb !== null) return na - nb;
  if (na !== null) return -1;
  if (nb !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The value at a path as a query sees it: ordered, bounded and limited children. */
export function queryView(value, query) {
  if (!query || !Object.keys(query).length || !isObject(value)) return value;
  const index = query.i;
  const orderValue = (key, child) => {
    if (index === '.key') return key;
    if (index === '.value') return child;
    if (index) return getAt(child, splitPath(index));
    return null;
  };
  const entries = Object.entries(value).map(([key, child]) => ({ key, child, rank: rank(orderValue(key, child)) }));
  const compare = (a, b) => compareRanked(a.rank, b.rank) || compareKeys(a.key, b.key);
  entries.sort(compare);
  const bound = (v, name) => ({ key: name ?? (index === '.key' ? v : undefined), rank: rank(index === '.key' ? v : v) });
  let kept = entries;
  if ('sp' in query) {
    const start = bound(query.sp, query.sn);
    kept = kept.filter((e) => {
      const c = compareRanked(e.rank, start.rank) || (start.key !== undefined ? compareKeys(e.key, start.key) : 0);
      return query.sin === false ? c > 0 : c >= 0;
    });
  }
  if ('ep' in query) {
    const end = bound(query.ep, query.en);
    kept = kept.filter((e) => {
      const c = compareRanked(e.rank, end.rank) || (end.key !== undefined ? compareKeys(e.key, end.key) : 0);
      return query.ein === false ? c < 0 : c <= 0;
    });
  }
  if (typeof query.l === 'number') kept = query.vf === 'l' ? kept.slice(0, query.l) : kept.slice(-query.l);
  if (!kept.length) return null;
  return Object.fromEntries(kept.map((e) => [e.key, e.child]));
}
