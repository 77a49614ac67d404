/** A card's reading of its own layout, taken in a batch; it answers what the card then changes. */
type Measure = () => () => void;

/** A card's watch on its description; `stop` ends it before it has measured. */
export interface DescriptionWatch {
  stop(): void;
}

const waiting = new Map<Element, Measure>();
let observer: ResizeObserver | undefined;

/**
 * One observer for every card: the browser reports each watched element in
 * the frame that first lays it out, right after that layout. Every card
 * reads first and changes afterwards, so the reads of a whole page of new
 * rows share the one layout the frame has done anyway. An element reported
 * without a size (in a list that is not shown) stays watched until it has one.
 */
function sizes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const changes: (() => void)[] = [];
    for (const entry of entries) {
      const measure = waiting.get(entry.target);
      if (!measure || (entry.contentRect.width === 0 && entry.contentRect.height === 0)) continue;
      waiting.delete(entry.target);
      observer?.unobserve(entry.target);
      changes.push(measure());
    }
    for (const change of changes) change();
  });
  return observer;
}

/** Calls `measure` once, in the first frame that lays `element` out with a size; then runs the change it answers. */
export function watchDescription(element: Element, measure: Measure): DescriptionWatch {
  waiting.set(element, measure);
  sizes().observe(element);
  return {
    stop: () => {
      if (waiting.get(element) !== measure) return;
      waiting.delete(element);
      observer?.unobserve(element);
    },
  };
}
