import { Injectable, NgZone, inject } from '@angular/core';
import anime from 'animejs';
import * as AppGlobals from '../../core/state/app-globals';
import { AnimationConfig } from './animation-config';
import { planAnimation } from './animation-plan';
import { ordinalFormatter } from './ordinal';

/**
 * Plays the app's few animations: growing statistics bars, counting numbers,
 * the rising like heart, slide-ins and the growing territory grid. Holds no
 * state; several animations may run at once on different targets.
 */
@Injectable({ providedIn: 'root' })
export class AnimationsService {
  private readonly zone = inject(NgZone);

  /**
   * Starts the animation at once and returns true without waiting for its end.
   * `element` shows the counted number when `enableUpdateFn` is set, written as
   * an ordinal of the user's language when `addNumberSuffix` is true.
   */
  showAnimation(config: AnimationConfig, element?: HTMLElement | null, addNumberSuffix = false): boolean {
    const format = addNumberSuffix ? ordinalFormatter(AppGlobals.currentUser?.language) : String;
    const showValue = element ? (value: number) => (element.textContent = format(value)) : undefined;
    const plan = planAnimation(config, showValue);
    // Frames write to the DOM directly; running them in the zone would start a
    // change detection on every frame.
    this.zone.runOutsideAngular(() => {
      if (plan.grid) anime(plan.grid);
      if (plan.main) anime(plan.main);
    });
    return true;
  }
}
