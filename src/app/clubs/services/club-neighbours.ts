import { Injectable, inject } from '@angular/core';

import { FirebaseGlobalEvents, FirebaseScreenName, FirebaseService, FirebaseTrackingEvents } from '../../core/services/firebase.service';
import { UserService } from '../../core/session/user.service';

/**
 * What the club screens use of analytics and of the user's XP in the header,
 * behind one small surface so that screens and tests see a single seam.
 * Analytics failures are never the user's concern and are swallowed.
 */
@Injectable({ providedIn: 'root' })
export class ClubNeighbours {
  private readonly firebase = inject(FirebaseService);
  private readonly users = inject(UserService);

  setScreenName(name: FirebaseScreenName): void {
    this.firebase.setScreenName(name)?.catch(() => undefined);
  }

  logSocialEvent(event: 'Like' | 'Post' | 'Reply'): void {
    this.firebase.logEvent(FirebaseGlobalEvents.Social, { search: '(not search)', event: FirebaseTrackingEvents[event] })?.catch(() => undefined);
  }

  /** Shows the stored XP in the header again. */
  reloadHeaderXp(): Promise<void> {
    return this.users.setUserXp();
  }

  /** Asks the server for the user's XP after an action that earns some. */
  updateUserXp(): void {
    void this.users.updateUserXp();
  }
}
