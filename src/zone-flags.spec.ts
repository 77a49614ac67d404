/*
 * Checks in a real browser which zone event handlers and custom element callbacks run in.
 * `handlerZone` sets a handler inside a forked zone, fires a synthetic event from outside it and
 * reports the zone the handler saw; the two tables expect opposite answers from it.
 */
import { describe, expect, it } from 'vitest';

interface ProbeZone {
  readonly name: string;
  fork(spec: { name: string }): ProbeZone;
  run<T>(work: () => T): T;
}
const Zone = (globalThis as unknown as { Zone: { readonly current: ProbeZone } }).Zone;

/** The name of the zone that a handler set through `target[property]` inside a probe zone runs in. */
function handlerZone(target: EventTarget, property: string, event: Event): string | undefined {
  let ranIn: string | undefined;
  const probe = Zone.current.fork({ name: 'probe' });
  probe.run(() => {
    (target as unknown as Record<string, unknown>)[property] = () => (ranIn = Zone.current.name);
  });
  // Dispatched outside `probe.run`, so the handler sees "probe" only if zone.js bound it to that
  // zone when it was set. Dispatch is synchronous, so `ranIn` is filled before the return.
  target.dispatchEvent(event);
  return ranIn;
}

describe('zone settings', () => {
  it.each([
    ['a request', () => new XMLHttpRequest(), 'onload', () => new Event('load')],
    ['a storage request', () => indexedDB.open('zone-flags-probe'), 'onsuccess', () => new Event('success')],
    ['a socket', () => new WebSocket('ws://127.0.0.1:9/'), 'onmessage', () => new MessageEvent('message')],
  ])('runs a handler set on %s in the zone that set it', (_case, target, property, event) => {
    const source = target();
    expect(handlerZone(source, property, event())).toBe('probe');
    if (source instanceof WebSocket) source.close();
  });

  it.each([
    ['a picture', () => document.createElement('img'), 'onload', () => new Event('load')],
    ['a video', () => document.createElement('video'), 'onplay', () => new Event('play')],
    ['the document', () => document, 'onvisibilitychange', () => new Event('visibilitychange')],
    ['the window', () => window, 'onresize', () => new Event('resize')],
  ])('leaves a handler set on %s unwrapped', (_case, target, property, event) => {
    const element = target();
    expect(handlerZone(element, property, event())).not.toBe('probe');
    // The document and the window outlive this test, so a handler left on them would still run on
    // later events.
    (element as unknown as Record<string, unknown>)[property] = null;
  });

  it('runs a custom element\'s callbacks in the zone that connects it, not the one that defined it', () => {
    const ranIn: string[] = [];
    // A custom element name can be defined only once per page and never removed, hence the time in
    // it.
    const name = `zone-flags-probe-${Date.now()}`;
    Zone.current.fork({ name: 'defining' }).run(() =>
      customElements.define(
        name,
        class extends HTMLElement {
          connectedCallback() {
            ranIn.push(Zone.current.name);
          }
        },
      ),
    );
    const element = document.createElement(name);
    // Appending to the document runs `connectedCallback` synchronously, while "connecting" is
    // current; a callback bound at definition would record "defining" instead.
    Zone.current.fork({ name: 'connecting' }).run(() => document.body.appendChild(element));
    element.remove();
    expect(ranIn).toEqual(['connecting']);
  });
});
