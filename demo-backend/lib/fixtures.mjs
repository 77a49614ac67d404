import { readFileSync } from 'node:fs';

/** Reads a JSON fixture next to the module that serves it, fresh each time. */
export function loadFixture(moduleUrl, file) {
  return JSON.parse(readFileSync(new URL(file, moduleUrl), 'utf8'));
}

/**
 * Fixtures write server addresses as "{obrin}", "{dorvel}"; they become the
 * configured origin texts, so the addresses match what the app holds.
 */
export function withOrigins(value, origins) {
  const text = JSON.stringify(value)
    .replaceAll('{obrin}', origins.obrin)
    .replaceAll('{dorvel}', origins.dorvel);
  return JSON.parse(text);
}
