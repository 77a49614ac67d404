// The app's feature areas stand in a stack: an area may import the areas
// below it, never one above, so no two areas import each other, not even
// through a third. Core and the shared UI import no feature area at all;
// where a lower part needs a higher one it asks through a contract of
// `core/contracts` that the higher area provides.
//
// `node scripts/check-areas.mjs [folder]` prints which area imports which
// (with a count of files) and exits 1 on a cycle or on core or shared UI
// importing an area. The folder defaults to src/app; spec files count too.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const AREAS = ['account', 'battles', 'clubs', 'gamification', 'learning', 'live', 'stories'];
/** Folders that serve every area and so may import none. */
export const BASES = ['core', 'shared-ui'];

/** Every `.ts` file under `dir`, as paths relative to it with `/` separators. */
function typeScriptFiles(dir, base = dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...typeScriptFiles(path, base));
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts')) files.push(relative(base, path).split(sep).join('/'));
  }
  return files;
}

/**
 * The module paths a file depends on: static imports and re-exports, side
 * effect imports, `import()` and the component's template and style files.
 */
export function importedPaths(source) {
  // Comments can hold example code; they are not dependencies.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
  const paths = [];
  const patterns = [
    /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"`]([^'"`]+)['"`]\s*\)/g,
    /\b(?:templateUrl|styleUrl)\s*:\s*['"]([^'"]+)['"]/g,
    /\bstyleUrls\s*:\s*\[([^\]]*)\]/g,
  ];
  for (const pattern of patterns) {
    for (const match of code.matchAll(pattern)) {
      if (pattern.source.startsWith('\\bstyleUrls')) {
        for (const url of match[1].matchAll(/['"]([^'"]+)['"]/g)) paths.push(url[1]);
      } else {
        paths.push(match[1]);
      }
    }
  }
  return paths;
}

/** The area or base folder a path under the app folder belongs to, if any. */
function folderOf(path) {
  const first = path.split('/')[0];
  return AREAS.includes(first) || BASES.includes(first) ? first : undefined;
}

/**
 * Which folder imports which: a map from importer to a map from imported
 * folder to the files that make the import (relative to `root`).
 */
export function areaGraph(root) {
  const graph = new Map();
  for (const file of typeScriptFiles(root)) {
    const from = folderOf(file);
    if (!from) continue;
    for (const path of importedPaths(readFileSync(join(root, file), 'utf8'))) {
      if (!path.startsWith('.')) continue;
      const target = relative(root, resolve(root, dirname(file), path)).split(sep).join('/');
      const to = folderOf(target);
      if (!to || to === from) continue;
      if (!graph.has(from)) graph.set(from, new Map());
      const edges = graph.get(from);
      if (!edges.has(to)) edges.set(to, new Set());
      edges.get(to).add(file);
    }
  }
  return graph;
}

/** The groups of areas that reach each other through imports (strongly connected, more than one area). */
export function cycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

/** One closed path through a group, from its first area back to it (a shortest one). */
export function loopIn(graph, group) {
  const start = group[0];
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length) {
    const node = queue.shift();
    for (const to of graph.get(node)?.keys() ?? []) {
      if (!group.includes(to)) continue;
      if (to === start) {
        const path = [node];
        while (previous.get(path[0]) !== undefined) path.unshift(previous.get(path[0]));
        return [...path, start];
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return group;
}

/** The faults of a graph, as lines to print; none when the areas form a stack. */
export function problems(graph) {
  const lines = [];
  for (const base of BASES) {
    for (const [to, files] of graph.get(base) ?? []) {
      if (AREAS.includes(to)) lines.push(`${base} imports the ${to} area: ${[...files].sort().join(', ')}`);
    }
  }
  for (const group of cycles(graph)) {
    const loop = loopIn(graph, group);
    lines.push(`areas import each other: ${loop.join(' → ')}; the imports among ${group.join(', ')}:`);
    for (const from of group) {
      for (const [to, imported] of [...graph.get(from)].filter(([to]) => group.includes(to)).sort(([a], [b]) => a.localeCompare(b))) {
        const files = [...imported].sort();
        const shown = files.slice(0, 5).join(', ') + (files.length > 5 ? `, … ${files.length - 5} more` : '');
        lines.push(`  ${from} → ${to}: ${shown}`);
      }
    }
  }
  return lines;
}

function main() {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '../src/app'));
  const graph = areaGraph(root);
  console.log('Areas and what they import (files):');
  for (const from of [...AREAS, ...BASES]) {
    const edges = [...(graph.get(from) ?? new Map())].filter(([to]) => AREAS.includes(to)).sort(([a], [b]) => a.localeCompare(b));
    console.log(`  ${from.padEnd(12)} → ${edges.map(([to, files]) => `${to} (${files.size})`).join(', ') || '-'}`);
  }
  const found = problems(graph);
  if (found.length === 0) {
    console.log('The areas form a stack.');
    return 0;
  }
  for (const line of found) console.error(line);
  return 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main());
