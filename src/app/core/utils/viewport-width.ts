let knownWidth: number | undefined;

/**
 * The window's width, read once and then on every resize. Reading
 * `innerWidth` lays the page out; the start-up reads it first, while the
 * page is still empty, so that the screens that size their media by it do
 * not lay a half-built page out one extra time while they are drawn.
 */
export function viewportWidth(): number {
  if (knownWidth === undefined) {
    knownWidth = window.innerWidth;
    window.addEventListener('resize', () => (knownWidth = window.innerWidth), { passive: true });
  }
  return knownWidth;
}
