import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

/** The three looks of a status toast; each has its own colours in the theme. */
export type ToastKind = 'success' | 'error' | 'warning';
export type ToastPosition = 'top' | 'bottom' | 'middle';

/** One toast on screen, for whoever showed it. */
export interface ShownToast {
  close(): Promise<void>;
}

/**
 * Short status messages. Screen modules that import the shared component
 * module get their own instance, so `dismissToast` only ever closes a toast
 * that the same module showed; `dismissAll` closes every toast on screen.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);
  private current?: HTMLIonToastElement;

  /**
   * Resolves once the toast is made; its presentation runs on its own. A
   * duration of 0 keeps the toast until it is dismissed.
   */
  async showToast(message: string, type: ToastKind | string = 'success', position: ToastPosition = 'top', duration = 2500): Promise<void> {
    await this.openToast(message, type, position, duration);
  }

  /**
   * Like `showToast`, and hands back a way to close this one toast. The kit
   * ignores a dismiss that comes while a toast is still coming in, so the
   * close waits for the presentation first.
   */
  async openToast(message: string, type: ToastKind | string = 'success', position: ToastPosition = 'top', duration = 2500): Promise<ShownToast> {
    const toast = await this.toastController.create({ message, position, duration, cssClass: `toast-${type}` });
    this.current = toast;
    const presented = toast.present().catch(() => undefined);
    return {
      close: async () => {
        await presented;
        await toast.dismiss().catch(() => false);
      },
    };
  }

  /** Closes the toast this instance showed last; earlier toasts stay. */
  async dismissToast(): Promise<void> {
    const toast = this.current;
    if (!toast) return;
    await toast.dismiss();
    // A newer toast may have been shown while this one was leaving.
    if (this.current === toast) this.current = undefined;
  }

  /** Closes every toast on screen, whoever showed it, topmost first. */
  async dismissAll(): Promise<void> {
    for (let top = await this.toastController.getTop(); top; top = await this.toastController.getTop()) {
      // A toast already leaving (its own timer, another caller) makes this
      // dismiss wait for that exit and answer false; should it still be listed,
      // give the kit a frame rather than asking again at once.
      if (!(await top.dismiss())) await new Promise((resolve) => setTimeout(resolve, 16));
    }
  }
}
