/*
 * Runs the course page against faked services and checks which record it shows, what Start does in
 * each download state, how restart and removal change the record, and the share row. Each test
 * gets its own environment from setUp, which imports the real page module, fills the global state
 * and creates the component. The course list store is not faked, so a record put in the global
 * list is the very object the page finds and changes. Methods are called on the component
 * directly, and ngOnInit runs only where a test calls it or renders the page. Each fixture is
 * destroyed at the end of its test, which ends the page's subscriptions and its timer.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../../core/api/api.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { FirebaseService } from '../../../core/services/firebase.service';
import { SentryLogger } from '../../../core/services/sentry-logger.service';
import { StorageService } from '../../../core/services/storage.service';
import { UserService } from '../../../core/session/user.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { Course } from '../../models/course.model';
import { CourseService } from '../../services/course.service';
import { MemoryStorage } from '../../testing/memory-storage';
import { SingleCoursePage } from './single-course.page';
import { SingleCoursePageModule } from './single-course.module';

/**
 * A course as the phone keeps it: version 3, package on the phone, started, one unlocked slide.
 * Each call builds a new object, so a test can let the page change it. Overrides replace whole
 * top-level fields; a given slides array is not merged with the default one.
 */
const stored = (overrides: Partial<Course> = {}): Course =>
  ({
    id: 101,
    title: 'Stored',
    version: 3,
    auVersion: 1,
    directory: 'pkg',
    auId: 'a',
    uuid: 'u',
    downloaded: 1,
    questStarted: 1,
    slides: [{ type: 'a', title: 'A', locked: 'unlocked' }],
    ...overrides,
  }) as Course;

/** What the server sends: no phone-only fields. */
function serverRecord(): Partial<Course> {
  // Destructuring takes the two keys out altogether instead of setting them to undefined, so the
  // merge finds no server value for them.
  const { downloaded: _d, questStarted: _s, ...fields } = stored({ title: 'Fresh', slides: [{ type: 'a', title: 'A', locked: 'unlocked' }] });
  return fields;
}

/**
 * An omitted switch means: online, an empty query, an empty course list, a get that answers
 * serverRecord() and a post that succeeds.
 */
interface Options {
  online?: boolean;
  query?: Record<string, string>;
  list?: Course[];
  get?: () => Promise<unknown>;
  post?: () => Promise<unknown>;
}

/**
 * On return the component exists but no change detection has run, so ngOnInit has not run either.
 */
function setUp(options: Options = {}) {
  const api = {
    get: vi.fn(options.get ?? (async () => serverRecord())),
    post: vi.fn((_path: string, _body: { toString(): string }) => (options.post ?? (async () => ({})))()),
  };
  const errors = { isConnected: vi.fn(() => options.online ?? true), showErrorMessage: vi.fn(), error: vi.fn() };
  // Removal succeeds by default, so the page goes on to change the record; the failure tests
  // override it for one call.
  const courses = { syncCourses: vi.fn(async () => true), startCourse: vi.fn(), downloadCourse: vi.fn(), packages: { removeCourseFolder: vi.fn(async () => true), createTransfer: () => ({ download: vi.fn(), abort: vi.fn() }) } };
  const alerts = { create: vi.fn(async (_options: unknown) => ({ present: async () => undefined })) };
  const nav = { navigateForward: vi.fn(async () => true) };
  // The route maps are BehaviorSubjects because these replay their value: the address is there as
  // soon as ngOnInit subscribes.
  TestBed.configureTestingModule({
    imports: [SingleCoursePageModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ courseId: '101' })), queryParamMap: new BehaviorSubject(convertToParamMap(options.query ?? {})) } },
      { provide: ApiService, useValue: api },
      { provide: ErrorHandlerService, useValue: errors },
      { provide: CourseService, useValue: courses },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: nav },
      { provide: StorageService, useValue: new MemoryStorage() },
      { provide: FirebaseService, useValue: { setScreenName: vi.fn(async () => ''), logEvent: vi.fn(async () => '') } },
      { provide: UserService, useValue: { setUserXp: vi.fn(async () => undefined), updateUserXp: vi.fn(async () => undefined) } },
    ],
  });
  // The globals come before createComponent because the page copies the token into a field while
  // it is being constructed.
  AppGlobals.setCourses(options.list ?? []);
  AppGlobals.setAccessToken('tok');
  AppGlobals.setCurrentUser({ id: 1 } as never);
  const fixture = TestBed.createComponent(SingleCoursePage);
  const page = fixture.componentInstance;
  // The first detectChanges also runs ngOnInit, which with an empty list starts a server load.
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { page, api, errors, courses, alerts, nav, render, destroy: () => fixture.destroy() };
}

describe('SingleCoursePage: which record it shows', () => {
  // The last column is the expected number of server loads. The stored version is 3, so the query
  // text '3' matches it, while '2' or no version leads to a load when online. The key
  // courseVesrion is spelled as the page reads it.
  it.each([
    ['offline with the course stored: the stored record, whatever the query', { online: false, query: { reloadCourse: 'true' } }, 'Stored', 0],
    ['online from the library: the server record', { online: true }, 'Fresh', 1],
    ['online from the badge cabinet with the stored version: no server load', { online: true, query: { courseVesrion: '3' } }, 'Stored', 0],
    ['online with another version: the server record', { online: true, query: { courseVesrion: '2' } }, 'Fresh', 1],
    ['the stored version but asked to reload', { online: true, query: { courseVesrion: '3', reloadCourse: 'true' } }, 'Fresh', 1],
  ])('%s', async (_name, options, title, loads) => {
    const record = stored();
    const { page, api, destroy } = setUp({ ...options, list: [record] });
    page.ngOnInit();
    // Polled because the server rows set the course only after the request has resolved.
    await vi.waitFor(() => expect(page.course?.title).toBe(title));
    expect(api.get).toHaveBeenCalledTimes(loads);
    // The page shows the list's own record, so a run's changes land in the list.
    expect(page.course).toBe(record);
    // Of the phone's own state questStarted 1 survives the merge, while downloaded goes from 1 to
    // 0 and the slide ends up locked although the server record says unlocked.
    if (loads) expect(record).toMatchObject({ downloaded: 0, questStarted: 1, slides: [{ locked: 'locked' }] });
    destroy();
  });

  it('has no course when the server load fails, and Start then does nothing', async () => {
    const { page, courses, destroy } = setUp({ get: () => Promise.reject(new Error('500')) });
    page.ngOnInit();
    // The skeleton goes 500 ms after the load has settled; the longer timeout leaves room for that
    // on a slow run.
    await vi.waitFor(() => expect(page.showSkeleton).toBe(false), { timeout: 2000 });
    expect(page.course).toBeUndefined();
    page.startMyCourse();
    expect(courses.startCourse).not.toHaveBeenCalled();
    destroy();
  });
});

describe('SingleCoursePage: start control', () => {
  // Columns: download state, connection, expected start mode, where null means no start at all.
  // State 1 is tried offline to show that it needs no connection.
  it.each([
    ['a running download: nothing', 2, true, null],
    ['on the phone: from there', 1, false, 'download'],
    ['streamed and online', 0, true, 'stream'],
    ['streamed and offline: the no-connection alert', 0, false, null],
  ] as const)('%s', (_name, downloaded, online, mode) => {
    const { page, courses, errors, destroy } = setUp({ online });
    page.course = stored({ downloaded });
    page.startMyCourse();
    // Comparing the whole call list checks the arguments and the number of calls together.
    expect(courses.startCourse.mock.calls).toEqual(mode ? [[page.course, 'tok', mode]] : []);
    expect(errors.showErrorMessage.mock.calls).toEqual(downloaded === 0 && !online ? [['No internet connection!']] : []);
    destroy();
  });
});

describe('SingleCoursePage: quest actions', () => {
  // The fake alert has nothing but an empty present(), so tests press a button by calling its
  // handler from these options.
  const optionsOf = (alerts: { create: ReturnType<typeof vi.fn> }) =>
    alerts.create.mock.calls[0][0] as { header: string; inputs: { value: string; label: string }[]; buttons: { text: string; handler?: (value: unknown) => void }[] };

  it('offers restart when started and delete when on the phone, in that order', async () => {
    const { page, alerts, destroy } = setUp();
    await page.showQuestActions(stored());
    const options = optionsOf(alerts);
    expect(options.header).toBe('Stored');
    expect(options.inputs.map((input) => [input.value, input.label])).toEqual([
      ['restart', 'Restart Course Progress'],
      ['delete', 'Delete Course Content'],
    ]);
    expect(options.buttons.map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
    destroy();
  });

  it('with status 1 only: no option, and Confirm does nothing', async () => {
    const { page, alerts, api, courses, destroy } = setUp();
    // Status 1 alone opens the actions, but restart needs questStarted 1 and delete needs
    // downloaded 1, so the radio list is empty.
    const course = stored({ status: 1, questStarted: 0, downloaded: 0 });
    expect(page.showsQuestActions(course)).toBe(true);
    await page.showQuestActions(course);
    expect(optionsOf(alerts).inputs).toEqual([]);
    // Index 1 is Confirm. Without a chosen radio the value is undefined, which matches neither
    // branch of the handler.
    optionsOf(alerts).buttons[1].handler?.(undefined);
    expect(api.post).not.toHaveBeenCalled();
    expect(courses.packages.removeCourseFolder).not.toHaveBeenCalled();
    destroy();
  });

  it.each([
    ['confirmed by the server: every slide locked, the phone copy kept', async () => ({}), { questStarted: 0, questCompleted: 0, currentSlide: false, downloaded: 1, locked: 'locked' }],
    ['refused by the server: the progress stays', () => Promise.reject(new Error('502')), { questStarted: 1, downloaded: 1, locked: 'unlocked' }],
  ])('restart %s', async (_name, post, expected) => {
    const { page, api, destroy } = setUp({ post });
    // currentSlide starts at 0, which is falsy as well, but the matcher does not take 0 for the
    // expected false, so a missing reset would show.
    const course = stored({ questCompleted: 1, currentSlide: 0 });
    await page.restartCourse(course);
    expect(api.post.mock.calls[0]?.[1].toString()).toBe('userId=1&courseId=101');
    // The lock sits on the slide and not on the course, so it is split off and compared on its
    // own.
    const { locked, ...fields } = expected;
    expect(course).toMatchObject(fields);
    expect(course.slides[0].locked).toBe(locked);
    destroy();
  });
});

describe('SingleCoursePage: removing the package', () => {
  // Each row reaches removeCourse by another way: the Confirm handler removes the course the alert
  // was opened for, cancelDownload the one the page shows.
  it.each([
    ['from the quest actions', (page: SingleCoursePage, alerts: { create: ReturnType<typeof vi.fn> }) =>
      (alerts.create.mock.calls[0][0] as { buttons: { handler?: (value: unknown) => void }[] }).buttons[1].handler?.('delete')],
    ['from a cancelled download', (page: SingleCoursePage) => page.cancelDownload()],
  ])('a file-system failure %s says so and is reported, with no unhandled rejection', async (_name, act) => {
    const { page, alerts, courses, errors, destroy } = setUp();
    const captured = vi.spyOn(TestBed.inject(SentryLogger), 'captureException').mockImplementation(() => undefined);
    courses.packages.removeCourseFolder.mockRejectedValueOnce(new Error('EACCES'));
    page.course = stored({ downloaded: 2 });
    // The alert gets a record of its own in state 1, while the shown course is in state 2, a
    // running download.
    await page.showQuestActions(stored());
    act(page, alerts);
    await vi.waitFor(() => expect(errors.showErrorMessage).toHaveBeenCalledWith('Not able to access file system, please check your permissions'));
    expect(captured).toHaveBeenCalledTimes(1);
    destroy();
  });
});

describe('SingleCoursePage: share row', () => {
  it('opens the share page with the course in the navigation state', () => {
    const { page, nav, render, destroy } = setUp();
    // Rendering has started a server load, but the test has no await, so that load cannot replace
    // the course set below before the click.
    const share = render().querySelector('.course-share') as HTMLElement;
    const course = stored();
    page.course = course;
    expect(share.getAttribute('aria-label')).toBe('Share course to club');
    share.click();
    expect(nav.navigateForward.mock.calls).toEqual([['share-quest', { state: { course } }]]);
    destroy();
  });

  it('does nothing without a course, and is left out when sharing is switched off', () => {
    const without = setUp();
    (without.render().querySelector('.course-share') as HTMLElement).click();
    expect(without.nav.navigateForward).not.toHaveBeenCalled();
    without.destroy();
    // The test module cannot be configured again once it has been instantiated, so it is reset
    // before the second setUp.
    TestBed.resetTestingModule();
    // The page reads this setting at construction, so it is changed before the next component is
    // created.
    AppGlobals.settings.enableShareQuest = false;
    const off = setUp();
    expect(off.render().querySelector('.course-share')).toBeNull();
    off.destroy();
  });
});
