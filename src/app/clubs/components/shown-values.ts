/**
 * What a card shows from records that its host changes in place: a like's
 * reply, a translation, the links found after the first screen, a reply
 * count raised by another screen, an edit. A card that is checked only when
 * its own inputs change compares these on every check of its host (a few
 * property reads instead of its whole template) and asks to be drawn again
 * when one differs.
 */
export class ShownValues {
  private last: readonly unknown[] = [];

  /** Whether `values` differ from those of the last call; the first call always differs. */
  changed(values: readonly unknown[]): boolean {
    const last = this.last;
    this.last = values;
    if (last.length !== values.length) return true;
    for (let i = 0; i < values.length; i++) if (!Object.is(last[i], values[i])) return true;
    return false;
  }
}
