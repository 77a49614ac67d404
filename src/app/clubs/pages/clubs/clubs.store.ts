import { hasNextPage } from '../../../core/api/api.model';
import { PageOutcome, Pager } from '../../../core/paging/pager';
import { StoriesReply, Story, StoryFilter } from '../../models/club.model';
import { ClubService } from '../../services/club.service';
import { showBodyAsText } from '../../services/story-body';
import { parseTaggedUsers } from '../../services/tagging.service';

export type { PageOutcome };

/**
 * The feed's two story lists and their paging: pinned stories apart from the
 * ordinary ones, five a page, each id at most once per list. The page and
 * the other screens' results change the lists only through this class. One
 * page is asked for at a time; a failed page is asked for again by the next
 * scroll, so no story is skipped.
 */
export class ClubFeedStore {
  pinned: Story[] = [];
  stories: Story[] = [];
  isLastPost = false;
  isEmptyClub = false;

  /** Stories added by a page loaded with `linksLater`, whose links are still to be found. */
  private linksPending: Story[] = [];
  /** What the next request is asked with. */
  private request: { filter: StoryFilter; clubId?: number; linksLater: boolean } = { filter: {} as StoryFilter, linksLater: false };
  private readonly pager = new Pager<StoriesReply>({
    fetch: (page) => {
      const { filter, clubId } = this.request;
      filter.clubPostsPage = page;
      return this.clubs.getClubPosts(filter, clubId);
    },
    take: (reply) => this.take(reply, this.request.linksLater),
  });

  constructor(private readonly clubs: ClubService) {}

  /** Last page asked for. */
  get page(): number {
    return this.pager.loading ? this.pager.page + 1 : Math.max(this.pager.page, 1);
  }

  /**
   * Set once the first page of the current lists has arrived. Until then
   * there is no page to follow: infinite scroll stays away, and so does a
   * request for page 2 under a club id that is not known yet.
   */
  get hasFirstPage(): boolean {
    return this.pager.page > 0;
  }

  /** A page request is under way. */
  get loading(): boolean {
    return this.pager.loading;
  }

  /** Empties both lists and starts again from page 1; a page asked for before is dropped on arrival. */
  reset(): void {
    this.pager.reset();
    this.isLastPost = false;
    this.pinned = [];
    this.stories = [];
    this.linksPending = [];
  }

  /** Whether infinite scroll may ask for the page after the last one. */
  get canLoadMore(): boolean {
    return this.hasFirstPage && this.pager.canLoadMore && !this.isLastPost && !this.isEmptyClub;
  }

  /**
   * Fetches the page after the last one in (page 1 after a reset), or waits
   * for the one on its way. `clubId` unset lets the service use the app's
   * current club. With `linksLater` the stories are drawn before the links
   * in their bodies are found (the link finder builds large tables on first
   * use, which would hold up the app's first screen); `findPendingLinks`
   * finds them afterwards.
   */
  load(filter: StoryFilter, clubId?: number, linksLater = false): Promise<PageOutcome> {
    if (!this.pager.loading) this.request = { filter, clubId, linksLater };
    return this.pager.loadMore();
  }

  /** Whether there is a next page to ask for now. */
  nextPage(): boolean {
    return this.canLoadMore;
  }

  private take(reply: StoriesReply, linksLater: boolean): boolean {
    // A reply with an error field comes for a club without a feed.
    this.isEmptyClub = !!reply?.error;
    if (this.isEmptyClub) return false;
    const stories = Array.isArray(reply?.data) ? reply.data : [];
    for (const story of stories) this.add(story, linksLater);
    if (!stories.length || !hasNextPage(reply)) this.isLastPost = true;
    return !this.isLastPost;
  }

  /**
   * Prepares a story for display; a body the link finder cannot read shows
   * as plain text. With `findLinks` false its addresses stay text.
   */
  prepare(story: Story, findLinks = true): void {
    if (story.type !== 'Poll' && story.type !== 'Post') return;
    story.owned = this.clubs.isOwned(story);
    if (story.type === 'Poll') {
      story.media = [];
      if (story.poll) this.clubs.processContentBody(story.poll);
      return;
    }
    story.media ??= [];
    story.body = parseTaggedUsers(story.body_unparsed);
    this.clubs.processContentBody(story, findLinks);
  }

  /** Finds the links of the stories added without them. */
  findPendingLinks(): void {
    const pending = this.linksPending;
    this.linksPending = [];
    for (const story of pending) if (story.type === 'Post') this.clubs.processContentBody(story);
  }

  /** A new post of the user, on top of the ordinary stories. */
  addOwnPost(story: Story): void {
    story.owned = true;
    this.prepare(story);
    this.stories.unshift(story);
    this.noteWhetherEmpty();
  }

  find(id: number): Story | undefined {
    return this.pinned.find((s) => s.id === id) ?? this.stories.find((s) => s.id === id);
  }

  /** Every copy of a story, pinned and ordinary. */
  copiesOf(id: number | undefined): Story[] {
    return [...this.pinned, ...this.stories].filter((s) => s.id === id);
  }

  /** Removes the story from whichever list holds it, found by id. */
  remove(story: Story): void {
    removeById(story.pinned_by ? this.pinned : this.stories, story.id);
    this.noteWhetherEmpty();
  }

  /** The story now pinned: from the ordinary list to the top of the pinned one. */
  movePinned(story: Story): void {
    removeById(this.stories, story.id);
    if (!this.pinned.some((s) => s.id === story.id)) this.pinned.unshift(story);
  }

  /** The story now unpinned: from the pinned list to the top of the ordinary one. Whether it was put there. */
  moveUnpinned(story: Story): boolean {
    const added = !this.stories.some((s) => s.id === story.id);
    if (added) this.stories.unshift(story);
    removeById(this.pinned, story.id);
    return added;
  }

  private add(story: Story, linksLater: boolean): void {
    const list = story.pinned_by ? this.pinned : this.stories;
    if (list.some((held) => held.id === story.id)) return;
    try {
      this.prepare(story, !linksLater);
    } catch {
      // One story that cannot be prepared never costs the rest of the page.
      showBodyAsText(story);
    }
    const shown = this.clubs.mapPost(story, (value) => value)!;
    list.push(shown);
    if (linksLater) this.linksPending.push(shown);
  }

  private noteWhetherEmpty(): void {
    this.isEmptyClub = !this.pinned.length && !this.stories.length;
  }
}

function removeById(list: Story[], id: number): void {
  const at = list.findIndex((s) => s.id === id);
  if (at >= 0) list.splice(at, 1);
}
