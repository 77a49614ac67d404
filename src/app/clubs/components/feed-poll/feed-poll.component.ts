import { Component, ComponentRef, Directive, Input, OnChanges, OnDestroy, Type, ViewContainerRef, inject } from '@angular/core';

import { FEED_POLLS, FeedPolls } from '../../../core/contracts/feed-polls';
import { Story } from '../../models/club.model';

/**
 * The card once fetched, by provider: later polls (a next page) draw it in
 * the same pass as their tile, as a card the feed declared itself would be.
 */
const loadedCards = new WeakMap<FeedPolls, Type<unknown>>();

/** What the stories area's poll card is given, and so what stands for it takes. */
@Directive()
export abstract class PollCardInputs {
  @Input() page = '';
  @Input() parent: unknown;
  @Input() index?: number;
  @Input() pinned?: boolean;
  @Input() story: Story = {} as Story;
  @Input() callback?: (change: unknown) => void;
  @Input() posts: Story[] = [];
  @Input() pinnedPosts: Story[] = [];
}

/**
 * A poll story of a club screen: draws the stories area's poll card, once
 * its code is in, with this element's inputs. The card stands beside this
 * element, in the same parent.
 */
@Component({
  selector: 'app-qx-feed-poll',
  standalone: false,
  template: '',
})
export class FeedPollComponent extends PollCardInputs implements OnChanges, OnDestroy {
  private readonly polls = inject(FEED_POLLS);
  private readonly container = inject(ViewContainerRef);
  private drawn?: ComponentRef<unknown>;
  private loading?: Promise<void>;
  private destroyed = false;


  ngOnChanges(): void {
    if (this.drawn) this.passInputs(this.drawn);
    else {
      const card = loadedCards.get(this.polls);
      if (card) this.create(card);
      else this.loading ??= this.draw();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.drawn?.destroy();
  }

  private async draw(): Promise<void> {
    let card;
    try {
      card = await this.polls.loadCard();
    } catch {
      // Without its code (offline on first use) the poll shows nothing; a later change tries again.
      this.loading = undefined;
      return;
    }
    loadedCards.set(this.polls, card);
    if (!this.destroyed && !this.drawn) this.create(card);
  }

  /** Draws the card with the inputs as they are now: changes that came while loading are included. */
  private create(card: Type<unknown>): void {
    this.drawn = this.container.createComponent(card);
    this.passInputs(this.drawn);
  }

  private passInputs(drawn: ComponentRef<unknown>): void {
    drawn.setInput('page', this.page);
    drawn.setInput('parent', this.parent);
    drawn.setInput('index', this.index);
    drawn.setInput('pinned', this.pinned);
    drawn.setInput('story', this.story);
    drawn.setInput('callback', this.callback);
    drawn.setInput('posts', this.posts);
    drawn.setInput('pinnedPosts', this.pinnedPosts);
  }
}
