import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

const LOGO = 'assets/img/loading-logo.png';

/**
 * The branded full-screen loader for long steps, and a small loading box with
 * a message for syncs. Each is tracked as one overlay.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);

  private shown = false;
  private loader?: HTMLIonLoadingElement;
  // Bumped by every show and hide, so an overlay that is still being made when
  // the loader is hidden (or hidden and shown again) knows it is stale.
  private ticket = 0;

  private syncVisible = false;
  private syncLoader?: HTMLIonLoadingElement;
  private syncTicket = 0;

  async show(): Promise<void> {
    if (this.shown) return;
    // Set before the overlay exists: a second show meanwhile must do nothing.
    this.shown = true;
    const ticket = ++this.ticket;
    const loader = await this.loadingController.create({ spinner: null, cssClass: 'main-loading-container', message: '' });
    if (ticket !== this.ticket) {
      loader.remove();
      return;
    }
    fillBrandedMessage(loader);
    this.loader = loader;
    await loader.present();
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.ticket++;
    const loader = this.loader;
    this.loader = undefined;
    void loader?.dismiss();
  }

  isVisible(): boolean {
    return this.shown;
  }

  async showSyncLoading(message: string): Promise<void> {
    // Only one small loader is tracked: a newer call replaces the current one,
    // so none is left behind that could no longer be closed.
    const ticket = ++this.syncTicket;
    this.syncVisible = true;
    const loader = await this.loadingController.create({ spinner: 'dots', message, cssClass: 'sync-loading' });
    if (ticket !== this.syncTicket) {
      loader.remove();
      return;
    }
    void this.syncLoader?.dismiss();
    this.syncLoader = loader;
    await loader.present();
  }

  disMissSyncLoading(): void {
    if (!this.syncVisible) return;
    this.syncVisible = false;
    this.syncTicket++;
    const loader = this.syncLoader;
    this.syncLoader = undefined;
    void loader?.dismiss();
  }

  isSyncLoaderVisible(): boolean {
    return this.syncVisible;
  }
}

/**
 * The logo with the three-ring spinner below it. Built as elements rather than
 * passed as message markup, so it does not depend on the kit's HTML-message
 * setting and carries nothing that would need sanitising.
 */
function fillBrandedMessage(loader: HTMLIonLoadingElement): void {
  const box = document.createElement('div');
  box.className = 'qx-loader';
  const logo = document.createElement('img');
  logo.className = 'qx-loader-logo';
  logo.src = LOGO;
  logo.alt = '';
  const rings = document.createElement('div');
  rings.className = 'qx-loader-rings';
  for (const ring of ['outer', 'middle', 'inner']) {
    const span = document.createElement('span');
    span.className = `qx-loader-ring qx-loader-ring-${ring}`;
    rings.appendChild(span);
  }
  box.append(logo, rings);
  loader.querySelector('.loading-content')?.replaceChildren(box);
}
