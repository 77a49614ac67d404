import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController, ModalController, NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { LoadingService } from '../../../core/ui/loading.service';
import { ToastService } from '../../../core/ui/toast.service';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { Club, StoriesReply, Story } from '../../models/club.model';
import { ClubNeighbours } from '../../services/club-neighbours';
import { ClubService } from '../../services/club.service';
import { processContentBody } from '../../services/story-body';
import { PollsService } from '../../../stories/services/polls.service';
import { ClubsPage } from './clubs.page';

const CLUB: Club = { id: 3, is_subscribed: true, like_xp: 1, permissions: { can_pin: true, can_report: true, can_like: true } };

function story(id: number, fields: Partial<Story> = {}): Story {
  return { id, type: 'Post', owner: { id: 2 }, body_unparsed: `story ${id}`, ...fields };
}

function page(stories: Story[], next: string | null = 'next'): StoriesReply {
  return { data: stories, paginator: [{ total: 20, next_page_url: next }] };
}

/** A stories call whose reply the test hands over when it wants. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ClubsPage', () => {
  let feed: ClubsPage;
  let pages: ReturnType<typeof deferred<StoriesReply>>[];
  // The rules the page relies on are the service's own; only its server calls are stubbed.
  const rules = ClubService.prototype;
  const clubService = {
    getClubsDetails: vi.fn(),
    getClubPosts: vi.fn(),
    pinPost: vi.fn(),
    deletePost: vi.fn(),
    setDateLocale: vi.fn(),
    likeUnlikeStory: vi.fn(),
    showOrEnableThis: (action: string, club: Club) => rules.showOrEnableThis.call(rules, action, club),
    isOwned: (s: Story) => s.owner.id === AppGlobals.currentUser?.id,
    processContentBody,
    mapPost: <T extends object>(r: T, f: (v: unknown) => unknown) => rules.mapPost.call(rules, r, f),
    getPinnedStoryClass: () => '',
    checkBaseUrl: (u: string) => u,
  };
  const errors = { showErrorMessage: vi.fn() };
  const toasts = { showToast: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    pages = [];
    clubService.getClubsDetails.mockResolvedValue(CLUB);
    clubService.getClubPosts.mockImplementation(() => {
      const next = deferred<StoriesReply>();
      pages.push(next);
      return next.promise;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ClubService, useValue: clubService },
        { provide: PollsService, useValue: { deletePoll: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ clubId: 'default' }), queryParamMap: convertToParamMap({}) } } },
        { provide: NavController, useValue: { navigateForward: vi.fn(), back: vi.fn() } },
        { provide: ErrorHandlerService, useValue: errors },
        { provide: ToastService, useValue: toasts },
        { provide: LoadingService, useValue: { isVisible: () => false, hide: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: UtilitiesService, useValue: { openSystemBrowser: vi.fn() } },
        { provide: ClubNeighbours, useValue: { setScreenName: vi.fn(), reloadHeaderXp: vi.fn(), updateUserXp: vi.fn() } },
      ],
    });
    AppGlobals.setCurrentUser({ id: 1 } as never);
    feed = TestBed.runInInjectionContext(() => new ClubsPage());
  });

  async function open(first: StoriesReply): Promise<void> {
    feed.ngOnInit();
    await settle();
    pages[0].resolve(first);
    await settle();
  }

  it('opens the default club and asks for its stories with its real id', async () => {
    await open(page([story(1)]));
    expect(clubService.getClubsDetails).toHaveBeenCalledWith('default');
    expect(clubService.getClubPosts).toHaveBeenCalledWith(expect.objectContaining({ clubPostsPage: 1 }), 3);
    expect([feed.currentClub, AppGlobals.currentClub]).toEqual([3, 3]);
  });

  it('keeps pinned stories apart and adds a pinned story that comes again only once', async () => {
    await open(page([story(1, { pinned_by: 2 }), story(2)]));
    feed.loadMore({ target: { complete: vi.fn() } as unknown as EventTarget });
    pages[1].resolve(page([story(1, { pinned_by: 2 }), story(3)]));
    await settle();
    expect(feed.currentClubPinnedPosts.map((s) => s.id)).toEqual([1]);
    expect(feed.currentClubPosts.map((s) => s.id)).toEqual([2, 3]);
    expect(clubService.getClubPosts).toHaveBeenLastCalledWith(expect.objectContaining({ clubPostsPage: 2 }), undefined);
  });

  it.each<[string, StoriesReply, { isEmptyClub: boolean; isLastPost: boolean }]>([
    ['an empty first page', page([], null), { isEmptyClub: false, isLastPost: true }],
    ['a reply with an error field', { error: 'no club' }, { isEmptyClub: true, isLastPost: false }],
    ['a last page', page([story(1)], null), { isEmptyClub: false, isLastPost: true }],
  ])('after %s shows the right end of the feed', async (_label, reply, expected) => {
    await open(reply);
    expect({ isEmptyClub: feed.isEmptyClub, isLastPost: feed.isLastPost }).toEqual(expected);
    expect(feed.showSkeleton).toBe(false);
  });

  it('drops a page that arrives after a refresh emptied the lists', async () => {
    await open(page([story(1)]));
    feed.loadMore({ target: { complete: vi.fn() } as unknown as EventTarget });
    feed.updateClubsAndPosts({ target: { complete: vi.fn() } as unknown as EventTarget });
    await settle();
    pages[1].resolve(page([story(9)]));
    pages[2].resolve(page([story(1), story(2)]));
    await settle();
    expect(feed.currentClubPosts.map((s) => s.id)).toEqual([1, 2]);
    expect(feed.clubPostRefreshing).toBe(false);
  });

  it('moves a pinned story by id, even when the list changed since the tap', async () => {
    await open(page([story(1), story(2), story(3)]));
    const target = feed.currentClubPosts[2];
    feed.currentClubPosts.splice(0, 1);
    clubService.pinPost.mockResolvedValue({ ...target, pinned_by: 1, pinned_at: 'now' });
    await feed.pinPost(target, 2);
    expect(feed.currentClubPosts.map((s) => s.id)).toEqual([2]);
    expect(feed.currentClubPinnedPosts.map((s) => s.id)).toEqual([3]);
    expect(toasts.showToast).toHaveBeenCalledWith(feed.translations.postPinned);
  });

  it('refuses to pin without the permission and sends nothing', async () => {
    clubService.getClubsDetails.mockResolvedValue({ ...CLUB, permissions: {} });
    await open(page([story(1)]));
    await feed.pinPost(feed.currentClubPosts[0], 0);
    expect(clubService.pinPost).not.toHaveBeenCalled();
    expect(errors.showErrorMessage).toHaveBeenCalledWith(feed.translations.forbiddenRequest);
  });

  it('shows the empty-club message after the last story is deleted, and hides it for a new post', async () => {
    await open(page([story(1, { owner: { id: 1 } })]));
    clubService.deletePost.mockResolvedValue(null);
    await feed.deletePost(feed.currentClubPosts[0], 0);
    expect(feed.isEmptyClub).toBe(true);
    TestBed.inject(EventsService).publish('callbackWhatsNew', { page: 'WhatsNewPage', forUpdate: false, data: story(5, { owner: { id: 1 } }) });
    expect(feed.isEmptyClub).toBe(false);
    expect(feed.currentClubPosts[0]).toMatchObject({ id: 5, owned: true, isFullBodyShown: true });
  });

  it('counts a new reply on every copy of the story, pinned and ordinary', async () => {
    await open(page([story(1, { pinned_by: 2, total_replies: 2 }), story(1, { replies: { total: 4 } })]));
    TestBed.inject(EventsService).publish('callbackReplies', { page: 'RepliesPage', data: { id: 77, post_id: 1 } });
    expect(feed.currentClubPinnedPosts[0].total_replies).toBe(3);
    expect(feed.currentClubPosts[0].replies).toEqual({ total: 5 });
  });

  it('reloads from page 1 after a poll is published, and stops listening once destroyed', async () => {
    await open(page([story(1)]));
    const events = TestBed.inject(EventsService);
    events.publish('updateClubPagePollsData', { page: 'PollsPage', poll: {}, index: 0, pinned: false });
    await settle();
    expect(clubService.getClubsDetails).toHaveBeenCalledTimes(2);
    expect(feed.currentClubPosts).toEqual([]);
    feed.ngOnDestroy();
    events.publish('updateClubPagePollsData', { page: 'PollsPage', poll: {} });
    await settle();
    expect(clubService.getClubsDetails).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ Social: true, MyUpdates: true, ByUser: false }, 2],
    [{ Social: false, MyUpdates: false, ByUser: false }, false],
  ])('counts the active filter flags of %j as %j', (flags, count) => {
    Object.assign(feed.filtering, flags);
    expect(feed.isBeingFiltered()).toBe(count);
  });
});
