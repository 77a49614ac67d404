// Form fields in the order a Part gives them: the app's requests are checked
// against it, so a change of order is caught by the tests that send them.
import { reply } from './server.mjs';

/**
 * A 422 reply when the form's fields are not those of `order` in that order
 * (a field may be left out unless it is `required`; a repeated field counts
 * once, where it first appears); null when they are.
 * @param {Record<string, unknown>} form
 * @param {string[]} order
 * @param {string[]} [required]
 */
export function refuseFieldOrder(form, order, required = []) {
  const sent = Object.keys(form ?? {});
  const missing = required.filter((field) => !sent.includes(field));
  const positions = sent.map((field) => order.indexOf(field));
  const inOrder = positions.every((at, i) => at >= 0 && (i === 0 || at > positions[i - 1]));
  if (!missing.length && inOrder) return null;
  return reply(422, { message: `Fields ${order.join(', ')} expected in this order, got ${sent.join(', ') || 'none'}.` });
}
