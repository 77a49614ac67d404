/*
 * Renders two neighbouring runs of stories inside a host component and reads the resulting DOM.
 * The poll card is a stub handed over through a promise, so `render` has to let that promise
 * settle before anything is checked. The later cases change the host's stories and run change
 * detection again: writes made in place leave the input arrays the same, so they show only through
 * the checks the cards registered with their run.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FEED_POLLS } from '../../../core/contracts/feed-polls';
import { Story } from '../../models/club.model';
import { PollCardInputs } from '../../components/feed-poll/feed-poll.component';
import { SHOWN_CHECKS } from '../../components/shown-values';
import { StoryActionsService } from '../../services/story-actions.service';
import { processContentBody } from '../../services/story-body';
import { StoryRunModule } from './story-run.module';

const actions = {
  showOrEnableThis: () => true,
  screens: { storyDetail: true, replyComposer: true },
  showReplies: vi.fn(),
  newReply: vi.fn(),
  getUploadColAttr: () => '12',
  getAssetImage: () => '',
} as unknown as StoryActionsService;

/**
 * A post whose body has been through `processContentBody` before a card draws it; the first case
 * reads the text back as `Story 1`.
 */
function post(id: number): Story {
  const story: Story = { id, type: 'Post', owner: { id: 2, firstname: 'Hana', lastname: 'Sato' }, body: `Story ${id}`, media: [], likes: { total: 1 }, total_replies: 2 };
  processContentBody(story);
  return story;
}

/**
 * The poll's id differs from its story's: `poll(2)` is story 2 holding poll 20.
 */
const poll = (id: number): Story => ({ id, type: 'Poll', owner: { id: 2 }, poll: { id: id * 10, question: 'Lunch?' } }) as Story;

/**
 * Stands for the stories area's poll card, which the feed draws once its
 * code is in: drawn on its own changes, it hands its in-place check to the
 * list it stands in, as the real card does.
 */
@Component({
  selector: 'app-poll-card-stub',
  template: '<span class="question-text">{{ story.poll?.question }}</span>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PollCardStub extends PollCardInputs {
  private readonly changes = inject(ChangeDetectorRef);
  private shown?: string;

  constructor() {
    super();
    // The token resolves to the run the card stands in, and the run's `ngDoCheck` calls this
    // function even when its own OnPush view is not due to be drawn.
    inject(SHOWN_CHECKS).add(() => {
      // An edit in place keeps the same story object, so the question's text is compared with the
      // one last seen.
      if (this.story.poll?.question === this.shown) return;
      this.shown = this.story.poll?.question;
      this.changes.markForCheck();
    });
  }
}

@Component({
  template: `
    <app-feed-story-run [stories]="first" [from]="0" [actions]="actions"></app-feed-story-run>
    <app-feed-story-run [stories]="second" [from]="first.length" [actions]="actions"></app-feed-story-run>
  `,
  imports: [StoryRunModule],
})
class FeedHostComponent {
  first: Story[] = [post(1), poll(2), post(3)];
  /**
   * Its `from` is the length of `first`, so Story 4 stands at place 3.
   */
  second: Story[] = [post(4)];
  actions = actions;
}

describe('a run of feed stories', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), FeedHostComponent],
      providers: [
        { provide: FEED_POLLS, useValue: { loadCard: () => Promise.resolve(PollCardStub), deletePoll: vi.fn() } },
      ],
    });
  });

  // The first pass creates the runs, `whenStable` waits for `loadCard` to resolve, and the second
  // pass draws the stub.
  async function render() {
    const fixture = TestBed.createComponent(FeedHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return { fixture, root, host: fixture.componentInstance };
  }

  it('draws its stories in order, each card with its place in the list', async () => {
    const { root } = await render();
    const cards = [...root.querySelectorAll('.story-card')].map((card) => card.classList.contains('Poll') ? 'poll' : card.querySelector('.post-body')?.textContent?.trim());
    expect(cards).toEqual(['Story 1', 'poll', 'Story 3', 'Story 4']);
    expect(root.querySelector('app-poll-card-stub .question-text')?.textContent).toContain('Lunch?');
  });

  // Each row gives a label, a change made on the host, the element to read and the text expected
  // in it.
  it.each<[string, (host: FeedHostComponent) => void, string, string]>([
    ['a reply count raised on another screen', (host) => (host.first[0].total_replies = 3), 'app-feed-story-run:first-of-type .comments-counter', '3 comments'],
    ['a like\'s reply', (host) => (host.second[0].likes = { total: 7 }), 'app-feed-story-run:last-of-type .like-total', '7'],
    ['a poll edited on another screen', (host) => (host.first[1].poll!.question = 'Dinner?'), 'app-poll-card-stub .question-text', 'Dinner?'],
  ])('shows %s made in place, though nothing else in its run changed', async (_label, change, selector, text) => {
    const { fixture, root, host } = await render();
    change(host);
    fixture.detectChanges();
    expect(root.querySelector(selector)?.textContent).toContain(text);
  });

  it('stops running the checks of cards it no longer draws', async () => {
    const { fixture, root, host } = await render();
    const removed = host.first[0];
    // `slice` makes a new array, so the first run is drawn again without Story 1; the post cards
    // of stories 3 and 4 remain.
    host.first = host.first.slice(1);
    fixture.detectChanges();
    expect(root.querySelectorAll('app-template-clubs-post')).toHaveLength(2);
    const reads = vi.fn(() => 5);
    // The counting getter is put on after the card has gone, so a read can come only from a check
    // still held by the run.
    Object.defineProperty(removed, 'total_replies', { get: reads });
    fixture.detectChanges();
    expect(reads).not.toHaveBeenCalled();
  });
});
