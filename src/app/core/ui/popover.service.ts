import { Injectable, Type, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

/** What a popover's component receives as its `data` property. */
export interface PopoverData {
  cssClass?: string;
  [key: string]: unknown;
}

/**
 * Anything whose target can report a rectangle: a real pointer event, or one
 * made up by the caller to anchor the popover at an element of its own.
 */
export interface PopoverAnchorEvent {
  target: { getBoundingClientRect(): DOMRect } | EventTarget | null;
}

const DEFAULT_CSS_CLASS = 'my-custom-class';

/** Small floating panels anchored at a point of the screen. */
@Injectable({ providedIn: 'root' })
export class PopoverService {
  private readonly popoverController = inject(PopoverController);

  /**
   * Resolves once the popover is presented, not when it closes: the shown
   * component reports choices itself, for example through a parent in `data`.
   */
  async showPopover(component: Type<unknown>, data: PopoverData, event: PopoverAnchorEvent | Event): Promise<HTMLIonPopoverElement> {
    const popover = await this.popoverController.create({
      component,
      componentProps: { data },
      cssClass: data.cssClass ?? DEFAULT_CSS_CLASS,
      translucent: true,
      // The kit only asks the event's target for its rectangle.
      event: event as Event,
    });
    await popover.present();
    return popover;
  }
}
