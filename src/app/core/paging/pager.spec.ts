/*
 * Drives the pager through scripted calls and server replies, and checks which pages were asked
 * for, which rows arrived and how each call ended. A request stays open until a step answers or
 * rejects it, so a script can let an old request finish after a newer one was made. The scripts
 * give the promise chains a turn between steps. A last table checks how a server reply becomes
 * rows and a flag for a further page.
 */
import { describe, expect, it } from 'vitest';

import { PageOutcome, Pager, pageRows } from './pager';

interface Pending {
  page: number;
  resolve(rows: string[]): void;
  reject(error: unknown): void;
}

/**
 * `take` reports a further page after pages 1 and 2 but none after 3, so answering page 3 ends the
 * list.
 */
const LAST_PAGE = 3;

/** A list over a server whose replies come only when the test says so, in any order. */
function setup() {
  const pending: Pending[] = [];
  const asked: number[] = [];
  const rows: string[] = [];
  const outcomes: PageOutcome[] = [];
  const pager = new Pager<string[]>({
    fetch: (page) =>
      new Promise<string[]>((resolve, reject) => {
        // A promise executor runs at once, and `load` calls `fetch` before its first await, so the
        // page is recorded before `loadMore` returns. Tests that read `asked` or answer a page
        // without settling first depend on this.
        asked.push(page);
        pending.push({ page, resolve, reject });
      }),
    take: (reply, page) => {
      rows.push(...reply);
      return page < LAST_PAGE;
    },
  });
  // The timer fires after the queued microtasks, so the awaits inside `load` and the outcome
  // callbacks have run by then.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
  /** The oldest request still open for `page`. */
  const open = (page: number): Pending => {
    // Two requests for page 1 can be open at once, after a refresh for instance. The search finds
    // the older one and the splice removes it, so the next answer for page 1 reaches the newer.
    const at = pending.findIndex((p) => p.page === page);
    if (at < 0) throw new Error(`no request open for page ${page}`);
    return pending.splice(at, 1)[0];
  };
  const steps: Record<string, (page: number) => void> = {
    // Not awaited, because the reply comes from a later step and waiting here would block the
    // script. Outcomes are therefore listed in the order the loads finish, and calls that shared
    // one load each add their own.
    more: () => void pager.loadMore().then((o) => outcomes.push(o)),
    refresh: () => void pager.refresh().then((o) => outcomes.push(o)),
    reset: () => pager.reset(),
    answer: (page) => open(page).resolve([`${page}a`, `${page}b`]),
    fail: (page) => open(page).reject(new Error('offline')),
  };
  return { pager, asked, rows, outcomes, steps, settle };
}

type Step = [keyof ReturnType<typeof setup>['steps'], number?];

describe('Pager', () => {
  // In the row where a refresh overtakes page 2, that request belongs to generation 0 and the
  // refresh starts generation 1. The answer to page 2 is dropped; the answer to page 1 is taken.
  // The fixture never clears its rows on a reset, so 1a and 1b stand there twice.
  it.each<[string, Step[], { asked: number[]; rows: string[]; page: number; ended: boolean; outcomes?: PageOutcome[] }]>([
    ['pages one after the other', [['more'], ['answer', 1], ['more'], ['answer', 2]], { asked: [1, 2], rows: ['1a', '1b', '2a', '2b'], page: 2, ended: false }],
    ['a scroll end during a load asks for nothing more and waits for it', [['more'], ['more'], ['more'], ['answer', 1]], { asked: [1], rows: ['1a', '1b'], page: 1, ended: false, outcomes: ['added', 'added', 'added'] }],
    ['a failed page is asked again, never skipped', [['more'], ['answer', 1], ['more'], ['fail', 2], ['more'], ['answer', 2]], { asked: [1, 2, 2], rows: ['1a', '1b', '2a', '2b'], page: 2, ended: false, outcomes: ['added', 'failed', 'added'] }],
    ['a failed first page is asked again', [['more'], ['fail', 1], ['more'], ['answer', 1]], { asked: [1, 1], rows: ['1a', '1b'], page: 1, ended: false }],
    ['two failures in a row still ask for the same page', [['more'], ['answer', 1], ['more'], ['fail', 2], ['more'], ['fail', 2], ['more'], ['answer', 2], ['more'], ['answer', 3]], { asked: [1, 2, 2, 2, 3], rows: ['1a', '1b', '2a', '2b', '3a', '3b'], page: 3, ended: true }],
    ['the last page ends the list; a further scroll asks nothing', [['more'], ['answer', 1], ['more'], ['answer', 2], ['more'], ['answer', 3], ['more']], { asked: [1, 2, 3], rows: ['1a', '1b', '2a', '2b', '3a', '3b'], page: 3, ended: true, outcomes: ['added', 'added', 'added', 'ended'] }],
    ['a refresh during page 2 wins: the late page 2 is dropped', [['more'], ['answer', 1], ['more'], ['refresh'], ['answer', 2], ['answer', 1]], { asked: [1, 2, 1], rows: ['1a', '1b', '1a', '1b'], page: 1, ended: false, outcomes: ['added', 'dropped', 'added'] }],
    ['a refresh during page 1: the new page 1 answers first, the old one later', [['more'], ['refresh'], ['answer', 1], ['answer', 1]], { asked: [1, 1], rows: ['1a', '1b'], page: 1, ended: false, outcomes: ['dropped', 'added'] }],
    ['a failure of an older generation leaves the new load alone', [['more'], ['refresh'], ['fail', 1], ['answer', 1]], { asked: [1, 1], rows: ['1a', '1b'], page: 1, ended: false, outcomes: ['dropped', 'added'] }],
    ['a new search while a page loads: the old reply is dropped, the new list starts at 1', [['more'], ['answer', 1], ['more'], ['reset'], ['more'], ['answer', 1], ['answer', 2]], { asked: [1, 2, 1], rows: ['1a', '1b', '1a', '1b'], page: 1, ended: false }],
    ['after an ended list a refresh starts again', [['more'], ['answer', 1], ['more'], ['answer', 2], ['more'], ['answer', 3], ['refresh'], ['answer', 1]], { asked: [1, 2, 3, 1], rows: ['1a', '1b', '2a', '2b', '3a', '3b', '1a', '1b'], page: 1, ended: false }],
  ])('%s', async (_name, script, expected) => {
    const { pager, asked, rows, outcomes, steps, settle } = setup();
    for (const [step, page] of script) {
      // Steps written without a page get 0, which `more`, `refresh` and `reset` ignore; `answer`
      // and `fail` need the page they settle.
      steps[step](page ?? 0);
      await settle();
    }
    expect({ asked, rows, page: pager.page, ended: pager.ended }).toEqual({ asked: expected.asked, rows: expected.rows, page: expected.page, ended: expected.ended });
    if (expected.outcomes) expect(outcomes).toEqual(expected.outcomes);
    // No script leaves a request of the current generation open, so both flags must be down
    // whichever path it took.
    expect([pager.loading, pager.firstLoading]).toEqual([false, false]);
  });

  it('shows the first load, then the failure, and clears both flags on each path', async () => {
    const { pager, steps, settle } = setup();
    steps['more'](0);
    // Read without settling: the flags must be up as soon as `loadMore` returns, or a second
    // scroll end in the same turn would see `canLoadMore` still true.
    expect([pager.loading, pager.firstLoading, pager.canLoadMore]).toEqual([true, true, false]);
    steps['fail'](1);
    await settle();
    expect([pager.loading, pager.firstLoading, pager.failed, pager.canLoadMore]).toEqual([false, false, true, true]);
    steps['more'](0);
    expect([pager.loading, pager.failed]).toEqual([true, false]);
    steps['answer'](1);
    await settle();
    steps['more'](0);
    // Page 1 is in, so loading page 2 no longer counts as the first load.
    expect([pager.loading, pager.firstLoading]).toEqual([true, false]);
  });

  it('a reset during a load clears the flags at once, and the new generation may ask at once', async () => {
    const { pager, asked, steps, settle } = setup();
    steps['more'](0);
    pager.reset();
    expect([pager.loading, pager.firstLoading]).toEqual([false, false]);
    steps['more'](0);
    // The first request is still open, yet page 1 is asked for again: the reset forgot the running
    // load, which `loadMore` would otherwise have handed back.
    expect(asked).toEqual([1, 1]);
    await settle();
  });

  it('restores a snapshot: page and end flag come back, a load under way is dropped', async () => {
    const { pager, asked, rows, steps, settle } = setup();
    for (const page of [1, 2, 3]) {
      steps['more'](0);
      steps['answer'](page);
      await settle();
    }
    const saved = pager.snapshot();
    expect(saved).toEqual({ page: 3, ended: true });
    steps['refresh'](0);
    pager.restore(saved);
    steps['answer'](1);
    await settle();
    // The restore started another generation while the refresh was waiting for page 1, so that
    // answer adds nothing and the six rows of three pages remain.
    expect([pager.page, pager.ended, pager.loading, rows.length]).toEqual([3, true, false, 6]);
    pager.restore({ page: 1, ended: false });
    steps['more'](0);
    // The next page follows from the restored state, not from what was loaded before: page 1 put
    // back means page 2 is asked for.
    expect(asked).toEqual([1, 2, 3, 1, 2]);
    steps['answer'](2);
    await settle();
  });
});

describe('pageRows', () => {
  it.each([
    ['rows and a next page', { data: [1, 2], paginator: [{ next_page_url: 'p2' }] }, { rows: [1, 2], more: true }],
    ['rows on the last page', { data: [1], paginator: [{ next_page_url: null }] }, { rows: [1], more: false }],
    ['an empty page ends the list whatever the paginator says', { data: [], paginator: [{ next_page_url: 'p2' }] }, { rows: [], more: false }],
    ['no data field', { paginator: [] }, { rows: [], more: false }],
    ['data of the wrong type', { data: 'x' }, { rows: [], more: false }],
    ['no reply', undefined, { rows: [], more: false }],
  ])('%s', (_name, reply, expected) => {
    // The cast lets malformed replies past the type check, since the function must also cope with
    // those at run time.
    expect(pageRows(reply as never)).toEqual(expected);
  });
});
