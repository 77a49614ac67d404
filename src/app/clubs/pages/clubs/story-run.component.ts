import { ChangeDetectionStrategy, Component, DoCheck, Input } from '@angular/core';

import { SHOWN_CHECKS, ShownChecks } from '../../components/shown-values';
import { Story } from '../../models/club.model';
import { StoryActionsService } from '../../services/story-actions.service';

/**
 * A run of the feed's ordinary stories (see `StoryRuns`). It is drawn again
 * only when its stories or their place change: a feed of hundreds of
 * stories then checks and lays out a new row beside the few of its run,
 * not beside all of them. Its cards' in-place checks it runs itself on
 * every check of the feed, so a row it does not draw again still shows a
 * change made to its story in place.
 */
@Component({
  selector: 'app-feed-story-run',
  templateUrl: './story-run.component.html',
  styles: ':host { display: block; }',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: SHOWN_CHECKS, useExisting: StoryRunComponent }],
})
export class StoryRunComponent implements DoCheck, ShownChecks {
  @Input() stories: readonly Story[] = [];
  /** The first story's place among the ordinary stories. */
  @Input() from = 0;
  @Input() actions?: StoryActionsService;
  @Input() pollCallback?: (change: unknown) => void;
  @Input() posts: Story[] = [];
  @Input() pinnedPosts: Story[] = [];

  private readonly checks = new Set<() => void>();

  add(check: () => void): void {
    this.checks.add(check);
  }

  remove(check: () => void): void {
    this.checks.delete(check);
  }

  ngDoCheck(): void {
    for (const check of this.checks) check();
  }
}
