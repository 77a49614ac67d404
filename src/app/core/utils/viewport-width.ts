let known: { width: number; height: number } | undefined;

/**
 * The window's size, read once and then on every resize. Reading
 * `innerWidth` or `innerHeight` lays the page out; the start-up reads it
 * first, while the page is still empty, so that the screens that size their
 * media or their first rows by it do not lay a half-built page out one extra
 * time while they are drawn.
 */
function viewport(): { width: number; height: number } {
  if (known === undefined) {
    const read = () => (known = { width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', read, { passive: true });
    return read();
  }
  return known;
}

export function viewportWidth(): number {
  return viewport().width;
}

export function viewportHeight(): number {
  return viewport().height;
}
