import { InjectionToken } from '@angular/core';

/**
 * What a card shows from records that its host changes in place: a like's
 * reply, a translation, the links found after the first screen, a reply
 * count raised by another screen, an edit. A card that is checked only when
 * its own inputs change compares these on every check of its host (a few
 * property reads instead of its whole template) and asks to be drawn again
 * when one differs.
 *
 * A list with many rows notes its values one by one between `start()` and
 * `end()` instead, so a check builds no array of them.
 */
export class ShownValues {
  private last: unknown[] = [];
  private read = 0;
  private differs = false;

  /** Whether `values` differ from those of the last check; the first check always differs. */
  changed(values: readonly unknown[]): boolean {
    this.start();
    for (const value of values) this.note(value);
    return this.end();
  }

  /** Begins a check whose values come by `note`. */
  start(): void {
    this.read = 0;
    this.differs = false;
  }

  /** The next value of the check begun by `start`. */
  note(value: unknown): void {
    const at = this.read++;
    if (at < this.last.length && Object.is(this.last[at], value)) return;
    this.last[at] = value;
    this.differs = true;
  }

  /** Ends the check: whether any value, or their number, differs from the last check's. */
  end(): boolean {
    if (this.read !== this.last.length) {
      this.last.length = this.read;
      this.differs = true;
    }
    return this.differs;
  }
}

/**
 * Where a list that draws many cards keeps their in-place checks: a card
 * inside it hands over its check, and the list runs every check on each of
 * its own checks, so that the rows it does not draw again still show what
 * changed in place. A card outside such a list checks itself.
 */
export interface ShownChecks {
  add(check: () => void): void;
  remove(check: () => void): void;
}

export const SHOWN_CHECKS = new InjectionToken<ShownChecks>('cards whose in-place checks a list runs');
