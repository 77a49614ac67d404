import { Component, inject } from '@angular/core';

import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { FirebaseScreenNames } from '../../../core/services/firebase.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { ClubNeighbours } from '../../services/club-neighbours';
import { AllClubsPage } from '../all-clubs/all-clubs.page';
import { SubscribedClubsPage } from '../subscribed-clubs/subscribed-clubs.page';

/** The footer's Clubs tab: all clubs and the subscribed ones, each in its own navigation stack. */
@Component({
  selector: 'app-clubs-listing',
  templateUrl: './clubs-listing.page.html',
  styleUrls: ['./clubs-listing.page.scss'],
  standalone: false,
})
export class ClubsListingPage {
  private readonly events = inject(EventsService);
  private readonly loading = inject(LoadingService);
  private readonly neighbours = inject(ClubNeighbours);
  readonly translations = inject(TranslationService).appTranslations;

  readonly allClubsRoot = AllClubsPage;
  readonly subscribedClubsRoot = SubscribedClubsPage;
  selectedTab = 0;

  ionViewDidEnter(): void {
    void this.neighbours.reloadHeaderXp();
    if (this.loading.isVisible()) this.loading.hide();
    this.neighbours.setScreenName(FirebaseScreenNames.Clubs);
  }

  /** Both toolbars close their search field without calling their lists back. */
  onTabChange(index: number): void {
    this.selectedTab = index;
    this.events.publish(AppEvents.resetSearchBar, { resetSort: false, ignoreParenFn: true });
  }
}
