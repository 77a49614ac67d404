import { Story } from '../../models/club.model';

/** How many stories a run holds at most: what a change to one of them draws again. */
export const RUN_STORIES = 10;

/** Consecutive stories of the feed drawn together; `from` is the first one's place in the list. */
export interface StoryRun {
  readonly key: number;
  readonly from: number;
  readonly stories: readonly Story[];
}

/**
 * The feed's ordinary stories cut into runs of consecutive stories, so that
 * a change to the list (a row drawn, a story removed) draws again only the
 * run it is in, however long the list has grown. A story keeps the run it
 * was first drawn in: stories drawn after the last run's last story join
 * it until it is full, any other new story (one put on top) starts a run of
 * its own. A run whose stories and place are as before is the same object
 * with the same array, so that nothing in it is checked again.
 */
export class StoryRuns {
  private runOf = new WeakMap<Story, number>();
  private nextKey = 0;
  private open?: { key: number; last: Story; size: number };
  private list: readonly Story[] = [];
  private runs: StoryRun[] = [];

  /** The runs of `stories`; the same array as last time when the list holds the same stories in the same order. */
  of(stories: readonly Story[]): readonly StoryRun[] {
    if (sameStories(this.list, stories)) return this.runs;
    this.list = [...stories];
    const before = new Map(this.runs.map((run) => [run.key, run]));
    const runs: StoryRun[] = [];
    let start = 0;
    while (start < stories.length) {
      const key = this.keyOf(stories[start], start > 0 ? stories[start - 1] : undefined);
      let end = start + 1;
      while (end < stories.length && this.keyOf(stories[end], stories[end - 1]) === key) end++;
      const slice = stories.slice(start, end);
      const old = before.get(key);
      // A key is one run: should its stories have come apart, the later part takes a new one.
      const runKey = runs.some((run) => run.key === key) ? this.split(slice) : key;
      runs.push(old && runKey === key && old.from === start && sameStories(old.stories, slice) ? old : { key: runKey, from: start, stories: slice });
      start = end;
    }
    this.runs = runs;
    return runs;
  }

  /** Everything is drawn anew (the list was emptied or replaced). */
  reset(): void {
    this.runOf = new WeakMap();
    this.open = undefined;
    this.list = [];
    this.runs = [];
  }

  private keyOf(story: Story, above: Story | undefined): number {
    const known = this.runOf.get(story);
    if (known !== undefined) return known;
    let key: number;
    if (this.open && above === this.open.last && this.open.size < RUN_STORIES) {
      key = this.open.key;
      this.open.size++;
    } else {
      key = this.nextKey++;
      this.open = { key, last: story, size: 1 };
    }
    this.open.last = story;
    this.runOf.set(story, key);
    return key;
  }

  private split(stories: readonly Story[]): number {
    const key = this.nextKey++;
    for (const story of stories) this.runOf.set(story, key);
    return key;
  }
}

function sameStories(a: readonly Story[], b: readonly Story[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
