/*
 * Checks that held stories are found again by id and that the end of a session empties the store.
 * A subject stands in for the login state, so a test can end and restart the session by emitting
 * values.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { AuthService } from '../../core/session/auth.service';
import { Club, Story } from '../models/club.model';
import { StoryHandoffService } from './story-handoff.service';

describe('StoryHandoffService', () => {
  let session: BehaviorSubject<boolean | null>;
  const story = { id: 7, type: 'Post', owner: { id: 2 } } as Story;
  const club = { id: 3 } as Club;

  beforeEach(() => {
    session = new BehaviorSubject<boolean | null>(true);
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: { isAuthenticated: session } }] });
  });

  it('gives back the held record by id, also for an id in text form', () => {
    const handoff = TestBed.inject(StoryHandoffService);
    handoff.hold(story, club);
    // Stories are keyed by number and the lookup converts its argument, so "7" and 7 reach the
    // same entry.
    expect([handoff.story('7'), handoff.story(7), handoff.story(8), handoff.currentClub()]).toEqual([story, story, undefined, club]);
  });

  it('forgets every story and the club when the session ends, and holds new ones after the next login', () => {
    const handoff = TestBed.inject(StoryHandoffService);
    handoff.hold(story, club);
    // The service subscribed when it was injected, so this false clears it at once.
    session.next(false);
    expect([handoff.story(7), handoff.currentClub()]).toEqual([undefined, undefined]);
    session.next(true);
    handoff.hold({ ...story, id: 8 });
    expect(handoff.story(8)?.id).toBe(8);
  });
});
