/*
 * Supplies the filter, row details and return handling that the base list leaves open, while
 * paging, search and sorting stay in the base. The picker flag must be settled before the base
 * initialises, since that step requests the first page. A tapped row then either hands its club
 * over or opens the club's feed.
 */
import { Component, Input, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { FirebaseScreenNames } from '../../../core/services/firebase.service';
import { Club } from '../../models/club.model';
import { ClubListBase, ClubListEvents, ClubReturn } from '../clubs-listing/club-list.base';

/**
 * All clubs: the first tab of the club listings, or, opened as a modal with
 * `sharingQuest`, the club picker of the share page.
 */
@Component({
  selector: 'app-all-clubs',
  templateUrl: '../clubs-listing/club-list.page.html',
  styleUrls: ['../clubs-listing/club-list.page.scss'],
  standalone: false,
})
export class AllClubsPage extends ClubListBase {
  private readonly route = inject(ActivatedRoute, { optional: true });

  readonly filterBy = 'all';
  readonly parentKind = 'AllClubsPage';
  protected readonly screenName = FirebaseScreenNames.ClubsListing;
  protected readonly reloadEvent = ClubListEvents.updateAll;

  /** Picker mode: set by the modal's properties, or by the route parameter "true". */
  @Input() override sharingQuest = false;

  override ngOnInit(): void {
    const snapshot = this.route?.snapshot;
    // The path parameter wins: a "false" there hides a "true" in the query.
    const param = snapshot?.paramMap.get('sharingQuest') ?? snapshot?.queryParamMap.get('sharingQuest');
    if (param === 'true') this.sharingQuest = true;
    // Runs last because the base passes `sharingQuest` with its first request.
    super.ngOnInit();
  }

  showSubscription(club: Club): boolean {
    return this.clubService.showOrEnableThis('subscription', club);
  }

  subscriberCount(club: Club): number {
    return club.subscriber_count ?? 0;
  }

  isSubscribedBell(club: Club): boolean {
    return !!club.is_subscribed;
  }

  override gotoClubDetails(club: Club): void {
    if (this.sharingQuest) {
      // Picking emits the club before closing and skips the base's navigation and return
      // subscription.
      this.clubService.selectedClub.next(club);
      void this.cancel();
      return;
    }
    super.gotoClubDetails(club);
  }

  protected onClubReturn(payload: ClubReturn): void {
    const club = this.clubsList.find((held) => held.id === payload.clubID);
    if (club) club.is_subscribed = payload.subscribed;
    // Published even when no loaded row matches, as with an empty payload.
    this.events.publish(ClubListEvents.updateSubscribed);
  }
}
