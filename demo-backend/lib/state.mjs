// The fake servers' shared state: the request log, pending faults and the
// in-memory data built from the fixture files. A reset rebuilds all of it.
import { buildDb } from '../db.mjs';

export function createState(config) {
  const state = {
    config,
    log: [],
    faults: [],
    /** Requests held by a fault until the test releases them. */
    held: [],
    db: buildDb(config),
    reset() {
      state.log.length = 0;
      state.faults.length = 0;
      for (const h of state.held) h.release(false);
      state.held = [];
      state.db = buildDb(config);
    },
    /** Test-only edits: { "users.1.total_xp": 900 } sets that field of the record with that id. */
    patch(changes) {
      for (const [path, value] of Object.entries(changes)) {
        const [collection, id, ...fields] = path.split('.');
        const list = state.db[collection];
        // A list is looked up by record id, a keyed collection (the translation sets) by key.
        const record = Array.isArray(list) ? list.find((r) => String(r.id) === id) : list && typeof list === 'object' ? list[id] : undefined;
        if (!record) continue;
        let target = record;
        for (const f of fields.slice(0, -1)) target = target[f] ??= {};
        target[fields[fields.length - 1]] = value;
      }
    },
  };
  return state;
}
