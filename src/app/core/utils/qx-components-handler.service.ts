import { Injectable, inject } from '@angular/core';
import { ActionSheetController, AlertController, MenuController, ModalController, ToastController } from '@ionic/angular';

/** Closes whatever overlay is on top, for the back button and for push navigation. */
@Injectable({ providedIn: 'root' })
export class QxComponentsHandler {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly menu = inject(MenuController);

  /** Closes at most one overlay, alerts first and the side menu last; answers whether one was closed. */
  async isAnyActiveComponent(): Promise<boolean> {
    return (await this.anyAlert()) || (await this.anyToast()) || (await this.anyActionSheet()) || (await this.anyModal()) || (await this.isMenuOpen());
  }

  isAnyModalActive(): Promise<boolean> {
    return this.anyModal();
  }

  anyAlert(): Promise<boolean> {
    return dismissTop(this.alerts.getTop());
  }

  anyToast(): Promise<boolean> {
    return dismissTop(this.toasts.getTop());
  }

  anyActionSheet(): Promise<boolean> {
    return dismissTop(this.actionSheets.getTop());
  }

  anyModal(): Promise<boolean> {
    return dismissTop(this.modals.getTop());
  }

  async isMenuOpen(): Promise<boolean> {
    if (!(await this.menu.isOpen())) return false;
    await this.menu.close();
    return true;
  }
}

async function dismissTop(top: Promise<{ dismiss(): Promise<boolean> } | undefined>): Promise<boolean> {
  const overlay = await top;
  if (!overlay) return false;
  await overlay.dismiss();
  return true;
}
