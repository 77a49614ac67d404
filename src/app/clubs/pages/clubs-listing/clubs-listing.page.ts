import { Component, forwardRef, inject } from '@angular/core';

import { PagedReply } from '../../../core/api/api.model';
import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { FirebaseScreenNames } from '../../../core/services/firebase.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { Club } from '../../models/club.model';
import { ClubNeighbours } from '../../services/club-neighbours';
import { ClubService } from '../../services/club.service';
import { AllClubsPage } from '../all-clubs/all-clubs.page';
import { SubscribedClubsPage } from '../subscribed-clubs/subscribed-clubs.page';
import { plainFirstPage } from './club-list.base';
import { ClubListingTabs } from './club-listing-tabs';

/**
 * The footer's Clubs tab: all clubs and the subscribed ones, each in its own
 * navigation stack. The subscribed list starts once all clubs are drawn (or
 * its tab is chosen first), so that the first rows do not wait on both.
 * The first page of all clubs is asked for as the tab is made: the list
 * itself is made only once its navigation stack has loaded, and then
 * finds its rows already in.
 */
@Component({
  selector: 'app-clubs-listing',
  templateUrl: './clubs-listing.page.html',
  styleUrls: ['./clubs-listing.page.scss'],
  standalone: false,
  providers: [{ provide: ClubListingTabs, useExisting: forwardRef(() => ClubsListingPage) }],
})
export class ClubsListingPage implements ClubListingTabs {
  private readonly events = inject(EventsService);
  private readonly loading = inject(LoadingService);
  private readonly neighbours = inject(ClubNeighbours);
  readonly translations = inject(TranslationService).appTranslations;
  private earlyAllClubs?: Promise<PagedReply<Club>> = this.askEarly(inject(ClubService));

  readonly allClubsRoot = AllClubsPage;
  readonly subscribedClubsRoot = SubscribedClubsPage;
  selectedTab = 0;
  /** Whether the subscribed list has been made. */
  subscribedStarted = false;

  ionViewDidEnter(): void {
    void this.neighbours.reloadHeaderXp();
    if (this.loading.isVisible()) this.loading.hide();
    this.neighbours.setScreenName(FirebaseScreenNames.Clubs);
  }

  takeFirstPage(filterBy: 'all' | 'subscribed'): Promise<PagedReply<Club>> | undefined {
    if (filterBy !== 'all') return undefined;
    const early = this.earlyAllClubs;
    this.earlyAllClubs = undefined;
    return early;
  }

  /** A failure is the list's to show when it takes the page; a page never taken fails quietly. */
  private askEarly(clubs: ClubService): Promise<PagedReply<Club>> {
    const asked = plainFirstPage(clubs, 'all');
    asked.catch(() => undefined);
    return asked;
  }

  /** After the frame that draws the first rows. */
  firstListShown(): void {
    if (this.subscribedStarted) return;
    requestAnimationFrame(() => setTimeout(() => (this.subscribedStarted = true)));
  }

  /** Both toolbars close their search field without calling their lists back. */
  onTabChange(index: number): void {
    this.selectedTab = index;
    if (index === 1) this.subscribedStarted = true;
    this.events.publish(AppEvents.resetSearchBar, { resetSort: false, ignoreParenFn: true });
  }
}
