import anime from 'animejs';

/**
 * The engine's easing for a caller's name (the Penner names, such as
 * "easeInOutQuad", which the engine uses too). A missing or unknown name
 * becomes `fallback`, since the engine throws on a name it cannot parse.
 */
export function engineEasing(name: string | null | undefined, fallback = 'linear'): string {
  return name && Object.hasOwn(anime.penner, name) ? name : fallback;
}
