import anime from 'animejs';
import { AnimationConfig, AnimationData, DEFAULT_SPEED_MS, GridSize } from './animation-config';
import { engineEasing } from './easing';

/** What the engine is asked to play for one configuration. */
export interface AnimationPlan {
  main?: anime.AnimeParams;
  /** GRID_STAGGER only: the cells' growth, played beside `main`. */
  grid?: anime.AnimeParams;
}

const GRID_GROWTH_MS = 1200;

/**
 * The engine parameters for a configuration. `showValue`, when given together
 * with `enableUpdateFn`, receives the animated whole number on every frame.
 */
export function planAnimation(config: AnimationConfig, showValue?: (value: number) => void): AnimationPlan {
  const base: anime.AnimeParams = {
    targets: config.target,
    easing: engineEasing(config.effect),
    delay: 0,
    loop: 1,
  };
  if (config.enableUpdateFn) {
    base.round = 1;
    if (showValue) {
      base.update = (instance) => {
        const first = instance.animations[0];
        if (first) showValue(Number.parseFloat(String(first.currentValue)));
      };
    }
  }

  switch (config.type) {
    case 'BAR':
      return { main: { ...base, width: config.data, duration: DEFAULT_SPEED_MS } };
    case 'COUNTER':
      // Counts from 0 on an object of its own: the caller's target only stands in.
      return { main: { ...base, targets: { val: 0 }, val: wholeNumber(config.data), duration: DEFAULT_SPEED_MS } };
    case 'HEART':
      return { main: { ...base, top: '-200px', color: '#ff0000', duration: DEFAULT_SPEED_MS } };
    case 'TRANSFORM': {
      const axis = config.effect === 'translateY' ? 'translateY' : 'translateX';
      return {
        main: {
          ...base,
          [axis]: wholeNumber(config.data),
          duration: config.speedMS || DEFAULT_SPEED_MS,
          easing: engineEasing(config.easing),
        },
      };
    }
    case 'GRID_STAGGER':
      // Nothing moves in the main animation of a grid, so only the cells' own one is played.
      return {
        grid: {
          targets: config.target,
          scale: [
            { value: 0.1, duration: 0, easing: engineEasing('easeOutSine') },
            { value: 1, duration: GRID_GROWTH_MS, easing: engineEasing('easeInOutQuad') },
          ],
          // A step of 0 ms: every cell starts together, outward from the centre.
          delay: anime.stagger(0, { grid: gridSize(config.data), from: 'center' }),
          loop: 1,
        },
      };
    default:
      return {};
  }
}

function wholeNumber(data: AnimationData): number {
  const value = Number.parseInt(String(data), 10);
  return Number.isNaN(value) ? 0 : value;
}

function gridSize(data: AnimationData): GridSize {
  return Array.isArray(data) && data.length === 2 ? [Number(data[0]), Number(data[1])] : [1, 1];
}
