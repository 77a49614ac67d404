/*
 * Checks that completerOf finds the event target that can be completed, that completeKitEvent
 * completes it once, and that both tolerate events without one.
 */
import { completeKitEvent, completerOf } from './kit-events';

describe('kit events', () => {
  it('tells the refresher or infinite scroll that fired the event, and nothing else', () => {
    const complete = vi.fn();
    const fired = { target: { complete } };
    expect(completerOf(fired)).toBe(fired.target);
    completeKitEvent(fired);
    // One call in total, so completerOf must only look.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no event', undefined],
    ['no target', { target: null }],
    ['a target that is not the kit', { target: document.createElement('div') }],
  ])('is silent for %s', (_name, event) => {
    expect(completerOf(event)).toBeUndefined();
    expect(() => completeKitEvent(event)).not.toThrow();
  });
});
