import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { FooterTab } from '../../../core/settings/settings.model';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { obrinIconMask } from '../../../shared-ui/icons/obrin-icons';

/**
 * The tab bar under every member-area page. Its tabs and labels are taken
 * once, when the shell is built: a later language change reaches the footer
 * only with the next shell.
 */
@Component({
  selector: 'app-template-footer',
  templateUrl: './footer.component.html',
  styleUrls: ['./footer.component.scss'],
  standalone: false,
})
export class FooterComponent {
  private readonly router = inject(Router);
  private readonly events = inject(EventsService);
  private readonly translationService = inject(TranslationService);

  readonly dynamicFooter: readonly FooterTab[] = [...AppGlobals.settings.dynamicFooter];
  /**
   * Each tab's icon as a mask over the label colour. Plain elements, not the
   * kit's icon element: the kit shows the first screen only once each of its
   * elements on it has loaded its code and drawn itself.
   */
  readonly iconMasks: readonly (string | null)[] = this.dynamicFooter.map((tab) => obrinIconMask(tab.icon));
  translations: Record<string, string> = {};

  constructor() {
    this.loadTranslation();
  }

  /** A private copy of the tabs' labels as they read now. */
  loadTranslation(): void {
    const table = this.translationService.appTranslations as Record<string, string>;
    const labels: Record<string, string> = {};
    for (const tab of this.dynamicFooter) {
      if (Object.prototype.hasOwnProperty.call(table, tab.translation)) labels[tab.translation] = table[tab.translation];
    }
    this.translations = labels;
  }

  /** Exact match on the whole address, query included: /clubs/12 or /my-learning?x=1 is no tab. */
  isActive(page: string): boolean {
    return this.router.url === `/${page}`;
  }

  goToPage(page: string): void {
    this.events.publish(AppEvents.gotoPage, page);
  }
}
