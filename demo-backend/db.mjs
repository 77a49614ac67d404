import { AREAS } from './areas.mjs';

/** Builds the in-memory data of the fake servers from the fixtures. */
export function buildDb(config) {
  // The translator key the demo and e2e builds carry (a test value, not a real key).
  const db = { tokens: new Map(), origins: config.origins, translatorKey: '00000000000000000000000000000000' };
  for (const area of AREAS) area.seed?.(db, config);
  return db;
}
