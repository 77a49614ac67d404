import { describe, expect, it } from 'vitest';

import { Story } from '../../models/club.model';
import { RUN_STORIES, StoryRuns } from './story-runs';

const story = (id: number): Story => ({ id, type: 'Post', owner: { id: 2 } });
const stories = (from: number, count: number) => Array.from({ length: count }, (_, i) => story(from + i));
const ids = (runs: readonly { stories: readonly Story[] }[]) => runs.map((run) => run.stories.map((s) => s.id));

describe('StoryRuns', () => {
  it('fills a run up as rows are drawn one by one, and starts the next once it is full', () => {
    const runs = new StoryRuns();
    const list: Story[] = [];
    for (const s of stories(1, RUN_STORIES + 2)) {
      list.push(s);
      runs.of(list);
    }
    const drawn = runs.of(list);
    expect(ids(drawn)).toEqual([stories(1, RUN_STORIES).map((s) => s.id), [RUN_STORIES + 1, RUN_STORIES + 2]]);
    expect(drawn.map((run) => run.from)).toEqual([0, RUN_STORIES]);
  });

  it('keeps every run, array and all, that a change does not touch, so nothing in it is drawn again', () => {
    const runs = new StoryRuns();
    const list = stories(1, RUN_STORIES);
    const before = runs.of(list);
    // The same list, asked for again: the very same runs.
    expect(runs.of([...list])).toBe(before);

    list.push(story(100));
    const after = runs.of(list);
    expect(after[0]).toBe(before[0]);
    expect(ids(after)).toEqual([list.slice(0, RUN_STORIES).map((s) => s.id), [100]]);
  });

  it.each<[string, (list: Story[]) => void, (number[])[], number[]]>([
    // A story put on top (an own post, an unpinned one) gets a run of its own; the others keep theirs, one place lower.
    ['a story put on top', (list) => list.unshift(story(50)), [[50], [1, 2, 3]], [0, 1]],
    ['a story removed', (list) => list.splice(1, 1), [[1, 3]], [0]],
    ['the first run emptied', (list) => list.splice(0, 3), [], []],
  ])('after %s the runs follow the list in its order', (_label, change, expected, from) => {
    const runs = new StoryRuns();
    const list = stories(1, 3);
    runs.of(list);
    change(list);
    const after = runs.of(list);
    expect(ids(after)).toEqual(expected);
    expect(after.map((run) => run.from)).toEqual(from);
    // Each run has its own key: the list's @for tracks them by it.
    expect(new Set(after.map((run) => run.key)).size).toBe(after.length);
  });

  it('gives stories of one run that come apart runs of their own, each with a key no other run has', () => {
    const runs = new StoryRuns();
    const list = stories(1, RUN_STORIES + 2);
    runs.of(list);
    // Pinned and unpinned again: the story leaves the second run and comes back on top, above the first.
    const [moved] = list.splice(RUN_STORIES, 1);
    runs.of(list);
    list.unshift(moved);
    const after = runs.of(list);
    expect(ids(after)).toEqual([[RUN_STORIES + 1], stories(1, RUN_STORIES).map((s) => s.id), [RUN_STORIES + 2]]);
    expect(after.map((run) => run.from)).toEqual([0, 1, RUN_STORIES + 1]);
    expect(new Set(after.map((run) => run.key)).size).toBe(3);
    // The split holds: asked again, the runs are the same.
    expect(runs.of([...list])).toBe(after);
  });

  it('starts afresh after a reset', () => {
    const runs = new StoryRuns();
    const before = runs.of(stories(1, 3));
    runs.reset();
    const after = runs.of(stories(1, 3));
    expect(after[0]).not.toBe(before[0]);
    expect(ids(after)).toEqual([[1, 2, 3]]);
  });
});
