import { Component, ComponentRef, Input, OnChanges, OnDestroy, ViewContainerRef, inject } from '@angular/core';

import { FEED_POLLS } from '../../../core/contracts/feed-polls';
import { Story } from '../../models/club.model';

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
export class FeedPollComponent implements OnChanges, OnDestroy {
  private readonly polls = inject(FEED_POLLS);
  private readonly container = inject(ViewContainerRef);
  private drawn?: ComponentRef<unknown>;
  private loading?: Promise<void>;
  private destroyed = false;

  @Input() page = '';
  @Input() parent: unknown;
  @Input() index?: number;
  @Input() pinned?: boolean;
  @Input() story: Story = {} as Story;
  @Input() callback?: (change: unknown) => void;
  @Input() posts: Story[] = [];
  @Input() pinnedPosts: Story[] = [];

  ngOnChanges(): void {
    if (this.drawn) this.passInputs(this.drawn);
    else this.loading ??= this.draw();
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
    if (this.destroyed) return;
    this.drawn = this.container.createComponent(card);
    // The inputs as they are now: changes that came while loading are included.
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
