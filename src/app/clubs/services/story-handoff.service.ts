import { Injectable } from '@angular/core';

import { Club, Story } from '../models/club.model';

/**
 * Hands the feed's own story record to the screen it opens (story detail,
 * composers), so that changes made there show in the feed on return. Route
 * parameters carry only the id; a screen that finds nothing here (a push
 * message, a reload) loads the story by that id.
 */
@Injectable({ providedIn: 'root' })
export class StoryHandoffService {
  private readonly stories = new Map<number, Story>();
  private club?: Club;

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
}
