/**
 * Zone.js settings, read before zone.js loads.
 *
 * Zone.js wraps every `on…` event property of the window, the document and
 * the element prototypes, several hundred properties, so that a handler set
 * through one of them runs inside Angular's zone. That wrapping is a large
 * share of the app's start before its first screen is drawn. Nothing in the
 * app or its libraries sets such a DOM handler and then needs Angular to
 * look for changes: the app's own (picture and file loads) resolve promises,
 * whose continuations run in the zone that awaits them. Those properties are
 * left alone. Those of requests, storage requests, sockets and workers stay
 * wrapped: the realtime database's socket and the unpacking library's worker
 * set their handlers that way.
 *
 * Nor does zone.js wrap the callbacks of custom elements (connected,
 * disconnected, attribute changed) in the zone that defined them. The kit
 * defines its hundred-odd elements at start, inside Angular's zone, and
 * moves each callback's work out of that zone itself; wrapping them cost the
 * start several milliseconds on a phone and made every callback the kit's
 * own rendering set off enter Angular's zone and leave it again.
 */
const DOM_PROTOTYPES = [
  'Document',
  'SVGElement',
  'Element',
  'HTMLElement',
  'HTMLBodyElement',
  'HTMLFrameSetElement',
  'HTMLFrameElement',
  'HTMLIFrameElement',
  'HTMLMarqueeElement',
];

/** The event names of a target's own `on…` properties, as zone.js lists them. */
function ownOnEvents(target: object): string[] {
  return Object.getOwnPropertyNames(target)
    .filter((name) => name.startsWith('on') && name.length > 2)
    .map((name) => name.slice(2));
}

const scope = window as unknown as Record<string, unknown>;
const targets: object[] = [window];
for (const name of DOM_PROTOTYPES) {
  const prototype = (scope[name] as { prototype?: object } | undefined)?.prototype;
  if (prototype) targets.push(prototype);
}
scope['__Zone_ignore_on_properties'] = targets.map((target) => ({ target, ignoreProperties: ownOnEvents(target) }));
scope['__Zone_disable_customElements'] = true;
