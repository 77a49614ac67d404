// The part of the tween engine's API (animejs 3.2) that the app uses; the
// package ships without types.
declare module 'animejs' {
  namespace anime {
    type EasingName = string;
    type AnimeTarget = Element | NodeList | string | object;
    // Called once for each target, with its position and the number of targets, so targets can get
    // different values.
    type FunctionValue = (target: Element, index: number, total: number) => number | string;
    type PropertyValue = number | string | FunctionValue;

    // A property given an array of these plays them in order, each with its own duration; the
    // grid's `scale` jumps to 0.1 and then grows to 1.
    interface Keyframe {
      value: PropertyValue;
      duration?: number;
      delay?: number;
      easing?: EasingName;
    }

    interface Animation {
      property: string;
      /**
       * Text when the value carries a unit, such as "40%", which is why the plan parses it before
       * showing a number.
       */
      currentValue: number | string;
    }

    interface AnimeInstance {
      readonly animations: Animation[];
      readonly duration: number;
      readonly completed: boolean;
      readonly finished: Promise<void>;
      pause(): void;
      seek(time: number): void;
    }

    interface AnimeParams {
      targets?: AnimeTarget | AnimeTarget[];
      duration?: number;
      delay?: number | FunctionValue;
      easing?: EasingName;
      /**
       * Rounding factor: 1 gives whole numbers, 10 would keep one decimal.
       */
      round?: number;
      loop?: number | boolean;
      autoplay?: boolean;
      update?: (instance: AnimeInstance) => void;
      complete?: (instance: AnimeInstance) => void;
      /**
       * Admits the animated properties themselves, such as `width` or `val`. It also means a
       * misspelt option compiles as just another property.
       */
      [property: string]: unknown;
    }

    interface StaggerOptions {
      grid?: readonly [number, number];
      from?: 'first' | 'last' | 'center' | number;
      start?: number;
    }
  }

  interface AnimeStatic {
    (params: anime.AnimeParams): anime.AnimeInstance;
    stagger(value: number | string, options?: anime.StaggerOptions): anime.FunctionValue;
    remove(targets: anime.AnimeTarget): void;
    /** The easing function for a name; throws on a name it cannot parse. */
    easing(name: anime.EasingName): (progress: number) => number;
    readonly penner: Readonly<Record<string, unknown>>;
    readonly running: readonly anime.AnimeInstance[];
  }

  // Shares its name with the namespace above, so one default import serves both as the callable
  // engine and as the prefix for its types.
  const anime: AnimeStatic;
  export default anime;
}
