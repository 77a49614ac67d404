import { Injectable } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';

import { isNativePlatform } from './platform';

/** The app follows the phone's text size only within these bounds, in percent. */
export const MIN_TEXT_ZOOM = 100;
export const MAX_TEXT_ZOOM = 120;

/**
 * The zoom the app uses for a preferred zoom of the phone: the phone's own
 * strictly between the bounds, else the nearer bound. Larger text breaks the
 * fixed-height cards; smaller text is never asked for.
 */
export function clampTextZoom(preferredPercent: number): number {
  if (!Number.isFinite(preferredPercent) || preferredPercent <= MIN_TEXT_ZOOM) return MIN_TEXT_ZOOM;
  if (preferredPercent >= MAX_TEXT_ZOOM) return MAX_TEXT_ZOOM;
  return preferredPercent;
}

/** The web view's text zoom and the phone's preferred text size, in percent. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceTextZoomService() : new BrowserTextZoomService()) })
export abstract class TextZoomService {
  /** The phone's accessibility text size, read afresh. */
  abstract getPreferred(): Promise<number>;
  abstract set(percent: number): Promise<void>;

  /** Reads the phone's text size again and applies it within the bounds; gives the zoom applied. */
  async adjust(): Promise<number> {
    const zoom = clampTextZoom(await this.getPreferred());
    await this.set(zoom);
    return zoom;
  }
}

// The plugin speaks in ratios (1.1 for 110 %); percent are rounded so that
// 1.1 * 100 does not come back as 110.00000000000001.
class DeviceTextZoomService extends TextZoomService {
  async getPreferred(): Promise<number> {
    return Math.round((await TextZoom.getPreferred()).value * 100);
  }

  set(percent: number): Promise<void> {
    return TextZoom.set({ value: percent / 100 });
  }
}

export interface TextZoomRecord {
  /** The phone's text size that tests pretend. */
  preferred: number;
  /** The zoom last applied; undefined until the app applies one. */
  applied?: number;
}

/**
 * A browser has no system text size: tests set the preferred one, and the
 * applied zoom scales the root font size, in which Ionic sizes its text (rem).
 */
export class BrowserTextZoomService extends TextZoomService {
  readonly record: TextZoomRecord = { preferred: 100 };

  async getPreferred(): Promise<number> {
    return this.record.preferred;
  }

  async set(percent: number): Promise<void> {
    this.record.applied = percent;
    document.documentElement.style.fontSize = `${percent}%`;
  }

  setPreferred(percent: number): void {
    this.record.preferred = percent;
  }
}
