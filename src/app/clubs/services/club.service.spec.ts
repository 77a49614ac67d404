/*
 * Drives ClubService against Angular's fake HTTP backend. A case that needs a reply starts the
 * call without awaiting it, matches the request with `expectOne`, answers with `flush` and only
 * then awaits the result, since the promise could not settle earlier. Error handling and analytics
 * are mocks shared by all cases and cleared before each one, while address, user, club and
 * settings are module-level state that the cases set themselves. The permission, image, address,
 * pinning and reply-removal cases call synchronous helpers and need no request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DEPLOYMENT } from '../../../environments/deployment';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import * as AppGlobals from '../../core/state/app-globals';
import { Club, Story, StoryFilter } from '../models/club.model';
import { ClubNeighbours } from './club-neighbours';
import { ClubService } from './club.service';

// Pinned for each test: other spec files share the app's globals and may have moved the address.
const OBRIN = 'https://obrin.test';

/**
 * Overrides are spread last and replace whole values, with no deep merge. The like cases rely on
 * the defaults of not liked and a total of 4.
 */
function story(fields: Partial<Story> = {}): Story {
  return { id: 7, type: 'Post', owner: { id: 2 }, liked: false, likes: { total: 4 }, ...fields };
}

describe('ClubService', () => {
  let service: ClubService;
  let http: HttpTestingController;
  // Created once for the whole suite, so recorded calls would carry over from case to case without
  // the clearing in `beforeEach`.
  const errors = { error: vi.fn(), showErrorMessage: vi.fn() };
  const neighbours = { logSocialEvent: vi.fn(), updateUserXp: vi.fn() };

  beforeEach(() => {
    AppGlobals.setCurrentURL(OBRIN);
    vi.clearAllMocks();
    // The action sheet and modal controllers are empty objects: enough for injection, while a case
    // that called one of their methods would throw.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandlerService, useValue: errors },
        { provide: ClubNeighbours, useValue: neighbours },
        { provide: ActionSheetController, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
    service = TestBed.inject(ClubService);
    http = TestBed.inject(HttpTestingController);
  });

  describe('club details', () => {
    // A missing id counts as `default`. In the last row the slashes are escaped to `%2F`, so the
    // id stays one path segment and cannot lead to another address.
    it.each([
      ['default', `${OBRIN}/mobile/api/v3/clubs/default`, 424],
      [undefined, `${OBRIN}/mobile/api/v3/clubs/default`, 424],
      [5, `${OBRIN}/mobile/api/v3/clubs/5?replies=latestReplies`, 421],
      ['5/../../users', `${OBRIN}/mobile/api/v3/clubs/5%2F..%2F..%2Fusers?replies=latestReplies`, 421],
    ])('asks for club %j at its path and reports failures under its code', async (id, url, code) => {
      const reply = service.getClubsDetails(id as string | undefined);
      http.expectOne(url).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      // The failure is both reported under the code and passed on: the caller still gets a
      // rejected promise.
      await expect(reply).rejects.toMatchObject({ status: 500 });
      expect(errors.error).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), code);
    });
  });

  describe('stories query', () => {
    // All switches off; each row lays its own filter over this.
    const base = { Social: false, MyUpdates: false, ByUser: false };
    // The whole address is compared, so parameter order counts too. With `MyUpdates` and member 4
    // the query carries `user=me&user=4`; a null or non-digit member id adds no `user` at all, and
    // a missing page means page 1.
    it.each<[string, Partial<StoryFilter>, string]>([
      ['no filter', {}, 'club=9&limit=5&replies=latestReplies&type=true&page=1'],
      ['posts only, page 3', { Social: true, clubPostsPage: 3 }, 'club=9&limit=5&replies=latestReplies&type=post&page=3'],
      ['mine and by a member', { MyUpdates: true, ByUser: true, clubFilterUserId: 4 }, 'club=9&limit=5&replies=latestReplies&type=true&user=me&user=4&page=1'],
      ['by a member that is not chosen', { ByUser: true, clubFilterUserId: null }, 'club=9&limit=5&replies=latestReplies&type=true&page=1'],
      ['by a member id that is not digits', { ByUser: true, clubFilterUserId: '4&user=9' }, 'club=9&limit=5&replies=latestReplies&type=true&page=1'],
    ])('%s', async (_label, filter, query) => {
      // Supplies the `club=9` of the expected queries.
      AppGlobals.setCurrentClub(9);
      void service.getClubPosts({ ...base, ...filter });
      http.expectOne(`${OBRIN}/mobile/api/v2/stories?${query}`).flush({ data: [], paginator: [] });
    });
  });

  describe('likes', () => {
    // The poll reply holds two different totals, 99 and 5, so expecting 5 proves that
    // `latest_likes` is the one read.
    it.each([
      ['a post', 'Post', `${OBRIN}/mobile/api/v2/post/7/like`, { likes: { total: 5 } }, 5],
      ['a poll, counted from latest_likes', 'Poll', `${OBRIN}/mobile/api/poll/7/like`, { likes: { total: 99 }, latest_likes: { total: 5 } }, 5],
    ])('likes %s at once and takes the count from the reply', async (_label, type, url, reply, total) => {
      const item = story({ type });
      const done = service.likeUnlikeStory(item, 10);
      expect(item.liked).toBe(true);
      // Only the flag changes before the reply; the counter stays at 4 until the server's number
      // arrives.
      expect(item.likes?.total).toBe(4);
      const request = http.expectOne(url);
      expect(request.request.method).toBe('POST');
      request.flush(reply);
      await done;
      expect(item.likes?.total).toBe(total);
      expect(neighbours.logSocialEvent).toHaveBeenCalledWith('Like');
      expect(neighbours.updateUserXp).toHaveBeenCalledTimes(1);
    });

    it('puts `liked` back and keeps the counter when an unlike fails', async () => {
      const item = story({ liked: true });
      const done = service.likeUnlikeStory(item);
      expect(item.liked).toBe(false);
      // Matches by method alone, and `expectOne` also fails if there is more than one such
      // request.
      http.expectOne((r) => r.method === 'DELETE').flush({}, { status: 500, statusText: 'x' });
      // Resolves although the request failed: the service handles the error itself and the caller
      // sees no rejection.
      await done;
      expect(item).toMatchObject({ liked: true, likes: { total: 4 } });
      expect(errors.error).toHaveBeenCalledWith(expect.anything(), 413);
    });

    // Zero and missing must be told apart: a like worth 0 skips the refresh, while an unknown
    // worth still triggers it. A plain truthiness test would treat both alike.
    it.each([
      [0, 0],
      [undefined, 1],
    ])('refreshes the XP after a like worth %j: %i times', async (likeXp, times) => {
      const done = service.likeUnlikeReply({ id: 3, post_id: 7, owner: { id: 1 } }, likeXp);
      http.expectOne(`${OBRIN}/mobile/api/v2/reply/3/like`).flush({ likes: { total: 1 } });
      await done;
      expect(neighbours.updateUserXp).toHaveBeenCalledTimes(times);
    });
  });

  describe('translation', () => {
    beforeEach(() => {
      // The language set here becomes `to=ja` in the request; the cast lets a partial user stand
      // in for the full type.
      AppGlobals.setCurrentUser({ id: 1, language: 'ja' } as never);
    });

    it('sends the text with the key, a fresh trace id and the language, and fills the poll of a "Poll"', async () => {
      // Both texts are present on purpose: for a poll the question is sent and `tempBody` is not.
      const item = story({ type: 'Poll', tempBody: 'ignored', poll: { question: 'Lunch at noon?' } });
      const done = service.translate(item);
      const request = http.expectOne(`${DEPLOYMENT.translatorOrigin}/translate?api-version=3.0&to=ja`);
      // The body travels as a JSON string, so it is parsed before comparing.
      expect(JSON.parse(request.request.body)).toEqual([{ Text: 'Lunch at noon?' }]);
      expect(request.request.headers.get('Ocp-Apim-Subscription-Key')).toBe(AppGlobals.settings.translatePostKey);
      // The shape of a version 4 UUID: a 4 opens the third group and 8, 9, a or b the fourth.
      expect(request.request.headers.get('X-ClientTraceId')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // No interceptor is registered in this test bed, so this covers the headers the service sets
      // itself.
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush([{ translations: [{ text: '正午に昼食?' }] }]);
      await done;
      expect(item.poll?.translatedBody).toBe('正午に昼食?');
      // The translation belongs to the poll alone; the story's own field must stay unset.
      expect(item.translatedBody).toBeUndefined();
    });

    it('clears the translation and shows the failure text when the service refuses', async () => {
      const item = story({ tempBody: 'Hello', translatedBody: 'old' });
      const done = service.translate(item);
      http.expectOne(() => true).flush({}, { status: 401, statusText: 'x' });
      await done;
      // The old translation must not outlive a failed attempt, so it ends as an empty string.
      expect(item.translatedBody).toBe('');
      expect(errors.showErrorMessage).toHaveBeenCalledWith(service.translations.requestFailed);
      // A refused translation shows its own message and bypasses the general error handler.
      expect(errors.error).not.toHaveBeenCalled();
    });
  });

  describe('permissions', () => {
    const all = { can_post: true, can_reply: true, can_like: true, can_pin: true, can_report: true, can_post_poll: true, can_subscribe: true, can_stream: true };
    // Posting and posting polls are separate rights, so `can_post` alone does not allow a poll. An
    // action the service does not know is refused even with every permission granted.
    it.each([
      ['post', { can_post: true }, true],
      ['post_poll', { can_post: true }, false],
      ['subscription', all, true],
      ['stream', all, true],
      ['unknown', all, false],
    ])('%s with %j: %s', (action, permissions, allowed) => {
      expect(service.showOrEnableThis(action, { permissions } as Club)).toBe(allowed);
    });

    it.each(['post', 'reply', 'like', 'subscription'])('allows no %s on a club without permissions', (action) => {
      // A club without a permissions object must give false rather than throw.
      expect(service.showOrEnableThis(action, {} as Club)).toBe(false);
    });

    it.each([
      ['subscription', 'clubSubscribe'],
      ['stream', 'enableLiveStream'],
    ] as const)('keeps %s off while the build switches %s off', (action, setting) => {
      // Settings are module state and this change outlasts the case, so the rows that expect these
      // actions to be allowed have to run before it.
      AppGlobals.settings[setting] = false;
      expect(service.showOrEnableThis(action, { permissions: all } as Club)).toBe(false);
    });
  });

  // Width picks the size: `md` at 400, `lg` at 700 and the original at 1000. When `md` is missing
  // at 400 the original is used, not the larger `lg`.
  it.each([
    [400, { md: 'md', lg: 'lg', original: 'o' }, 'md'],
    [400, { lg: 'lg', original: 'o' }, 'o'],
    [700, { md: 'md', lg: 'lg', original: 'o' }, 'lg'],
    [1000, { md: 'md', lg: 'lg', original: 'o' }, 'o'],
  ])('picks the image for a %i px screen from %j', (width, sources, expected) => {
    expect(service.getAssetImage(sources, width)).toBe(expected);
  });

  // The last row already starts with the base address and must not get it a second time.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/uploads/a.png', 'http://api.test/uploads/a.png'],
    ['http://api.test/uploads/a.png', 'http://api.test/uploads/a.png'],
  ])('makes %s absolute only when it is relative', (url, expected) => {
    expect(service.checkBaseUrl(url, 'http://api.test')).toBe(expected);
  });

  it('hides a pinned story the filter would not list', () => {
    AppGlobals.setCurrentUser({ id: 1 } as never);
    const filter = (f: Partial<StoryFilter>) => ({ Social: false, MyUpdates: false, ByUser: false, ...f });
    // The default story belongs to member 2 while the current user is 1, so it is not among the
    // user's own updates.
    expect(service.getPinnedStoryClass(story(), filter({ MyUpdates: true }))).toBe('hide');
    // The filter's id is the string `2` and the owner's the number 2; they must still count as the
    // same member.
    expect(service.getPinnedStoryClass(story(), filter({ ByUser: true, clubFilterUserId: '2' }))).toBe('');
    expect(service.getPinnedStoryClass(story({ type: 'BadgeActivity' }), filter({ Social: true }))).toBe('hide');
    expect(service.getPinnedStoryClass(story(), filter({ Social: true }))).toBe('');
  });

  it('removes a deleted second-level reply by id and lowers its parent count', () => {
    // Reply 12 sits one level down, under reply 1, whose counter starts at 2.
    const item = story({
      total_replies: 2,
      replies: [
        { id: 1, post_id: 7, owner: { id: 1 }, total_replies: 2, replies: [{ id: 11, post_id: 7, owner: { id: 1 } }, { id: 12, post_id: 7, owner: { id: 1 } }] },
        { id: 2, post_id: 7, owner: { id: 1 } },
      ],
    });
    service.findAndRemoveReply(item, 12, 0);
    const replies = item.replies as NonNullable<Story['replies']> & { id: number; total_replies?: number; replies?: { id: number }[] }[];
    expect(replies[0].replies!.map((r) => r.id)).toEqual([11]);
    expect(replies[0].total_replies).toBe(1);
    // The story's own counter stays at 2: removing a nested reply lowers the count of its parent
    // reply only, from 2 to 1.
    expect(item.total_replies).toBe(2);
  });
});
