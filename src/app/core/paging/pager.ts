/** How a call to `Pager.loadMore` ended. */
export type PageOutcome = 'added' | 'failed' | 'dropped' | 'ended';

/** What a list asks of its server, and how it takes a reply into its rows. */
export interface PageSource<R> {
  /** Asks the server for page `page` (the first page is 1). */
  fetch(page: number): Promise<R>;
  /**
   * Takes a reply of the current generation into the list (never one of an
   * older generation) and says whether a further page follows.
   */
  take(reply: R, page: number): boolean;
}

/** Where a list stands: what `snapshot` keeps and `restore` puts back beside the rows. */
export interface PagerState {
  page: number;
  ended: boolean;
}

/**
 * The paging of one list. One page load at a time: a scroll end while a
 * page is on its way waits for that load instead of asking again, so rows
 * always arrive in page order. `reset` (a refresh, a new search or sort)
 * starts a new generation: whatever an older generation's request brings
 * back is dropped, and the new generation may ask at once. A failed page is
 * not counted: the next load asks for it again. The loading flag is cleared
 * on every path, failures included.
 */
export class Pager<R> {
  /** Last page taken into the list; 0 before the first. */
  page = 0;
  /** No further page follows the last one taken. */
  ended = false;
  /** A page of the current generation is on its way. */
  loading = false;
  /** The last load of the current generation failed (the page is asked again next time). */
  failed = false;

  private generation = 0;
  private current?: Promise<PageOutcome>;

  constructor(private readonly source: PageSource<R>) {}

  /** The first page is on its way and no row of this generation is in yet. */
  get firstLoading(): boolean {
    return this.loading && this.page === 0;
  }

  /** Whether a scroll end should ask for a page now. */
  get canLoadMore(): boolean {
    return !this.loading && !this.ended;
  }

  /** Starts a new generation from page 1; a reply to an earlier request is dropped. */
  reset(): void {
    this.restore({ page: 0, ended: false });
  }

  /** `reset`, then the first page. */
  refresh(): Promise<PageOutcome> {
    this.reset();
    return this.loadMore();
  }

  /**
   * Asks for the page after the last one taken. While a page is on its way
   * this waits for that one and asks for nothing more.
   */
  loadMore(): Promise<PageOutcome> {
    if (this.current) return this.current;
    if (this.ended) return Promise.resolve('ended');
    const run = this.load(this.page + 1, this.generation);
    this.current = run;
    return run;
  }

  snapshot(): PagerState {
    return { page: this.page, ended: this.ended };
  }

  /** Puts back a snapshot (the rows are the caller's): a new generation, nothing on its way. */
  restore(state: PagerState): void {
    this.generation += 1;
    this.current = undefined;
    this.loading = false;
    this.failed = false;
    this.page = state.page;
    this.ended = state.ended;
  }

  private async load(page: number, generation: number): Promise<PageOutcome> {
    this.loading = true;
    this.failed = false;
    let reply: R;
    try {
      reply = await this.source.fetch(page);
    } catch {
      if (generation !== this.generation) return 'dropped';
      this.settle();
      this.failed = true;
      return 'failed';
    }
    if (generation !== this.generation) return 'dropped';
    let more: boolean;
    try {
      more = this.source.take(reply, page);
    } finally {
      this.settle();
    }
    this.page = page;
    this.ended = !more;
    return 'added';
  }

  private settle(): void {
    this.loading = false;
    this.current = undefined;
  }
}

/** The rows of a paged reply of the servers and whether a page follows them. */
export function pageRows<T>(reply: { data?: unknown; paginator?: { next_page_url?: string | null }[] } | null | undefined): { rows: T[]; more: boolean } {
  const rows = Array.isArray(reply?.data) ? (reply.data as T[]) : [];
  return { rows, more: rows.length > 0 && !!reply?.paginator?.[0]?.next_page_url };
}
