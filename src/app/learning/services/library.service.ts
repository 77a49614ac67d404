import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { NavigationExtras } from '@angular/router';

import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { TranslationService } from '../../core/translations/translation.service';
import { numericId } from '../../core/utils/ids';

/** An item of the content library as the screens hand it on: its kind, its id and its other fields. */
export interface LibraryItemRef {
  id: number | string;
  type?: string;
  [field: string]: unknown;
}

/** The content library: the my-learning lists and the way back to them. */
@Injectable({ providedIn: 'root' })
export class LibraryServiceProvider {
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly errors = inject(ErrorHandlerService);
  private readonly translations = inject(TranslationService).appTranslations;

  /**
   * Returns to my-learning: every screen that ends a learning or battle
   * activity uses it. The root component navigates (with the extras when given).
   */
  goToLibrary(params?: NavigationExtras): void {
    this.events.publish('gotoPage', { page: 'my-learning', params });
  }

  /**
   * Opens a library item by its kind: a folder opens its my-learning list with
   * the item's fields as query parameters. `caller` names the calling screen.
   */
  async goToCourseFolderBattle(item: LibraryItemRef, caller: string): Promise<void> {
    void caller;
    const id = numericId(item?.id);
    if (item?.type === 'folder' && id !== undefined) {
      await this.nav.navigateForward(`/my-learning/${id}`, { queryParams: { ...item } });
      return;
    }
    this.errors.showAlert(this.translations.unableToRetrieveLibraryItem);
  }
}
