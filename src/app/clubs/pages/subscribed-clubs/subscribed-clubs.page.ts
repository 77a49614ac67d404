import { Component } from '@angular/core';

import { FirebaseScreenNames } from '../../../core/services/firebase.service';
import { Club } from '../../models/club.model';
import { ClubListBase, ClubListEvents, ClubReturn } from '../clubs-listing/club-list.base';

/** The clubs the user subscribed to: the second tab of the club listings. */
@Component({
  selector: 'app-subscribed-clubs',
  templateUrl: '../clubs-listing/club-list.page.html',
  styleUrls: ['../clubs-listing/club-list.page.scss'],
  standalone: false,
})
export class SubscribedClubsPage extends ClubListBase {
  readonly filterBy = 'subscribed';
  readonly parentKind = 'SubscribedClubsPage';
  protected readonly screenName = FirebaseScreenNames.ClubsListingSubscribe;
  protected readonly reloadEvent = ClubListEvents.updateSubscribed;
  protected override readonly sortIdx = 1;

  showSubscription(club: Club): boolean {
    return !!club.allow_subscription;
  }

  subscriberCount(club: Club): number {
    return club.subscribers ?? 0;
  }

  isSubscribedBell(_club: Club): boolean {
    return true;
  }

  /** A club unsubscribed from its feed leaves this list; the all-clubs list reloads to show its bell. */
  protected onClubReturn(payload: ClubReturn): void {
    if (payload.subscribed) return;
    this.clubsList = this.clubsList.filter((club) => club.id !== payload.clubID);
    this.clubsTotalCounter = Math.max(0, this.clubsTotalCounter - 1);
    this.updateBarData();
    this.events.publish(ClubListEvents.updateAll);
  }
}
