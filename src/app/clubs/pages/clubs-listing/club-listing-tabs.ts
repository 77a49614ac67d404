import { PagedReply } from '../../../core/api/api.model';
import { Club } from '../../models/club.model';

/**
 * The Clubs tab as its lists see it: the list shown first tells when its
 * first page is in, so that the other tab's list starts after it, not
 * beside it. Absent when a list stands alone (the club picker).
 */
export abstract class ClubListingTabs {
  abstract firstListShown(): void;
  /**
   * The first page of the list of `filterBy` (nothing searched or sorted)
   * when the tab asked for it before the list was made; handed over once.
   */
  takeFirstPage?(filterBy: 'all' | 'subscribed'): Promise<PagedReply<Club>> | undefined;
}
