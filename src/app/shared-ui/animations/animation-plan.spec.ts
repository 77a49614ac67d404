/*
 * Checks the pure planning step that turns an AnimationConfig into engine parameters, and the
 * easing lookup it relies on. Plans are read as plain objects and nothing is played, so no clock
 * or frame is needed. The engine itself is called only to confirm which easing names it accepts.
 * Playing the plans on real elements is left to the service's own spec.
 */
import anime from 'animejs';
import { AnimationConfig } from './animation-config';
import { planAnimation } from './animation-plan';
import { engineEasing } from './easing';

describe('planAnimation', () => {
  const el = document.createElement('div');

  // A TRANSFORM speed of 0 is falsy, so the constructor's `||` replaces it with 1000. BAR keeps
  // its 250 in the config, but the plan uses the fixed default instead. For TRANSFORM the effect
  // names the axis, so its easing comes from the separate last argument and is linear when that is
  // unset.
  it.each([
    ['BAR ignores speedMS', new AnimationConfig('BAR', '40%', el, 'easeInOutQuad', false, 250), 1000, 'easeInOutQuad'],
    ['COUNTER', new AnimationConfig('COUNTER', '250', { val: 0 }, 'linear', true), 1000, 'linear'],
    ['HEART', new AnimationConfig('HEART', '', el, 'easeInOutQuad'), 1000, 'easeInOutQuad'],
    ['TRANSFORM with speedMS 0', new AnimationConfig('TRANSFORM', 200, el, 'translateX', false, 0), 1000, 'linear'],
    ['TRANSFORM with its own speed and easing', new AnimationConfig('TRANSFORM', -200, el, 'translateX', false, 750, 'easeOutSine'), 750, 'easeOutSine'],
  ])('%s lasts %d ms with %s', (_label, config, duration, easing) => {
    const { main } = planAnimation(config);
    expect(main?.duration).toBe(duration);
    expect(main?.easing).toBe(easing);
  });

  // Numeric text goes through `parseInt`, so "-200" becomes -200, while "n/a" gives NaN and is
  // replaced by 0.
  it.each([
    ['BAR to a width', new AnimationConfig('BAR', '40%', el, 'linear'), { width: '40%' }],
    ['COUNTER to numeric text', new AnimationConfig('COUNTER', '250', { val: 0 }, 'linear'), { val: 250 }],
    ['COUNTER to unreadable text', new AnimationConfig('COUNTER', 'n/a', { val: 0 }, 'linear'), { val: 0 }],
    ['HEART upward to red', new AnimationConfig('HEART', '', el, 'linear'), { top: '-200px', color: '#ff0000' }],
    ['TRANSFORM along y', new AnimationConfig('TRANSFORM', '-200', el, 'translateY'), { translateY: -200 }],
  ])('moves %s', (_label, config, end) => {
    expect(planAnimation(config).main).toMatchObject(end);
  });

  it('counts on an object of its own, never on the caller target', () => {
    const callerTarget = { val: 0 };
    const { main } = planAnimation(new AnimationConfig('COUNTER', 5, callerTarget, 'linear'));
    expect(main?.targets).not.toBe(callerTarget);
    expect(main?.targets).toEqual({ val: 0 });
  });

  it('rounds and reports values only when asked to', () => {
    const shown: number[] = [];
    const quiet = planAnimation(new AnimationConfig('COUNTER', 5, {}, 'linear', false), (v) => shown.push(v)).main;
    const live = planAnimation(new AnimationConfig('COUNTER', 5, {}, 'linear', true), (v) => shown.push(v)).main;
    expect([quiet?.round, quiet?.update]).toEqual([undefined, undefined]);
    expect(live?.round).toBe(1);
    // Calls the callback by hand with the one animation it reads, the first, in place of a running
    // engine.
    live?.update?.({ animations: [{ property: 'val', currentValue: 17 }] } as unknown as anime.AnimeInstance);
    expect(shown).toEqual([17]);
  });

  it('grows a grid from 0.1 to full scale in 1200 ms, every cell starting together', () => {
    const { main, grid } = planAnimation(new AnimationConfig('GRID_STAGGER', [10, 10], '.cell'));
    expect(main).toBeUndefined();
    expect(grid).toMatchObject({
      targets: '.cell',
      scale: [
        { value: 0.1, duration: 0, easing: 'easeOutSine' },
        { value: 1, duration: 1200, easing: 'easeInOutQuad' },
      ],
    });
    const delay = grid?.delay as anime.FunctionValue;
    // The function is called as the engine would, once per cell of the 10 by 10 grid. Distance
    // from the centre is multiplied by a step of 0, so all 100 delays collapse into the single
    // value 0.
    const cells = Array.from({ length: 100 }, (_, i) => delay(el, i, 100));
    expect(new Set(cells)).toEqual(new Set([0]));
  });

  // The cast gets a name past the type check to reach the `default` branch. An empty plan has
  // neither `main` nor `grid`, so the service starts nothing.
  it('plans nothing for a type it does not know', () => {
    expect(planAnimation(new AnimationConfig('SPIN' as never, 1, el))).toEqual({});
  });
});

describe('engineEasing', () => {
  // "toString" is in the list because every ordinary object inherits it: a plain property lookup
  // would find it, whereas the own-property check does not.
  it.each([
    ['linear', 'linear'],
    ['easeInOutQuad', 'easeInOutQuad'],
    ['easeOutSine', 'easeOutSine'],
    // Other Penner names the engine knows pass through.
    ['easeInCubic', 'easeInCubic'],
    // The engine would throw on these.
    ['bouncy', 'linear'],
    ['toString', 'linear'],
    ['', 'linear'],
    [undefined, 'linear'],
  ])('maps %s to %s', (name, engineName) => {
    expect(engineEasing(name)).toBe(engineName);
  });

  it('yields only names the engine can play', () => {
    expect(() => anime.easing('bouncy')).toThrow();
    for (const name of ['linear', 'easeInOutQuad', 'easeOutSine', 'easeInCubic', 'bouncy', 'toString']) {
      expect(() => anime.easing(engineEasing(name))).not.toThrow();
    }
  });
});
