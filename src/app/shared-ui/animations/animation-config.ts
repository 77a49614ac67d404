/** The kinds of animation; callers pass the name as text. */
export type AnimationType = 'BAR' | 'COUNTER' | 'HEART' | 'TRANSFORM' | 'GRID_STAGGER';

/** Columns and rows of a grid of cells. */
export type GridSize = readonly [columns: number, rows: number];

/**
 * The end value, read by type: a CSS width such as "40%" (BAR), a number or
 * numeric text (COUNTER, TRANSFORM), the grid's size (GRID_STAGGER); HEART
 * reads none.
 */
export type AnimationData = string | number | GridSize | null | undefined;

/** An element, a CSS selector (GRID_STAGGER), or a plain object (COUNTER; not read). */
export type AnimationTarget = Element | string | object;

export const DEFAULT_SPEED_MS = 1000;

/** One animation as a caller describes it to `AnimationsService.showAnimation`. */
export class AnimationConfig {
  /** Only TRANSFORM reads it; 0 or unset means the default second. */
  readonly speedMS: number;

  constructor(
    readonly type: AnimationType,
    readonly data: AnimationData,
    readonly target: AnimationTarget,
    /** The easing name for BAR, COUNTER and HEART; the axis ("translateX" or "translateY") for TRANSFORM. */
    readonly effect?: string,
    /** Writes the animated number into the caller's element on every frame. */
    readonly enableUpdateFn = false,
    speedMS?: number,
    /** Only TRANSFORM reads it; unset means "linear". */
    readonly easing?: string,
  ) {
    this.speedMS = speedMS || DEFAULT_SPEED_MS;
  }
}
