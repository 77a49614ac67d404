import { Injectable, inject } from '@angular/core';
import { filter } from 'rxjs';

import { AuthService } from '../../core/session/auth.service';
import { Club, Story } from '../models/club.model';

/**
 * Hands the feed's own story record to the screen it opens (story detail,
 * composers), so that changes made there show in the feed on return. Route
 * parameters carry only the id; a screen that finds nothing here (a push
 * message, a reload) loads the story by that id. What it holds belongs to
 * one login: it is forgotten when the session ends.
 */
@Injectable({ providedIn: 'root' })
export class StoryHandoffService {
  private readonly stories = new Map<number, Story>();
  private club?: Club;

  constructor() {
    inject(AuthService)
      .isAuthenticated.pipe(filter((loggedIn) => loggedIn === false))
      .subscribe(() => this.clear());
  }

  hold(story: Story, club?: Club): void {
    this.stories.set(story.id, story);
    if (club) this.club = club;
  }

  story(id: number | string | null | undefined): Story | undefined {
    return this.stories.get(Number(id));
  }

  currentClub(): Club | undefined {
    return this.club;
  }

  private clear(): void {
    this.stories.clear();
    this.club = undefined;
  }
}
