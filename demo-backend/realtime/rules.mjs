// The database's security rules (database.rules.json at the project root), as
// the server applies them to every write a client makes: a refused write
// changes nothing and the client is told "permission_denied".
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const load = createRequire(import.meta.url);
const targaryen = load('targaryen');

export const RULES_FILE = new URL('../../database.rules.json', import.meta.url);

const pathOf = (parts) => '/' + parts.join('/');

/** Judges writes against `rules` (the file's content); the tree is the data before the write. */
export function createRules(rules = JSON.parse(readFileSync(RULES_FILE, 'utf8'))) {
  const database = (tree, auth, now) => targaryen.database(rules, tree ?? null).with({ auth, now });
  return {
    /** A put of `value` at `parts`. */
    write(tree, auth, parts, value, now) {
      return database(tree, auth, now).write(pathOf(parts), value, { now }).allowed;
    },
    /** A merge of `patch` (child paths to values) at `parts`. */
    update(tree, auth, parts, patch, now) {
      return database(tree, auth, now).update(pathOf(parts), patch, now).allowed;
    },
  };
}
