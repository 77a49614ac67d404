/*
 * Drives `CommentsPage` as a plain class, without rendering its template, through opening, paging,
 * composer results, leaving, deleting and permissions. `configure` sets up mocks for the server
 * and the surrounding services, while events, the story handoff and the story actions are real.
 * Requests stay open in `gets` until a test answers them, so it can act while one is pending and
 * then call `settle` before checking. A story given to `configure` is held for the feed path;
 * without one the page loads by id.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { ActionSheetController, ModalController, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../../core/api/api.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { Reply, Story } from '../../../clubs/models/club.model';
import { ClubNeighbours } from '../../../clubs/services/club-neighbours';
import { ClubService } from '../../../clubs/services/club.service';
import { StoryActionsService } from '../../../clubs/services/story-actions.service';
import { StoryHandoffService } from '../../../clubs/services/story-handoff.service';
import { processContentBody } from '../../../clubs/services/story-body';
import { loadFileViewer } from '../../../learning/pages/file-viewer/file-viewer.loader';
import { PageResult } from '../../models/page-result.model';
import { STORY_SCREENS } from '../../story-screens';
import { PollsService } from '../../services/polls.service';
import { CommentsPage } from './comments.page';

const r = (id: number): Reply => ({ id, post_id: 1, owner: { id: 2 }, body_unparsed: `reply ${id}` });

/**
 * Hands out a promise together with its `resolve`, so a test decides when an answer arrives. The
 * `!` is sound because a promise's executor runs at once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('CommentsPage', () => {
  const rules = ClubService.prototype;
  const clubService = {
    isOwned: () => false,
    processContentBody,
    // Runs the real method with the prototype as `this`, which avoids constructing the service and
    // its dependencies. Instance fields do not exist there, so the method has to manage with
    // prototype members.
    processReplies: (list: Reply[]) => rules.processReplies.call(rules, list),
    deletePost: vi.fn(),
    replyReply: vi.fn(),
  };
  // One class serves as both composers; the last test checks that this same class reaches
  // `replyReply`.
  class Composer {}
  let query: BehaviorSubject<ParamMap>;
  // Requests in the order sent, so `gets[0]` is the first one the page made. `configure` starts a
  // new list for each test.
  let gets: { path: string; reply: ReturnType<typeof deferred<unknown>> }[];
  const api = {
    get: vi.fn((path: string) => {
      const reply = deferred<unknown>();
      gets.push({ path, reply });
      return reply.promise;
    }),
  };
  const nav = { back: vi.fn() };

  function feedStory(id = 1): Story {
    // The record counts three replies but carries two, like a card that shows just the latest
    // ones.
    return { id, type: 'Post', owner: { id: 2 }, body_unparsed: 'story', total_replies: 3, replies: [r(8), r(9)] };
  }

  /** Configures the detail's surroundings; `open()` then makes the page, so a test may subscribe before it. */
  function configure(story?: Story, params: Record<string, string> = { story: String(story?.id ?? 1), index: '0' }) {
    gets = [];
    // A `BehaviorSubject` emits its current value on subscribing, so `ngOnInit` enters the story
    // at once; a later `next` acts as a second opening of the same page.
    query = new BehaviorSubject(convertToParamMap(params));
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: ClubService, useValue: clubService },
        { provide: PollsService, useValue: { deletePoll: vi.fn() } },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: NavController, useValue: nav },
        { provide: ErrorHandlerService, useValue: { showAlert: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: UtilitiesService, useValue: { openSystemBrowser: vi.fn() } },
        { provide: ClubNeighbours, useValue: { setScreenName: vi.fn(), updateUserXp: vi.fn() } },
        { provide: STORY_SCREENS, useValue: { mediaViewer: loadFileViewer, postComposer: Composer, replyComposer: Composer } },
        StoryActionsService,
      ],
    });
    // The page finds this record by the `story` parameter and takes the club's permissions from
    // the same handoff. The two ids must match, or it falls back to loading by id.
    if (story) TestBed.inject(StoryHandoffService).hold(story, { id: 3, permissions: { can_reply: true, can_like: true, can_report: true } });
    const open = () => {
      // The page calls `inject()` in its field initialisers, so `new` needs an injection context.
      // Constructing it this way ignores the component's own `providers`, which is why
      // `StoryActionsService` is listed for the test bed above.
      const page = TestBed.runInInjectionContext(() => new CommentsPage());
      // Nothing renders the page, so no lifecycle hook runs by itself; the tests call this one and
      // the leaving hooks by hand.
      page.ngOnInit();
      return page;
    };
    return { open, events: TestBed.inject(EventsService) };
  }

  function create(story?: Story, params?: Record<string, string>) {
    const { open, events } = configure(story, params);
    return { page: open(), events };
  }

  // `total` is separate from the data because the page copies it into the list's `total_replies`.
  const page1 = (data: Reply[], total = data.length) => ({ data, paginator: [{ total, next_page_url: null, current_page: 1 }] });
  // A timer callback runs after the promise callbacks already queued, so the page's awaits on an
  // answered request have finished by then. The placeholders' 500 ms timer is not waited for.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // `currentPost` is the shown record, but `data` is a copy, so the new body reaches the record
  // only if a handler writes it there.
  const edit = (story: Story): PageResult => ({ page: 'WhatsNewPage', forUpdate: true, currentPost: story, data: { ...story, body_unparsed: 'edited' } });

  // The mocks are shared by all tests; this clears their recorded calls but keeps the
  // implementation of `api.get`.
  beforeEach(() => vi.clearAllMocks());

  it('the feed is served first, keeps its handler after the detail is gone, and a cancel changes nothing', () => {
    const story = feedStory();
    const feedSaw: string[] = [];
    const { open, events } = configure(story);
    // Subscribed before `open()`, because the page subscribes in its constructor and the feed has
    // to come first. Each entry notes the story's body at that moment, which is how the order
    // shows.
    const feed = events.subscribe('callbackWhatsNew', (result) => feedSaw.push(`feed:${result.data?.body_unparsed ?? 'cancel'}:${story.body_unparsed}`));
    const page = open();

    events.publish('callbackWhatsNew', { page: 'WhatsNewPage', action: 'cancel', post: 'draft' });
    expect(page.currentPostAction).toBeUndefined();
    expect(story.body_unparsed).toBe('story');

    events.publish('callbackWhatsNew', edit(story));
    // The feed's handler ran before the detail wrote the record.
    expect(feedSaw).toEqual(['feed:cancel:story', 'feed:edited:story']);
    expect(story.body_unparsed).toBe('edited');
    expect(page.currentPostAction).toBe('updatePost');

    page.ngOnDestroy();
    events.publish('callbackWhatsNew', { ...edit(story), data: { ...story, body_unparsed: 'again' } });
    // Only the detail's own handler went: the feed still hears, the gone page writes nothing.
    expect(feedSaw).toEqual(['feed:cancel:story', 'feed:edited:story', 'feed:again:edited']);
    expect(story.body_unparsed).toBe('edited');
    feed.unsubscribe();
  });

  it('empties the feed record on entry, fills page 1 and cuts back to the two latest on leaving', async () => {
    const story = feedStory();
    const { page } = create(story);
    // Opening replaces the card's two replies with an empty list, so page 1 fills it from the
    // start.
    expect(story.replies).toEqual([]);
    expect(gets[0].path).toBe('/mobile/api/posts/1/replies?sort=id&page=1&limit=10&replies=latestReplies');
    gets[0].reply.resolve(page1([r(7), r(8), r(9)], 3));
    await settle();
    expect((story.replies as Reply[]).map((reply) => reply.id)).toEqual([7, 8, 9]);
    page.ionViewWillLeave();
    // Leaving cuts from the front: with three replies one is removed, so 7 goes and the latest two
    // stay.
    expect((story.replies as Reply[]).map((reply) => reply.id)).toEqual([8, 9]);
  });

  it('drops a page that arrives after the page was left', async () => {
    const story = feedStory();
    const { page } = create(story);
    // Leaving resets the pager while its request is still open, so the late answer must not refill
    // a record the feed may be showing. `loading` is still cleared, in the `finally` of
    // `showMoreReplies`.
    page.ionViewWillLeave();
    gets[0].reply.resolve(page1([r(1), r(2), r(3)], 3));
    await settle();
    expect(story.replies).toEqual([]);
    expect((story as { loading?: boolean }).loading).toBe(false);
  });

  it('a show-more tap while its list loads sends nothing', async () => {
    const story = feedStory();
    const { page } = create(story);
    // Opening already sent page 1 and set `loading`, so this call returns early; a second request
    // would ask for the same page again.
    await page.showMoreReplies(page.story, null);
    expect(gets).toHaveLength(1);
  });

  it('follows a second opening while shown: the new story is loaded by id', async () => {
    const first = feedStory();
    const { page } = create(first);
    gets[0].reply.resolve(page1([r(7), r(8), r(9)], 3));
    await settle();
    query.next(convertToParamMap({ notificationCourseId: '55', triggeredByNotification: 'true' }));
    // The second opening leaves the first story before it loads the next, so the feed's record is
    // already cut back to two.
    expect((first.replies as Reply[]).map((reply) => reply.id)).toEqual([8, 9]);
    expect(gets[1].path).toBe('/mobile/api/v2/stories/55');
    expect(page.canGoBackToClub).toBe(false);
    // Loaded by id, `replies` is a count object and not a list. The page moves its total, 4, into
    // `total_replies` and then starts an empty list.
    gets[1].reply.resolve({ id: 55, type: 'Post', owner: { id: 4 }, body_unparsed: 'pushed', replies: { total: 4 }, permissions: { can_reply: true } });
    await settle();
    expect(page.story.id).toBe(55);
    expect(page.story.total_replies).toBe(4);
    expect(gets[2].path).toBe('/mobile/api/posts/55/replies?sort=id&page=1&limit=10&replies=latestReplies');
  });

  it.each([
    ['after a change with an index', { story: '1', index: '0' }, true, 1],
    ['without a change', { story: '1', index: '0' }, false, 0],
    ['after a change without an index', { story: '1' }, true, 0],
  ])('back to the feed %s', (_name, params, changed, published) => {
    const story = feedStory();
    const { page, events } = create(story, params);
    const seen = vi.fn();
    const sub = events.subscribe('callbackComments', seen);
    if (changed) page.currentPostAction = 'updatePost';
    page.cancel();
    expect(seen).toHaveBeenCalledTimes(published);
    // The feed needs both a change and a position to act on, so a missing one means no event.
    // Going back happens in all three rows.
    if (published) expect(seen).toHaveBeenCalledWith({ page: 'CommentsPage', data: story, index: 0, action: 'updatePost' });
    expect(nav.back).toHaveBeenCalled();
    sub.unsubscribe();
  });

  it.each([
    ['from the feed, deletes and goes back with the change', { story: '1', index: '0' }, 1],
    ['by id, refuses before sending', { notificationCourseId: '1' }, 0],
  ])('Delete Post on a story opened %s', async (_name, params, sent) => {
    const story = { ...feedStory(), owned: true };
    // The by-id row holds no story, so the page first has to receive one from the server.
    const { page, events } = create('story' in params ? story : undefined, params);
    if (!('story' in params)) {
      gets[0].reply.resolve({ ...story });
      await settle();
    }
    const seen = vi.fn();
    const sub = events.subscribe('callbackComments', seen);
    clubService.deletePost.mockResolvedValue(null);
    await page.actions.deletePost(page.story, -1);
    expect(clubService.deletePost).toHaveBeenCalledTimes(sent);
    expect(seen).toHaveBeenCalledTimes(sent);
    // The published index is the one from the route. Without one, `mayRemove` shows the alert and
    // refuses, so neither the request nor the event goes out.
    if (sent) expect(seen).toHaveBeenCalledWith(expect.objectContaining({ action: 'deletePost', index: 0 }));
    else expect(TestBed.inject(ErrorHandlerService).showAlert).toHaveBeenCalledWith('Unable to delete post.');
    sub.unsubscribe();
  });

  it.each<[string, Record<string, string>, Story['permissions'], { reply: boolean; report: boolean }]>([
    ['a post from the feed takes the club\'s permissions', { story: '1', index: '0' }, undefined, { reply: true, report: true }],
    ['a poll loaded by id takes its own and answers no replies', { notificationCourseId: '1' }, { can_reply: true, can_report: false }, { reply: false, report: false }],
  ])('%s', async (_name, params, permissions, expected) => {
    const fromFeed = 'story' in params;
    const { page } = create(fromFeed ? feedStory() : undefined, params);
    if (!fromFeed) {
      gets[0].reply.resolve({ id: 1, type: 'Poll', owner: { id: 2 }, poll: { id: 9, body_unparsed: 'which?' }, permissions });
      await settle();
    }
    // The poll has `can_reply: true`, yet replying is refused, because the permission test
    // excludes polls before it looks at that flag.
    expect({ reply: page.actions.showOrEnableThis('reply'), report: page.actions.reportEnabled }).toEqual(expected);
  });

  it.each([
    ['from the feed, with the club\'s reply XP', { story: '1', index: '0', replyXp: '15' }, 15],
    ['by id from a notification, without one', { notificationCourseId: '1' }, undefined],
  ])('an answer to a reply opened %s hands the composer that XP', (_name, params, xp) => {
    const story = feedStory();
    const { page } = create('story' in params ? story : undefined, params);
    const reply = r(8);
    page.actions.replyReply(story, reply, 0);
    // "15" in the route arrives here as the number 15. The by-id row passes `undefined`, since its
    // parameters carry no `replyXp`.
    expect(clubService.replyReply).toHaveBeenCalledWith(story, reply, Composer, xp, 'CommentsPage', 0);
  });
});
