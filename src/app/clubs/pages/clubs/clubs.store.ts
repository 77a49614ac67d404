import { hasNextPage } from '../../../core/api/api.model';
import { StoriesReply, Story, StoryFilter } from '../../models/club.model';
import { ClubService } from '../../services/club.service';
import { showBodyAsText } from '../../services/story-body';
import { parseTaggedUsers } from '../../services/tagging.service';

/** How a page request ended. */
export type PageOutcome = 'added' | 'failed' | 'dropped';

/**
 * The feed's two story lists and their paging: pinned stories apart from the
 * ordinary ones, five a page, each id at most once per list. The page and
 * the other screens' results change the lists only through this class.
 */
export class ClubFeedStore {
  pinned: Story[] = [];
  stories: Story[] = [];
  /** Last page asked for. */
  page = 1;
  isLastPost = false;
  isEmptyClub = false;
  /**
   * Set once the first page of the current lists has arrived. Until then
   * there is no page to follow: infinite scroll stays away, and so does a
   * request for page 2 under a club id that is not known yet.
   */
  hasFirstPage = false;
  /** A page request is under way. */
  loading = false;

  /** Raised whenever the lists are emptied; a page asked for before that is dropped on arrival. */
  private generation = 0;
  /** Stories added by a page loaded with `linksLater`, whose links are still to be found. */
  private linksPending: Story[] = [];

  constructor(private readonly clubs: ClubService) {}

  /** Empties both lists and starts again from page 1. */
  reset(): void {
    this.generation += 1;
    this.page = 1;
    this.isLastPost = false;
    this.hasFirstPage = false;
    this.loading = false;
    this.pinned = [];
    this.stories = [];
    this.linksPending = [];
  }

  /** Whether infinite scroll may ask for the page after the last one. */
  get canLoadMore(): boolean {
    return this.hasFirstPage && !this.loading && !this.isLastPost && !this.isEmptyClub;
  }

  /**
   * Fetches the current page into the lists. `clubId` unset lets the
   * service use the app's current club. With `linksLater` the stories are
   * drawn before the links in their bodies are found (the link finder
   * builds large tables on first use, which would hold up the app's first
   * screen); `findPendingLinks` finds them afterwards.
   */
  async load(filter: StoryFilter, clubId?: number, linksLater = false): Promise<PageOutcome> {
    filter.clubPostsPage = this.page;
    const generation = this.generation;
    this.loading = true;
    let reply: StoriesReply;
    try {
      reply = await this.clubs.getClubPosts(filter, clubId);
    } catch {
      if (generation !== this.generation) return 'dropped';
      this.loading = false;
      return 'failed';
    }
    if (generation !== this.generation) return 'dropped';
    this.loading = false;
    // A reply with an error field comes for a club without a feed.
    this.isEmptyClub = !!reply?.error;
    if (!this.isEmptyClub) {
      const stories = reply?.data ?? [];
      for (const story of stories) this.add(story, linksLater);
      if (!stories.length || !hasNextPage(reply)) this.isLastPost = true;
    }
    this.hasFirstPage = true;
    return 'added';
  }

  /** Moves on to the next page; false when there is none to ask for. */
  nextPage(): boolean {
    if (!this.canLoadMore) return false;
    this.page += 1;
    return true;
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

  /** The story now unpinned: from the pinned list to the top of the ordinary one. */
  moveUnpinned(story: Story): void {
    if (!this.stories.some((s) => s.id === story.id)) this.stories.unshift(story);
    removeById(this.pinned, story.id);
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
