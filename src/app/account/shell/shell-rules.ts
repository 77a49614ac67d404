/** The bell's badge text: the count up to 9, "9+" above. */
export function badgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

// The unread count of a server reply is read in one place, beside the badges it sets.
export { unreadCountFrom } from '../../core/services/notification-badge.service';
