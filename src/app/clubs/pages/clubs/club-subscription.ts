import { SendGuard } from '../../../shared-ui/send-guard/send-guard';
import { Club } from '../../models/club.model';
import { ClubService } from '../../services/club.service';

export type SubscribeAction = 'subscribe' | 'unsubscribe';

/**
 * The feed's subscribe and unsubscribe calls. One call at a time, whichever
 * of the two buttons (which replace each other) is tapped; a tap made while
 * the club reloads waits for the club, and is dropped when the reloaded club
 * is already as the tap wanted it.
 */
export class ClubSubscription {
  /** The member is subscribed to the club (from the club record, then from the calls). */
  subscribed?: boolean;

  private readonly guard = new SendGuard();
  /** The loaded club; unset while it (re)loads or after it failed to. */
  private club?: Club;
  /** Told whether the club came back, for a tap made while it reloads. */
  private clubBack?: (loaded: boolean) => void;

  constructor(private readonly clubs: ClubService) {}

  get busy(): boolean {
    return this.guard.busy;
  }

  /** The club is being loaded again. */
  reloading(): void {
    this.club = undefined;
  }

  /** The club came back from its load, or failed to (`undefined`). */
  loaded(club: Club | undefined): void {
    if (club) {
      this.club = club;
      this.subscribed = club.is_subscribed;
    }
    const tell = this.clubBack;
    this.clubBack = undefined;
    tell?.(!!club);
  }

  run(action: SubscribeAction): Promise<unknown> {
    return this.guard.run(() => this.send(action));
  }

  private async send(action: SubscribeAction): Promise<void> {
    if (!this.club) {
      const loaded = await new Promise<boolean>((resolve) => (this.clubBack = resolve));
      if (!loaded || this.subscribed === (action === 'subscribe')) return;
    }
    const club = this.club!;
    try {
      if (action === 'subscribe') await this.clubs.subscribeToClub(club.id);
      else await this.clubs.unSubscribeToClub(club.id);
    } catch {
      // The error handler has told the member.
      return;
    }
    this.subscribed = action === 'subscribe';
    club.subscribed = this.subscribed;
  }
}
