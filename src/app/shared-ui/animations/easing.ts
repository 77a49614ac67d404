import anime from 'animejs';

/**
 * Easing names as the app's callers write them (the Penner names) to the
 * engine's own names. A change of tween engine renames them here only.
 */
const ENGINE_EASINGS: Readonly<Record<string, string>> = {
  linear: 'linear',
  easeInOutQuad: 'easeInOutQuad',
  easeOutSine: 'easeOutSine',
};

/**
 * The engine's easing for a caller's name. Other Penner names the engine knows
 * pass through; a missing or unknown name becomes `fallback`, since the engine
 * throws on a name it cannot parse.
 */
export function engineEasing(name: string | null | undefined, fallback = 'linear'): string {
  if (!name) return fallback;
  if (Object.hasOwn(ENGINE_EASINGS, name)) return ENGINE_EASINGS[name];
  return Object.hasOwn(anime.penner, name) ? name : fallback;
}
