import { Injectable, Injector, inject } from '@angular/core';
import { AlertController, NavController, Platform } from '@ionic/angular';

import { serverOf } from '../api/server-address';
import { AppLifecycleService } from '../native/app-lifecycle.service';
import { platformName } from '../native/platform';
import { StatusBarService } from '../native/status-bar.service';
import { SystemBrowserService } from '../native/system-browser.service';
import * as AppGlobals from '../state/app-globals';
import { Translations } from '../translations/translation.service';
import { RoutingService } from './routing.service';
import { lazyService } from './lazy-service';
import { isEmail, isUrl } from './text-tests';
import { namedByMessage } from './alert-name';

/** What the back button's last step needs of the screen that hands over to it. */
export interface BackButtonHost {
  readonly alertController: AlertController;
  readonly translations: Translations;
}

const FIXED_ROOT_PAGES = ['login', 'welcome'];

/** Device and text helpers that many screens share. */
@Injectable({ providedIn: 'root' })
export class UtilitiesService {
  readonly platform = inject(Platform);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly systemBrowser = inject(SystemBrowserService);
  // Neither is needed to draw the first screen: their code loads on first use.
  private readonly inAppBrowser = lazyService(inject(Injector), () => import('../native/in-app-browser.service').then((m) => m.InAppBrowserService));
  private readonly keyboard = lazyService(inject(Injector), () => import('../native/keyboard.service').then((m) => m.KeyboardService));
  private readonly statusBar = inject(StatusBarService);

  /**
   * The back button's last step: on a root page, or before anything was
   * visited, the question whether to close the app; otherwise one page back.
   */
  async mangeBackbutton(host: BackButtonHost, navCtrl: NavController, currentUrl: string, routing: RoutingService): Promise<void> {
    if (routing.getPreviousUrl() === '' || this.isPageMeantToBeRoot(currentUrl)) {
      const t = host.translations;
      const alert = await host.alertController.create({
        message: t.exitAppQuestion,
        buttons: [
          { text: t.cancel, role: 'cancel' },
          { text: t.yes, handler: () => this.lifecycle.exitApp() },
        ],
      });
      await namedByMessage(alert).present();
      return;
    }
    navCtrl.back();
  }

  isPageMeantToBeRoot(url: string): boolean {
    const page = url.replace(/^\//, '').toLowerCase();
    return page === AppGlobals.settings.homePage || FIXED_ROOT_PAGES.includes(page);
  }

  is_url(text: string): boolean {
    return isUrl(text);
  }

  is_email(text: string): boolean {
    return isEmail(text);
  }

  /** Opens a web address over the app; the close button reads the caption followed by "  X ". */
  openInAppBrowser(url: string, closeCaption: string): void {
    void this.inAppBrowser().then((browser) => browser.open(url, { closeCaption }));
  }

  /** Opens the address outside the app with the phone's own handler (browser, mail, phone). */
  openSystemBrowser(url: string): void {
    void this.systemBrowser.open(url);
  }

  /** Restores the layout on iOS after a native camera, crop or picker screen. */
  webviewStatusBarFix(): void {
    if (platformName().toUpperCase() !== 'IOS') return;
    void this.statusBar.setOverlaysWebView(true);
    void this.statusBar.setOverlaysWebView(false);
  }

  showKeyboard(): void {
    void this.keyboard().then((keyboard) => keyboard.show());
  }

  hideKeyboard(): void {
    void this.keyboard().then((keyboard) => keyboard.hide());
  }

  isObrinUrl(url: string): boolean {
    return serverOf(url) === 'obrin';
  }

  isDorvelUrl(url: string): boolean {
    return serverOf(url) === 'dorvel';
  }
}
