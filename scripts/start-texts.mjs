// After a build: checks that the first screens (the login, the member area's
// shell and the home feed, and the code the start loads with them) show
// only texts of the start bundle's table (src/app/core/translations/
// english-texts.ts). The other screens' texts come later, in a chunk of their
// own (later-english-texts.ts); a first screen that showed one of them would
// show it missing until that chunk is in. The check reads the sources the
// build put in the start's files (from its stats) and the templates beside
// them, and looks for the later keys read from the table by name.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
export const LATER_TEXTS = 'src/app/core/translations/later-english-texts.ts';

/** The keys of a texts file (its entries, one a line). */
export function textKeys(source) {
  return [...source.matchAll(/^ {2}([A-Za-z_]\w*):/gm)].map((m) => m[1]);
}

/** The later keys that `source` reads from the table by name: `translations.key`, `t.key`, `['key']`, `translation: 'key'`. */
export function laterKeysShown(source, keys) {
  return keys.filter((key) =>
    new RegExp(`\\b(?:translations|appTranslations|t|table|texts|labels)\\??\\.${key}\\b|\\[['"]${key}['"]\\]|\\btranslation:\\s*['"]${key}['"]`).test(source),
  );
}

/**
 * What is wrong with the start of the build whose stats are `stats`, where
 * `startFiles` are the output names (as in the stats) of every file a start
 * loads before its first screen shows: a start file holding the later
 * texts, or a start source that shows a later key.
 */
export function startTextProblems(stats, startFiles, root = ROOT) {
  const keys = textKeys(readFileSync(join(root, LATER_TEXTS), 'utf8'));
  const wanted = new Set(startFiles.map((name) => name.split('/').pop()));
  const problems = [];
  const sources = new Set();
  for (const [name, out] of Object.entries(stats.outputs)) {
    if (!wanted.has(name.split('/').pop())) continue;
    for (const input of Object.keys(out.inputs)) {
      if (input === LATER_TEXTS) problems.push(`${name} holds the later texts: the start would wait for them`);
      else if (input.startsWith('src/') && !input.includes('/translations/')) sources.add(input);
    }
  }
  for (const source of sources) {
    for (const file of [source, source.replace(/\.ts$/, '.html')]) {
      if (file !== source && !existsSync(join(root, file))) continue;
      const shown = laterKeysShown(readFileSync(join(root, file), 'utf8'), keys);
      if (shown.length) problems.push(`${file} shows later texts at start: ${shown.join(', ')} (move them to english-texts.ts)`);
    }
  }
  return problems;
}
