/*
 * Checks that a preferred text size is held between 100 and 120 percent, first on the pure clamp,
 * then through the browser implementation. The second suite writes to the real document root, so
 * that style is removed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BrowserTextZoomService, clampTextZoom } from './text-zoom.service';

describe('clampTextZoom', () => {
  it.each([
    [50, 100],
    [99, 100],
    [100, 100],
    [100.5, 100.5],
    [110, 110],
    [119, 119],
    [120, 120],
    [150, 120],
    [Number.NaN, 100],
  ])('a preferred zoom of %d gives %d', (preferred, applied) => {
    expect(clampTextZoom(preferred)).toBe(applied);
  });
});

describe('TextZoomService.adjust', () => {
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  it.each([
    [150, 120],
    [110, 110],
    [90, 100],
  ])('reads the preferred zoom %d afresh and applies %d', async (preferred, applied) => {
    const zoom = new BrowserTextZoomService();
    // This first pass applies 100, so a service that kept its first reading would fail for 150 and
    // 110.
    await zoom.adjust();
    zoom.setPreferred(preferred);
    await expect(zoom.adjust()).resolves.toBe(applied);
    expect(zoom.record.applied).toBe(applied);
    expect(document.documentElement.style.fontSize).toBe(`${applied}%`);
  });
});
