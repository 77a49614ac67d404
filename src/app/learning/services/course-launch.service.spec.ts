/*
 * Plays whole course runs against a fake in-app browser and checks what the page is given, when
 * the browser is shown, what is read back and how the run is closed. A test starts a run with
 * started() and then acts as the browser by emitting load, error and exit events. FakeSession
 * hands each script to FakePage, which really evaluates it against its own game, scorm and storage
 * objects. The query of the loaded address sets the phase: `actor` stands for the launch page,
 * `close=test` for the exit page. Many effects come after promise steps, so the tests poll or
 * settle before they look.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { CourseBrowserEvent, CourseBrowserService, CourseBrowserSession } from '../../core/native/course-browser.service';
import { FileSystemService } from '../../core/native/file-system.service';
import { KeyboardService } from '../../core/native/keyboard.service';
import { FirebaseService } from '../../core/services/firebase.service';
import { SentryLogger } from '../../core/services/sentry-logger.service';
import { StorageService } from '../../core/services/storage.service';
import { UserService } from '../../core/session/user.service';
import * as AppGlobals from '../../core/state/app-globals';
import { LoadingService } from '../../core/ui/loading.service';
import { BadgesService } from '../../gamification/services/badges.service';
import { Course } from '../models/course.model';
import { MemoryStorage } from '../testing/memory-storage';
import { CourseDocumentsService } from './course-documents.service';
import { CourseLaunchService } from './course-launch.service';
import { CoursePackageService } from './course-package.service';
import { CourseSyncService } from './course-sync.service';
import { LibraryServiceProvider } from './library.service';

/** A course page as the fake browser runs it: its `game` and `scorm` objects and its web storage. */
class FakePage {
  /**
   * Backs the page's localStorage. Tests put in it what a course would leave behind for the
   * read-back, and an empty map shows that it was cleared.
   */
  readonly items = new Map<string, string>();
  /**
   * One text per call in the order made, so that order and arguments can be compared in one go.
   */
  readonly calls: string[] = [];
  /**
   * The answer of checkIfReady; undefined stands for a page that does not have the function at
   * all.
   */
  ready: boolean | undefined = true;
  readonly window = {
    localStorage: {
      getItem: (key: string) => this.items.get(key) ?? null,
      clear: () => this.items.clear(),
    },
    sessionStorage: { clear: () => undefined },
  };
  /**
   * Text arguments are logged through JSON.stringify, so a quoting mistake in a script would show
   * up in the log.
   */
  readonly game: Record<string, (...args: unknown[]) => unknown> = {
    showHiddenAppComponents: () => this.calls.push('showHiddenAppComponents()'),
    convertDynamicLearnersName: (name) => this.calls.push(`convertDynamicLearnersName(${JSON.stringify(name)})`),
    appExitHTML: (url) => this.calls.push(`appExitHTML(${JSON.stringify(url)})`),
    repositionDMSlide: (height) => this.calls.push(`repositionDMSlide(${height})`),
    resetDMSlide: () => this.calls.push('resetDMSlide()'),
    checkIfReady: () => this.ready,
  };
  readonly scorm = { loadAllUnsyncData: (data: unknown) => this.calls.push(`loadAllUnsyncData(${JSON.stringify(data)})`) };

  run(code: string): unknown {
    // Done at each run and not in the constructor, because tests set `ready` after the page has
    // been created.
    if (this.ready === undefined) delete this.game['checkIfReady'];
    // The parameters shadow the globals, so a script that names window, game or scorm reaches this
    // page's objects. eval gives back the value of the last expression, which is what the
    // read-back needs.
    return new Function('window', 'game', 'scorm', 'code', 'return eval(code)')(this.window, this.game, this.scorm, code);
  }
}

class FakeSession implements CourseBrowserSession {
  readonly subject = new Subject<CourseBrowserEvent>();
  readonly events = this.subject.asObservable();
  readonly scripts: string[] = [];
  shown = 0;
  hidden = 0;
  closed = false;
  constructor(readonly page: FakePage) {}
  show() {
    this.shown++;
  }
  hide() {
    this.hidden++;
  }
  close() {
    // Closing emits an exit as a real end would, so the service also sees an exit caused by its
    // own close(). The check keeps repeated calls to a single event.
    if (this.closed) return;
    this.closed = true;
    this.subject.next({ type: 'exit' });
  }
  /**
   * Being async, it turns a script that throws into a rejection. The result is wrapped in an
   * array, the form in which the service receives script results.
   */
  async executeScript(code: string) {
    this.scripts.push(code);
    return [this.page.run(code)];
  }
  /**
   * Emitting an exit this way does not set `closed`; only close() does.
   */
  emit(event: CourseBrowserEvent) {
    this.subject.next(event);
  }
}


/**
 * Its parts agree with the API address, client, directory, version 2 and auVersion 1 that setUp
 * gives the fixture.
 */
const STREAM_BASE = 'https://api.example.com/files/acme/xapi/pkg/v2/AU-1/index.html';

/**
 * By default the phone is online and removeCourseFolder answers false, as if there had been no
 * folder.
 */
function setUp(options: { online?: boolean; folderExisted?: boolean } = {}) {
  const page = new FakePage();
  // Each open() adds a session here and all of them share one page, so a length of 1 tells that
  // the browser was opened once.
  const sessions: FakeSession[] = [];
  const storage = new MemoryStorage();
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn() };
  const errors = { isConnected: vi.fn(() => options.online ?? true), showErrorMessage: vi.fn() };
  const keyboard = { shown: new Subject<number>(), hidden: new Subject<void>() };
  const library = { goToLibrary: vi.fn() };
  const users = { updateUserXp: vi.fn(async () => undefined) };
  const badges = { markedEarnedBadge: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const packages = { removeCourseFolder: vi.fn(async () => options.folderExisted ?? false) };
  // The course ids lent to a page and not yet given back. String() makes 7 and '7' the same entry.
  const lent = new Set<string>();
  const sync = {
    idle: vi.fn(async () => undefined),
    lend: vi.fn((id: unknown) => lent.add(String(id))),
    giveBack: vi.fn((id: unknown) => lent.delete(String(id))),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CourseBrowserService, useValue: { open: () => (sessions.push(new FakeSession(page)), sessions.at(-1)) } },
      { provide: LoadingService, useValue: loading },
      { provide: ErrorHandlerService, useValue: errors },
      { provide: FirebaseService, useValue: { setScreenName: vi.fn(async () => ''), logEvent: vi.fn(async () => '') } },
      { provide: StorageService, useValue: storage },
      { provide: FileSystemService, useValue: { dataFolder: async () => 'file:///data/' } },
      { provide: KeyboardService, useValue: keyboard },
      { provide: NavController, useValue: nav },
      { provide: UserService, useValue: users },
      { provide: LibraryServiceProvider, useValue: library },
      { provide: BadgesService, useValue: badges },
      { provide: CourseSyncService, useValue: sync },
      { provide: CoursePackageService, useValue: packages },
      {
        provide: CourseDocumentsService,
        useValue: { fileExtensions: [], platform: () => 'web', isFile: () => false, showMessageInAppBrowser: vi.fn() },
      },
    ],
  });
  AppGlobals.setCurrentAPI('https://api.example.com');
  AppGlobals.setCurrentClient('acme');
  // The apostrophe in the last name tests that a name gets into the page script unbroken.
  AppGlobals.setCurrentUser({ id: 42, firstname: 'Ann', lastname: "O'Neil" } as never);
  // All four slides start locked and the badge id is 501; the read-back rows below build on both.
  const course: Course = {
    id: 7,
    title: 'Course',
    version: 2,
    auVersion: 1,
    directory: 'pkg',
    auId: 'au',
    uuid: 'reg',
    badge: { id: 501 },
    downloaded: 0,
    slides: ['intro', 'a', 'b', 'outro'].map((type) => ({ type, title: type, locked: 'locked' as const })),
  };
  // The list holds this same object, so what a run changes can be checked on `course` and in the
  // stored list.
  AppGlobals.setCourses([course]);
  const service = TestBed.inject(CourseLaunchService);
  const events = TestBed.inject(EventsService);
  // startCourse returns before the browser is open, so this waits for the session. Tests with fake
  // timers switch them on after it.
  const started = async (mode: 'stream' | 'download' = 'stream') => {
    service.startCourse(course, 'tok', mode);
    await vi.waitFor(() => expect(sessions).toHaveLength(1));
    return sessions[0];
  };
  return { service, page, storage, loading, errors, keyboard, library, users, badges, nav, packages, course, events, started, lent };
}

/** Lets the chained promise steps of a handler finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CourseLaunchService: the launch page', () => {
  afterEach(() => vi.useRealTimers());

  it('hands over the kept progress re-written as a literal, then the learner and the exit page, each as its own script', async () => {
    const { page, storage, lent, started } = setUp();
    // The closing tag and the escaped quote would break a script that pasted the text in
    // carelessly; they have to arrive as plain data.
    const kept = '{"statements":[{"statement":"progressed","data":{"note":"</script>\\""}}]}';
    storage.values.set('unsynced_course_7', kept);
    const session = await started();
    session.emit({ type: 'loadstop', url: `${STREAM_BASE}?actor=x&messageEvent=true` });
    await vi.waitFor(() => expect(page.calls.some((call) => call.startsWith('loadAllUnsyncData'))).toBe(true));
    // Still kept, and held back from the syncs while the page holds it.
    expect(storage.values.get('unsynced_course_7')).toBe(kept);
    expect([...lent]).toEqual(['7']);
    // The full list fixes the order: name and exit address come before the kept progress. The exit
    // address is the launch address with its own query replaced by `close=test`.
    expect(page.calls).toEqual([
      'showHiddenAppComponents()',
      `convertDynamicLearnersName("Ann O'Neil")`,
      `appExitHTML("${STREAM_BASE}?close=test")`,
      'loadAllUnsyncData({"statements":[{"statement":"progressed","data":{"note":"</script>\\""}}]})',
    ]);
    expect(session.shown).toBe(1);
  });

  it('keeps a stored text that does not parse, and does not pass it', async () => {
    const { page, storage, started } = setUp();
    storage.values.set('unsynced_course_7', 'not json');
    const session = await started();
    session.emit({ type: 'loadstop', url: `${STREAM_BASE}?actor=x` });
    await vi.waitFor(() => expect(session.shown).toBe(1));
    // One more timer turn after the page is shown, so that a late hand-over would be in the log
    // before its absence is checked.
    await settle();
    expect(page.calls.some((call) => call.startsWith('loadAllUnsyncData'))).toBe(false);
    expect(storage.values.get('unsynced_course_7')).toBe('not json');
  });

  it('moves the course page above the keyboard while the course is open, and no more after the run', async () => {
    const { page, keyboard, started } = setUp();
    const session = await started();
    session.emit({ type: 'loadstop', url: `${STREAM_BASE}?actor=x` });
    keyboard.shown.next(320);
    keyboard.hidden.next();
    await vi.waitFor(() => expect(page.calls).toContain('resetDMSlide()'));
    expect(page.calls).toContain('repositionDMSlide(320)');
    session.emit({ type: 'exit' });
    // The subject can still emit after the run; if the run were still listening, the height 100
    // would appear in the calls.
    keyboard.shown.next(100);
    await settle();
    expect(page.calls).not.toContain('repositionDMSlide(100)');
  });

  it('adds the keyboard hooks once per run, however often the launch page loads', async () => {
    const { page, keyboard, started } = setUp();
    const session = await started();
    // Three loads within one run, then a single keyboard event: hooks added per load would give
    // three calls instead of one.
    for (let load = 0; load < 3; load++) session.emit({ type: 'loadstop', url: `${STREAM_BASE}?actor=x` });
    keyboard.shown.next(280);
    await vi.waitFor(() => expect(page.calls).toContain('repositionDMSlide(280)'));
    await settle();
    expect(page.calls.filter((call) => call === 'repositionDMSlide(280)')).toHaveLength(1);
  });
});

describe('CourseLaunchService: the readiness poll', () => {
  afterEach(() => vi.useRealTimers());

  // Columns: the answer of checkIfReady, the milliseconds until the page is due, the number of
  // shows. With one question a second, the first at once, the third answer falls at 2000 ms and
  // the thirtieth at 29,000 ms.
  it.each([
    ['a page without checkIfReady is shown at once', undefined, 0, 1],
    ['a page ready on its third answer', 'third', 2000, 1],
    ['a page never ready is shown after 30 s', false, 29_000, 1],
  ] as const)('%s', async (_name, ready, wait, shown) => {
    const { page, started } = setUp();
    // 'third' begins as false because undefined would make the page delete the function; the
    // counter below then answers false, false, true.
    page.ready = ready === 'third' ? false : ready;
    let answers = 0;
    if (ready === 'third') page.game['checkIfReady'] = () => ++answers >= 3;
    const session = await started();
    vi.useFakeTimers();
    session.emit({ type: 'loadstop', url: `${STREAM_BASE}?actor=x` });
    // Stops 1 ms short of the due time to prove that the page is not shown early. For a wait of 0,
    // Math.max keeps the step from becoming negative.
    await vi.advanceTimersByTimeAsync(Math.max(0, wait - 1));
    if (wait > 0) expect(session.shown).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.shown).toBe(shown);
    // Had the poll gone on after showing the page, a second show would be counted in these five
    // seconds.
    await vi.advanceTimersByTimeAsync(5000);
    expect(session.shown).toBe(shown);
  });

  it('stops with the run', async () => {
    const { page, started } = setUp();
    page.ready = false;
    const session = await started();
    vi.useFakeTimers();
    session.emit({ type: 'loadstop', url: `${STREAM_BASE}?actor=x` });
    await vi.advanceTimersByTimeAsync(1000);
    session.emit({ type: 'exit' });
    // By now the page can have been asked at 0 and at 1000 ms. The following minute goes well past
    // the time limit, so neither another question nor the late show may come from the ended run.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(session.shown).toBe(0);
    expect(session.scripts.filter((code) => code === 'game.checkIfReady()').length).toBeLessThanOrEqual(2);
  });
});

describe('CourseLaunchService: the read-back', () => {
  // The address of the exit page; appAction carries the exit value and is empty unless a test
  // gives one.
  const exitLoad = (value = '') => `${STREAM_BASE}?close=test&appAction=${value}`;

  // Each row fills the page's storage and names what must come of it. In the first, currentSlide
  // '0' leaves intro and a unlocked, makes b available and keeps outro locked. The badge rows
  // compare with the fixture's 501, so '502' marks nothing.
  it.each([
    [
      'slide, progress and start',
      { currentSlide: '0', unsyncedData: '{"statements":[]}', questStarted: '1' },
      { locks: ['unlocked', 'unlocked', 'available', 'locked'], key: '{"statements":[]}', questStarted: 1, questCompleted: undefined, marked: [] },
    ],
    ['"null" progress writes no key', { unsyncedData: 'null' }, { locks: ['locked', 'locked', 'locked', 'locked'], key: undefined, marked: [] }],
    ['a slide text that is not a number', { currentSlide: 'x1' }, { locks: ['locked', 'locked', 'locked', 'locked'], key: undefined, marked: [] }],
    ['completion with the course badge marks it', { questCompleted: '1', earnedBadge: '501' }, { questCompleted: 1, marked: [[7]] }],
    ["another badge's id marks nothing", { earnedBadge: '502' }, { marked: [] }],
  ])('%s', async (_name, items, expected) => {
    const { page, storage, badges, course, started } = setUp();
    const session = await started();
    for (const [key, value] of Object.entries(items)) page.items.set(key, value);
    session.emit({ type: 'loadstop', url: exitLoad() });
    await vi.waitFor(() => expect(session.closed).toBe(true));
    // A key missing from `expected` is not checked. One that is present but undefined is: in the
    // first row questCompleted has to stay unset.
    if ('locks' in expected) expect(course.slides.map((s) => s.locked)).toEqual(expected.locks);
    if ('key' in expected) expect(storage.values.get('unsynced_course_7')).toBe(expected.key);
    if ('questStarted' in expected) expect(course.questStarted).toBe(expected.questStarted);
    if ('questCompleted' in expected) expect(course.questCompleted).toBe(expected.questCompleted);
    expect(badges.markedEarnedBadge.mock.calls).toEqual(expected.marked);
    // The page's storage is cleared, so the next course does not take its items.
    expect(page.items.size).toBe(0);
    // The JSON round trip drops fields that are undefined, so the course is compared in the form
    // in which it can be stored.
    await vi.waitFor(() => expect(storage.values.get('courses')).toEqual([JSON.parse(JSON.stringify(course))]));
  });

  // Removal is tried in both rows and its answer decides: true takes downloaded from 1 to 0, false
  // leaves it at the 0 it had.
  it.each([
    ['a streamed course without a folder keeps its state', false, 0],
    ['a downloaded course loses its folder', true, 0],
  ])('completion: %s', async (_name, existed, downloaded) => {
    const { page, packages, course, started } = setUp({ folderExisted: existed });
    course.downloaded = existed ? 1 : 0;
    const session = await started(existed ? 'download' : 'stream');
    page.items.set('questCompleted', '1');
    // The same local address ends the streamed run too, so it is the query that marks the exit and
    // not where the page came from.
    session.emit({ type: 'loadstop', url: `file:///data/obrin/acme/courses/7/pkg/index.html?close=test&appAction=` });
    await vi.waitFor(() => expect(session.closed).toBe(true));
    await vi.waitFor(() => expect(course.downloaded).toBe(downloaded));
    expect(course.questCompleted).toBe(1);
    expect(packages.removeCourseFolder).toHaveBeenCalledWith(course);
  });

  it.each([
    ['an empty exit value keeps the user on the course page', '', 'appExit'],
    ['"library" opens my-learning', 'library', 'library'],
    ['any other value opens my-learning', 'close', 'library'],
  ])('%s', async (_name, value, way) => {
    const { page, library, users, loading, events, service, started } = setUp();
    // Collects the payloads, so that a missing event can be checked as well as the exact content
    // of one that came.
    const exits: unknown[] = [];
    events.subscribe('appExit', (payload) => exits.push(payload));
    const session = await started();
    page.items.set('questCompleted', '1');
    session.emit({ type: 'loadstop', url: exitLoad(value) });
    await vi.waitFor(() => expect(session.closed).toBe(true));
    if (way === 'appExit') {
      expect(exits).toEqual([{ isCompleted: true, loadingService: TestBed.inject(LoadingService) }]);
      expect(library.goToLibrary).not.toHaveBeenCalled();
    } else {
      expect(exits).toEqual([]);
      expect(library.goToLibrary).toHaveBeenCalledTimes(1);
    }
    // The same in all rows: whichever way the user leaves, a completed run updates the XP once,
    // hides the loader once and frees the service for the next start.
    expect(users.updateUserXp).toHaveBeenCalledTimes(1);
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(service.browserActive).toBe(false);
  });

  it('ends a run in mode "download" at any load without "actor"', async () => {
    const { started } = setUp({ online: false });
    const session = await started('download');
    // The address has neither `actor` nor `close=test`; in this mode the lack of the first is
    // enough.
    session.emit({ type: 'loadstop', url: 'file:///data/obrin/acme/courses/7/pkg/next.html?slide=2' });
    await vi.waitFor(() => expect(session.closed).toBe(true));
  });
});

describe('CourseLaunchService: a run always ends', () => {
  afterEach(() => vi.useRealTimers());

  // The last column tells whether the user gets a message: a load error is announced, a browser
  // closed from outside is not.
  it.each([
    ['the browser closed by other means', { type: 'exit' } as CourseBrowserEvent, false],
    ['a load error', { type: 'loaderror', url: STREAM_BASE, message: 'x' } as CourseBrowserEvent, true],
  ])('%s before the exit load: loader gone, run over', async (_name, event, alerted) => {
    const { service, loading, errors, started } = setUp();
    const session = await started();
    session.emit(event);
    // Checked without waiting: the subject calls its subscribers synchronously, so the run has to
    // be over within the event handler itself, before any promise step.
    expect(service.browserActive).toBe(false);
    await vi.waitFor(() => expect(loading.hide).toHaveBeenCalledTimes(1));
    expect(errors.showErrorMessage).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) expect(errors.showErrorMessage).toHaveBeenCalledWith('Request failed, please try again');
  });

  // The last two columns say whether the page still runs scripts and which text must be in storage
  // afterwards, the kept one or the page's.
  it.each([
    ['the browser closed by other means, where nothing can be read', { type: 'exit' } as CourseBrowserEvent, 'gone', 'kept'],
    ['a load error while the page still answers: what it holds replaces the kept text', { type: 'loaderror', url: STREAM_BASE, message: 'x' } as CourseBrowserEvent, 'answers', 'page'],
    ['a load error on a page that no longer answers', { type: 'loaderror', url: STREAM_BASE, message: 'x' } as CourseBrowserEvent, 'gone', 'kept'],
  ] as const)('after the hand-over, %s: no progress is lost and the syncs may send it again', async (_name, event, pageState, key) => {
    const { page, storage, lent, started } = setUp();
    storage.values.set('unsynced_course_7', '{"statements":[1]}');
    const session = await started();
    session.emit({ type: 'loadstop', url: `${STREAM_BASE}?actor=x` });
    await vi.waitFor(() => expect(page.calls.some((call) => call.startsWith('loadAllUnsyncData'))).toBe(true));
    // One statement more than the kept text, so the outcomes can be told apart: [1] means the kept
    // text stayed, [1,2] means the page was read.
    page.items.set('unsyncedData', '{"statements":[1,2]}');
    // Replaced only after the hand-over, so the launch scripts have run and it is the read-back
    // that gets the rejection.
    if (pageState === 'gone') session.executeScript = async () => Promise.reject(new Error('closed'));
    session.emit(event);
    // The emitted exit leaves `closed` false, so the first row also shows that the service calls
    // close() when the browser has already gone.
    await vi.waitFor(() => expect(session.closed).toBe(true));
    expect(storage.values.get('unsynced_course_7')).toBe(key === 'kept' ? '{"statements":[1]}' : '{"statements":[1,2]}');
    expect(lent.size).toBe(0);
  });

  it('a course folder that cannot be removed after completion says so and is reported', async () => {
    const { page, packages, errors, started } = setUp();
    const logger = TestBed.inject(SentryLogger);
    const captured = vi.spyOn(logger, 'captureException').mockImplementation(() => undefined);
    packages.removeCourseFolder.mockRejectedValueOnce(new Error('disk'));
    const session = await started();
    page.items.set('questCompleted', '1');
    session.emit({ type: 'loadstop', url: `${STREAM_BASE}?close=test&appAction=` });
    // The removal fails after the course has been completed; the failure has to end in this
    // message and in one report.
    await vi.waitFor(() => expect(errors.showErrorMessage).toHaveBeenCalledWith('Not able to access file system, please check your permissions'));
    expect(captured).toHaveBeenCalledTimes(1);
  });

  it('does nothing on Start while a run goes on', async () => {
    const { service, loading, course, started } = setUp();
    await started();
    service.startCourse(course, 'tok', 'stream');
    await settle();
    // show() counts the starts: the first run called it once, and the second Start, given time to
    // act by settle(), must not add to it.
    expect(loading.show).toHaveBeenCalledTimes(1);
  });

  it('a streamed course left offline: read back and cleared at the exit load start, then my-learning and the warning 500 ms later', async () => {
    const { page, storage, nav, errors, loading, started } = setUp({ online: false });
    const session = await started();
    page.items.set('unsyncedData', '{"statements":[1]}');
    vi.useFakeTimers();
    // Only a loadstart is emitted: without a connection the exit page of a streamed course does
    // not finish loading, so the service cannot wait for a loadstop here.
    session.emit({ type: 'loadstart', url: `${STREAM_BASE}?close=test&appAction=library` });
    // Advancing by 0 lets the pending promise steps finish without using up any of the 500 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.closed).toBe(true);
    expect(session.hidden).toBe(1);
    expect(storage.values.get('unsynced_course_7')).toBe('{"statements":[1]}');
    expect(page.items.size).toBe(0);
    expect(nav.navigateRoot).toHaveBeenCalledWith('my-learning');
    expect(loading.hide).toHaveBeenCalledTimes(1);
    // 499 ms and then 1 ms more pin the warning to 500 ms after the exit, when the user has
    // already been sent to my-learning.
    await vi.advanceTimersByTimeAsync(499);
    expect(errors.showErrorMessage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(errors.showErrorMessage).toHaveBeenCalledWith('You are not connected to the internet - some of your progress may be lost');
  });
});
