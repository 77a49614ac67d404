/** The app event the viewer publishes when a video plays to its end. */
export const CONTENT_TRACKING_EVENT = 'updateContentTracking';

/** Whole seconds from what the viewer reports; anything unreadable counts as 0. */
export function wholeSeconds(value: unknown): number {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
}
