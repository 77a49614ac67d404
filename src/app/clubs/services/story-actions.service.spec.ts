/*
 * Runs StoryActionsService with stubbed ClubService, navigation, sheets and modals, and checks
 * which calls leave it and what it writes into the story or reply passed in. The two helpers,
 * onList and onDetail, attach a list screen or a detail screen, since most actions branch on that
 * kind. The module is rebuilt for each test, but the stubs are shared, so their calls are cleared
 * first. Several actions start work without returning its promise, so tests tap a button or call a
 * method and then wait for the effect.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController, NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { SessionScope } from '../../core/session/session-scope';
import * as AppGlobals from '../../core/state/app-globals';
import { ToastService } from '../../core/ui/toast.service';
import { UtilitiesService } from '../../core/utils/utilities.service';
import { FEED_SCREENS, FeedScreens } from '../feed-screens';
import { Club, ClubAction, Reply, Story } from '../models/club.model';
import { ClubService } from './club.service';
import { StoryActionsService, StoryDetailScreen, StoryListScreen } from './story-actions.service';
import { StoryHandoffService } from './story-handoff.service';

/**
 * These empty classes stand for the modal components. The stubbed modal controller renders
 * nothing, so the assertions just need each class to be distinct.
 */
class PostComposer {}
class ReplyComposer {}
class Report {}
class MediaViewer {}
const loadViewer = async () => MediaViewer;

/**
 * The service takes its pin permission from the attached screen's can(), so the can_pin here does
 * not decide the pin tests; the allowed list of onList does.
 */
const CLUB: Club = { id: 3, permissions: { can_pin: true } };

/**
 * By default the story is another member's: owner 2 is not user 1, and owned is unset. The action
 * sheet reads the owned flag, not the owner, so tests of an own story must pass owned: true.
 */
function story(fields: Partial<Story> = {}): Story {
  return { id: 5, type: 'Post', owner: { id: 2 }, body_unparsed: 'story', ...fields };
}

type Button = { text: string; handler?: () => void };

describe('StoryActionsService', () => {
  const clubService = {
    deletePost: vi.fn(),
    pinPost: vi.fn(),
    translate: vi.fn(),
    likeUnlikeStory: vi.fn(),
    replyAction: vi.fn(),
    replyReply: vi.fn(),
    // Replies count as own when their owner is 1, the id given to the current user in the setup
    // below.
    isOwned: (item: Story | Reply) => item.owner?.id === 1,
    getAssetImage: (sources?: { md?: string }) => sources?.md ?? '',
    // An address that already has a scheme comes back unchanged and anything else gets the host in
    // front, so a javascript: address reaches the service's own test of the scheme intact.
    checkBaseUrl: (url: string) => (/^[a-z]+:/i.test(url) ? url : `https://obrin.test${url}`),
  };
  const nav = { navigateForward: vi.fn() };
  const sheets = { create: vi.fn() };
  const modals = { create: vi.fn() };
  const present = vi.fn();
  const errors = { showErrorMessage: vi.fn(), showAlert: vi.fn() };
  const toasts = { showToast: vi.fn() };
  const utilities = { openSystemBrowser: vi.fn() };
  let screens: FeedScreens;
  /** What the modal gives back when it closes. */
  let dismissed: unknown;

  beforeEach(() => {
    // This clears recorded calls, which matters because the tests read calls by position, such as
    // calls[0].
    vi.clearAllMocks();
    dismissed = undefined;
    sheets.create.mockResolvedValue({ present });
    // The value of dismissed is read when onDidDismiss runs, so a test can set it at any point
    // before the modal closes.
    modals.create.mockImplementation(async () => ({ present, onDidDismiss: async () => ({ data: dismissed }) }));
    // A fresh object for each test, because one test switches flags off on it. The service keeps
    // this same object, so such a change takes effect on an instance that already exists.
    screens = { postComposer: true, replyComposer: true, storyDetail: true, reportModal: async () => Report, mediaViewer: loadViewer };
    TestBed.configureTestingModule({
      providers: [
        { provide: ClubService, useValue: clubService },
        { provide: NavController, useValue: nav },
        { provide: ActionSheetController, useValue: sheets },
        { provide: ModalController, useValue: modals },
        { provide: ErrorHandlerService, useValue: errors },
        { provide: ToastService, useValue: toasts },
        { provide: UtilitiesService, useValue: utilities },
        { provide: FEED_SCREENS, useFactory: () => screens },
      ],
    });
    AppGlobals.setCurrentUser({ id: 1 } as never);
  });

  /** The actions of the club feed, with its hooks as spies. */
  function onList(allowed: ClubAction[] = ['pin']) {
    const screen: StoryListScreen = {
      kind: 'list',
      can: (action) => allowed.includes(action),
      deletePoll: vi.fn().mockResolvedValue(null),
      removed: vi.fn(),
      pinned: vi.fn(),
    };
    // The service fills its fields with inject(), which works only inside an injection context.
    // Each call builds a new instance, while the handoff and session services it injects are the
    // ones TestBed.inject returns to the test.
    const actions = TestBed.runInInjectionContext(() => new StoryActionsService());
    actions.attach(screen);
    actions.club = CLUB;
    return { actions, screen };
  }

  /** The actions of the story detail, with its hooks as spies. */
  function onDetail(removable = true, overlays: StoryDetailScreen['overlays'] = { postComposer: PostComposer, replyComposer: ReplyComposer, mediaViewer: loadViewer }) {
    // The removable argument becomes the answer of mayRemove, which deletePost asks before it
    // sends anything.
    const screen: StoryDetailScreen = {
      kind: 'detail',
      page: 'CommentsPage',
      overlays,
      can: () => true,
      deletePoll: vi.fn().mockResolvedValue(null),
      mayRemove: vi.fn(() => removable),
      removed: vi.fn(),
      showMoreReplies: vi.fn(),
    };
    const actions = TestBed.runInInjectionContext(() => new StoryActionsService());
    actions.attach(screen);
    return { actions, screen };
  }

  // Reads the first sheet created since the last clear, so a test that opens a second one must
  // clear sheets.create in between. The index 2 passed here is the one the deletion test expects
  // back in removed().
  async function sheetOf(actions: StoryActionsService, shown: Story): Promise<Button[]> {
    await actions.postAction(shown, 2);
    return sheets.create.mock.calls[0][0].buttons as Button[];
  }

  // A missing button is passed over silently, so a test relies on its later assertions to notice
  // that nothing happened.
  const tap = (buttons: Button[], text: string) => buttons.find((button) => button.text === text)?.handler?.();

  // The boolean is reportEnabled and the last column lists the buttons after Translate. With an
  // own poll, the feed offers no edit while the detail does, because editorOf checks the story
  // type only when no detail is attached.
  it.each<[string, 'list' | 'detail', Partial<Story>, boolean, string[]]>([
    ['an own post on the feed', 'list', { owned: true }, true, ['Edit Post', 'Delete Post', 'Cancel']],
    ['an own poll on the feed: the composer page edits posts only', 'list', { owned: true, type: 'Poll' }, true, ['Delete Post', 'Cancel']],
    ['an own poll on the detail: its composer edits polls too', 'detail', { owned: true, type: 'Poll' }, true, ['Edit Post', 'Delete Post', 'Cancel']],
    ['another member\'s post', 'detail', {}, true, ['Report and Block', 'Cancel']],
    ['another member\'s post without the report permission', 'list', {}, false, ['Cancel']],
    ['another member\'s poll', 'list', { type: 'Poll' }, true, ['Cancel']],
  ])('the action sheet of %s', async (_name, where, fields, reportEnabled, expected) => {
    const { actions } = where === 'list' ? onList() : onDetail();
    actions.reportEnabled = reportEnabled;
    const buttons = await sheetOf(actions, story(fields));
    // Translation is configured in the tests' settings: it leads every sheet.
    expect(buttons.map((button) => button.text)).toEqual(['Translate', ...expected]);
    expect(sheets.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Select post action' }));
  });

  it('edits on the feed through the composer route, handing the story over, and over the detail in the composer modal', async () => {
    const { actions } = onList();
    const shown = story({ owned: true });
    tap(await sheetOf(actions, shown), 'Edit Post');
    expect(nav.navigateForward).toHaveBeenCalledWith('/whats-new', { queryParams: { post: 5 } });
    // The story is looked up by its id as text, although it was held with the number 5, and must
    // be the very same object rather than a copy.
    expect(TestBed.inject(StoryHandoffService).story('5')).toBe(shown);

    // Without this, sheetOf would return the feed's buttons again, since it reads calls[0].
    sheets.create.mockClear();
    const detail = onDetail().actions;
    tap(await sheetOf(detail, shown), 'Edit Post');
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledWith({ component: PostComposer, componentProps: { post: shown, withHeader: false }, htmlAttributes: { 'aria-label': 'Edit Post' } }));
  });

  // The last two columns are the answer of mayRemove, which only the detail uses, and the number
  // of removals expected after two taps.
  it.each<[string, 'list' | 'detail', string, boolean, number]>([
    ['a post from the feed', 'list', 'Post', true, 1],
    ['a poll from the feed, through its own endpoint', 'list', 'Poll', true, 1],
    ['a post from the detail', 'detail', 'Post', true, 1],
    ['a story the detail cannot remove', 'detail', 'Post', false, 0],
  ])('deleting %s', async (_name, where, type, removable, removed) => {
    const { actions, screen } = where === 'list' ? onList() : onDetail(removable);
    const shown = story({ owned: true, type });
    // A double tap on the sheet's button sends one removal.
    const buttons = await sheetOf(actions, shown);
    tap(buttons, 'Delete Post');
    tap(buttons, 'Delete Post');
    await vi.waitFor(() => expect(screen.removed).toHaveBeenCalledTimes(removed));
    // The wait above passes as soon as the count is right, at once when it is 0. One timer turn
    // lets pending promises finish, so the repeated check would catch a late second removal.
    await new Promise((resolve) => setTimeout(resolve));
    expect(screen.removed).toHaveBeenCalledTimes(removed);
    const sent = type === 'Poll' ? screen.deletePoll : clubService.deletePost;
    expect(sent).toHaveBeenCalledTimes(removed);
    if (removed) expect(sent).toHaveBeenCalledWith(5);
    if (removed) expect(screen.removed).toHaveBeenCalledWith(shown, 2);
  });

  describe('pinning', () => {
    // The unpin reply carries no pinned_at, yet null is expected: the service clears both fields
    // whenever pinned_by is empty.
    it.each([
      ['a pin', { pinned_by: 1, pinned_at: 'now' }, 'Pinned!', { pinned_by: 1, pinned_at: 'now' }],
      ['an unpin', { pinned_by: null }, 'Unpinned!', { pinned_by: null, pinned_at: null }],
    ])('%s the server confirms sets the story\'s fields, lets the screen move it and says so', async (_name, reply, toast, fields) => {
      const { actions, screen } = onList();
      const shown = story({ type: 'Poll' });
      clubService.pinPost.mockResolvedValue(reply);
      await actions.pinPost(shown, 0);
      // A poll is sent as 'poll'; other story types go out as 'posts'.
      expect(clubService.pinPost).toHaveBeenCalledWith('poll', 5);
      expect(shown).toMatchObject(fields);
      expect(screen.pinned).toHaveBeenCalledWith(shown);
      expect(toasts.showToast).toHaveBeenCalledWith(toast);
    });

    it('is refused without the permission, and dropped when the session ended meanwhile', async () => {
      const refused = onList([]);
      await refused.actions.pinPost(story(), 0);
      expect(clubService.pinPost).not.toHaveBeenCalled();
      expect(errors.showErrorMessage).toHaveBeenCalledWith('You do not have permission to access this request ');

      const { actions, screen } = onList();
      // The session ends while the request is under way. pinPost marks the session before sending
      // and compares afterwards, so it returns before touching the story or the screen.
      clubService.pinPost.mockImplementation(async () => {
        TestBed.inject(SessionScope).end();
        return { pinned_by: 1 };
      });
      const shown = story();
      await actions.pinPost(shown, 0);
      expect(screen.pinned).not.toHaveBeenCalled();
      expect(shown.pinned_by).toBeUndefined();
    });
  });

  it.each([
    ['the feed', 'list'],
    ['the detail', 'detail'],
  ] as const)('%s lays document tiles out by the one rule: a row for one, halves for two, thirds from three', (_name, where) => {
    const { actions } = where === 'list' ? onList() : onDetail();
    // The second argument has no effect on the result: counts 1, 2, 3 and 7 give 12, 6, 4 and 4 of
    // twelve columns whatever column is passed.
    expect([1, 2, 3, 7].map((count) => actions.getUploadColAttr(count, 'col-6'))).toEqual(['12', '6', '4', '4']);
  });

  describe('the media viewer', () => {
    it('from the feed takes the story itself, with the tile written into it and used as the modal id', async () => {
      const { actions } = onList();
      const tapped = story({ media: [{ id: 1, mime: 'image/png' }, { id: 2, mime: 'application/pdf' }, { id: 3, mime: 'video/mp4' }] });
      expect(actions.canOpenViewer).toBe(true);
      // Index 1 is the PDF between the image and the video: the position is passed on as given,
      // counted over the whole media list.
      await actions.viewer(tapped, 1);
      expect(modals.create).toHaveBeenCalledWith({ component: MediaViewer, componentProps: tapped, id: '1', htmlAttributes: { 'aria-label': 'Media viewer' } });
      expect((tapped as Story & { index?: number }).index).toBe(1);
      expect(present).toHaveBeenCalled();
    });

    it('over the detail takes the record and the position', async () => {
      const { actions } = onDetail();
      const reply: Reply = { id: 4, post_id: 1, owner: { id: 2 }, media: [{ id: 1, mime: 'video/mp4', url: '/files/a.mp4' }] };
      await actions.viewer(reply, 0);
      expect(modals.create).toHaveBeenCalledWith({ component: MediaViewer, componentProps: { data: reply, index: 0 }, htmlAttributes: { 'aria-label': 'Media viewer' } });
      // The position travels beside the record here, so the reply must stay unchanged, unlike the
      // story opened from the feed.
      expect(reply).not.toHaveProperty('index');
    });

    it('takes no taps while the app has no viewer', async () => {
      // The feed's screens still hold a viewer loader, so this also shows that the detail relies
      // on its own overlays and does not fall back to the feed's.
      const { actions } = onDetail(true, {});
      expect(actions.canOpenViewer).toBe(false);
      await actions.viewer(story(), 0);
      expect(modals.create).not.toHaveBeenCalled();
    });
  });

  it('opens the detail and the reply composer from the feed with the club\'s XP; the detail itself opens nothing', () => {
    const { actions } = onList();
    Object.assign(actions, { replyXp: 15, likeXp: 2 });
    const shown = story();
    actions.showReplies(shown, 3);
    actions.newReply(shown);
    expect(nav.navigateForward.mock.calls).toEqual([
      ['/comments', { queryParams: { story: 5, replyXp: 15, likeXp: 2, index: 3, currentClub: 3 } }],
      ['/replies', { queryParams: { post: 5, replyXp: 15 } }],
    ]);
    expect(TestBed.inject(StoryHandoffService).currentClub()).toBe(CLUB);

    // The flags are read at the time of the call, so the same instance now refuses both actions
    // and the count stays at the two earlier navigations.
    screens.storyDetail = false;
    screens.replyComposer = false;
    actions.showReplies(shown, 3);
    actions.newReply(shown);
    expect(nav.navigateForward).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Partial<Story>, number]>([
    ['opens the composer over the detail', {}, 1],
    ['waits for a story loaded by id', { id: undefined as unknown as number }, 0],
  ])('a reply to the story %s', async (_name, fields, opened) => {
    const { actions } = onDetail();
    actions.replyXp = 15;
    const shown = story(fields);
    actions.newReply(shown);
    // On the detail this call must do nothing, which the check for no navigation at the end
    // confirms.
    actions.showReplies(shown, 0);
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(opened));
    if (opened) expect(modals.create).toHaveBeenCalledWith({ component: ReplyComposer, componentProps: { page: 'CommentsPage', post: shown, replyXp: 15, withHeader: false }, htmlAttributes: { 'aria-label': 'Write a comment' } });
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    ['flags the reply when the report is sent', { reason: 'spam' }, true],
    ['flags nothing when the modal is closed without one', undefined, undefined],
  ])('a reply\'s sheet reports through the report modal: %s', async (_name, result, flagged) => {
    const { actions } = onDetail();
    dismissed = result;
    const shown = story();
    const reply: Reply = { id: 8, post_id: 5, owner: { id: 2 } };
    actions.replyAction(shown, reply, 1);
    // The skipped places are the story, the reply and the translation key. The last one taken, at
    // position 6, is the callback that reports the reply.
    const [, , index, composer, , owned, report] = clubService.replyAction.mock.calls[0];
    expect([index, composer, owned]).toEqual([1, ReplyComposer, false]);
    // The callback returns nothing to wait on, so the modal is awaited below, followed by one
    // timer turn for its dismissal to reach the reply.
    await report(reply);
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledWith({ component: Report, componentProps: { id: 8, type: 'reply' }, htmlAttributes: { 'aria-label': 'Report and Block' } }));
    await new Promise((resolve) => setTimeout(resolve));
    // Closing without data leaves the field unwritten, hence undefined rather than false.
    expect(reply.inappropriate).toBe(flagged);

    actions.reportEnabled = false;
    actions.replyAction(shown, reply, 1);
    // With reporting switched off, the second call gets no callback at position 6.
    expect(clubService.replyAction.mock.calls[1][6]).toBeUndefined();
  });

  it('opens a document and no other address in the system browser', () => {
    const { actions } = onList();
    actions.downloadPDF({ id: 1, mime: 'application/pdf', url: '/files/plan.pdf' });
    actions.downloadPDF({ id: 2, mime: 'application/pdf', url: 'javascript:alert(1)' });
    // The relative path gains the host and is opened, while the javascript: address fails the web
    // address test, so exactly one call is recorded.
    expect(utilities.openSystemBrowser.mock.calls).toEqual([['https://obrin.test/files/plan.pdf']]);
  });
});
