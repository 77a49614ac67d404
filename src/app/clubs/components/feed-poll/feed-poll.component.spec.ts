/*
 * Checks that the poll element fetches its card once, draws it beside itself and keeps its inputs
 * current. A host page puts the element in a story tile, and `render` supplies the `loadCard`
 * under test, then returns the fixture and a lookup for the card. Each test controls how loading
 * ends, changes fields of the host and runs change detection, which drives `ngOnChanges`. The stub
 * prints its inputs as text, so one string comparison covers the values passed on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { FEED_POLLS } from '../../../core/contracts/feed-polls';
import { Story } from '../../models/club.model';
import { PollCardInputs } from './feed-poll.component';
import { FeedPollModule } from './feed-poll.module';

/** Stands for the stories area's poll card: shows what it was given. */
@Component({ selector: 'app-poll-card-stub', template: '{{ page }} {{ index }} {{ pinned }} {{ story.id }} {{ posts.length }}/{{ pinnedPosts.length }}' })
class PollCardStub extends PollCardInputs {}

const poll = (id: number, type = 'Poll'): Story => ({ id, type, owner: { id: 2 } });

@Component({
  template: `<div class="story-card">
    @if (shown) {
      <app-qx-feed-poll page="ClubsPage" [parent]="this" [index]="index" [pinned]="true" [story]="story" [callback]="callback" [posts]="posts" [pinnedPosts]="[]"></app-qx-feed-poll>
    }
  </div>`,
  imports: [FeedPollModule],
})
class FeedHost {
  shown = true;
  index = 0;
  story = poll(7);
  posts = [poll(7), poll(8, 'Post')];
  callback = vi.fn();
}

function render(loadCard: () => Promise<unknown>) {
  // Loaded cards are remembered by provider object, so a new object for each render makes every
  // test start without a card.
  TestBed.configureTestingModule({ providers: [{ provide: FEED_POLLS, useValue: { loadCard, deletePoll: vi.fn() } }] });
  const fixture = TestBed.createComponent(FeedHost);
  fixture.detectChanges();
  // The child selector matches only a card directly in the tile, where the view container puts it:
  // beside the poll element, not inside it.
  const card = () => fixture.nativeElement.querySelector('.story-card > app-poll-card-stub') as HTMLElement | null;
  return { fixture, card };
}

describe('FeedPollComponent', () => {
  it('draws the poll card in the story tile with the inputs of the moment it loaded, then follows their changes; later polls draw it at once', async () => {
    let loaded!: (card: unknown) => void;
    // Keeping the promise's `resolve` lets the test change inputs while the load is still pending.
    const { fixture, card } = render(() => new Promise((resolve) => (loaded = resolve)));
    // Inputs that change while the card's code loads are the ones it gets.
    fixture.componentInstance.index = 2;
    fixture.detectChanges();
    loaded(PollCardStub);
    await expect.poll(() => card()).not.toBeNull();
    fixture.detectChanges();
    expect(card()!.textContent!.trim()).toBe('ClubsPage 2 true 7 2/0');

    fixture.componentInstance.story = poll(9);
    fixture.componentInstance.posts = [];
    fixture.detectChanges();
    expect(card()!.textContent!.trim()).toBe('ClubsPage 2 true 9 0/0');

    fixture.componentInstance.shown = false;
    fixture.detectChanges();
    expect(card()).toBeNull();

    // A poll drawn later (a next page) has its card in the same pass as its tile.
    fixture.componentInstance.shown = true;
    // Nothing is awaited here: the remembered card is created synchronously within `ngOnChanges`.
    fixture.detectChanges();
    expect(card()!.textContent!.trim()).toBe('ClubsPage 2 true 9 0/0');
  });

  it('shows nothing when the card cannot be fetched, and tries again on the next change', async () => {
    const loadCard = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(PollCardStub);
    const { fixture, card } = render(loadCard);
    // The failure has to be handled before the next change; until `loading` is cleared,
    // `ngOnChanges` starts no second load.
    await fixture.whenStable();
    expect(card()).toBeNull();

    fixture.componentInstance.index = 1;
    fixture.detectChanges();
    await expect.poll(() => card()).not.toBeNull();
    expect(loadCard).toHaveBeenCalledTimes(2);
  });
});
