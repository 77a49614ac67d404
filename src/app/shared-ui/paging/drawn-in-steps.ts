import { NgZone } from '@angular/core';

/**
 * Idle time a step waits for before it adds a row: a row costs about this
 * much script on a slow phone, and started in less it would hold up the
 * next frame.
 */
const ROW_IDLE_MS = 8;
/** A step waits at most this long for such idle time: a page kept busy (a scroll, an animation) still gets a row this often. */
const IDLE_WAIT_MS = 250;

/** Runs `step` with the idle time left before the next frame. */
function whenIdle(step: (idleMs: number) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => step(deadline.didTimeout ? ROW_IDLE_MS : deadline.timeRemaining()), { timeout: IDLE_WAIT_MS });
  } else {
    // Where the browser does not tell it, the idle time of a frame starts right after it is painted: one row then.
    requestAnimationFrame(() => setTimeout(() => step(ROW_IDLE_MS)));
  }
}

/**
 * Rows that arrived together (a page of a list) drawn a few at a time, in
 * their order, instead of all in one long frame that a scroll would stutter
 * on. A row is added in a task of its own between frames: in the browser's
 * idle time when there is enough of it, and otherwise (a steady scroll
 * leaves little) once `IDLE_WAIT_MS` have passed; it is laid out and painted
 * in the next frame. `limit` is how many rows are drawn (unset: all of
 * them); the list's template shows that many. Rows are added in Angular's
 * zone, so they are created and checked as in any other change.
 */
export class DrawnInSteps {
  /** How many rows are drawn; unset once every row is. */
  limit?: number;
  private generation = 0;

  constructor(private readonly zone: NgZone) {}

  /** Whether rows that are in the list still wait to be drawn. */
  get drawing(): boolean {
    return this.limit !== undefined;
  }

  /**
   * Draws from the `drawn` rows on screen up to `total()` rows (read at
   * every step, so rows added meanwhile are drawn too, after the others);
   * `done` runs, in the zone, once all are.
   */
  drawFrom(drawn: number, total: () => number, done: () => void): void {
    if (drawn >= total() && !this.drawing) {
      done();
      return;
    }
    this.limit = Math.min(this.limit ?? drawn, drawn);
    const generation = ++this.generation;
    const step = (idleMs: number): void => {
      if (generation !== this.generation) return;
      if (idleMs < ROW_IDLE_MS) {
        whenIdle(step);
        return;
      }
      const started = performance.now();
      do {
        this.zone.run(() => (this.limit = Math.min((this.limit ?? 0) + 1, total())));
      } while (this.limit! < total() && performance.now() - started + ROW_IDLE_MS <= idleMs);
      if (this.limit! < total()) {
        whenIdle(step);
        return;
      }
      this.zone.run(() => {
        this.limit = undefined;
        done();
      });
    };
    this.zone.runOutsideAngular(() => whenIdle(step));
  }

  /** A row was put above the drawn ones (at the top of the list): the rows drawn stay drawn. */
  addedAbove(): void {
    if (this.limit !== undefined) this.limit++;
  }

  /** Every row is drawn at once from now on (the list was emptied or replaced); a step still due does nothing. */
  stop(): void {
    this.generation++;
    this.limit = undefined;
  }
}
