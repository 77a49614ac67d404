/**
 * The Clubs tab as its lists see it: the list shown first tells when its
 * first page is in, so that the other tab's list starts after it, not
 * beside it. Absent when a list stands alone (the club picker).
 */
export abstract class ClubListingTabs {
  abstract firstListShown(): void;
}
