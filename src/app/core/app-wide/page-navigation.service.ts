import { Injectable, inject } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';

import * as AppGlobals from '../state/app-globals';
import { pageTarget } from '../utils/link-schemes';
import { UtilitiesService } from '../utils/utilities.service';

/** Navigation options as the caller of `gotoPage` puts them: query parameters, state, replacement. */
export type NavigationOptions = NonNullable<Parameters<NavController['navigateForward']>[1]>;

/** Pages opened in place of the current one rather than on top of it. */
const REPLACING_PAGES = ['welcome', 'my-learning'];

/** The app's `gotoPage`: navigation any screen may ask for. */
@Injectable({ providedIn: 'root' })
export class PageNavigationService {
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly utilities = inject(UtilitiesService);

  /**
   * A web address opens in the phone's browser. With options, the page opens
   * as the caller put them and the side menu stays as it is; without, the
   * start pages replace the current one and the side menu closes.
   */
  gotoPage(page: string, params?: NavigationOptions): void {
    const target = pageTarget(page);
    if (target !== 'route') {
      if (target === 'browser') this.utilities.openSystemBrowser(page);
      return;
    }
    if (params) {
      void this.navCtrl.navigateForward(page, params);
      return;
    }
    const replace = REPLACING_PAGES.includes(page) || page === AppGlobals.settings.homePage;
    void this.navCtrl.navigateForward(page, { replaceUrl: replace });
    void this.menu.close();
  }
}
