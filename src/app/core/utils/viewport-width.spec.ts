/*
 * Checks that width and height come from one stored reading, which a resize event replaces.
 */
import { describe, expect, it, vi } from 'vitest';

import { viewportHeight, viewportWidth } from './viewport-width';

describe('the window size known since the start', () => {
  it('is read once, and again only when the window is resized', () => {
    const known = [window.innerWidth, window.innerHeight];
    expect([viewportWidth(), viewportHeight()]).toEqual(known);
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(320);
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(560);
    expect([viewportWidth(), viewportHeight()]).toEqual(known);
    // The spy counts reads as well as faking them, so this shows that the stored size was used.
    expect(height).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('resize'));
    expect([viewportWidth(), viewportHeight()]).toEqual([320, 560]);
    width.mockRestore();
    height.mockRestore();
    // The stored size outlives the spies, so another resize is needed to bring the real one back.
    window.dispatchEvent(new Event('resize'));
    expect([viewportWidth(), viewportHeight()]).toEqual([window.innerWidth, window.innerHeight]);
  });
});
