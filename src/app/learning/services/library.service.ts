import { Injectable, inject } from '@angular/core';
import { NavigationExtras } from '@angular/router';

import { EventsService } from '../../core/events/events.service';

/** The content library: the my-learning lists and the way back to them. */
@Injectable({ providedIn: 'root' })
export class LibraryServiceProvider {
  private readonly events = inject(EventsService);

  /**
   * Returns to my-learning: every screen that ends a learning or battle
   * activity uses it. The root component navigates (with the extras when given).
   */
  goToLibrary(params?: NavigationExtras): void {
    this.events.publish('gotoPage', { page: 'my-learning', params });
  }
}
