/*
 * Runs courses from start to end in a real browser against the fake servers: opening by push
 * message, playing in the course frame, keeping progress, sending it, downloading packages, and
 * logging out. Most tests seed a session, open the app, push a course message and press Start,
 * then act inside the nested frame and compare three places afterwards: the page, the app's
 * storage and the fake's request log. Progress not yet sent sits in the app's storage under
 * `unsynced_course_101` until a sync succeeds, so many tests poll that key. Seeding has to come
 * before the app opens, and overlays have to be loaded before the connection is cut.
 */
import { Frame, FrameLocator, Page } from '@playwright/test';

import { PushMessage } from '../src/app/core/models/push-message.model';
import { OBRIN, callHook, expect, openApp, readStorage, seedStorage, seededSession, test, writeStorage, openSideMenu } from './support/app';
import { SEED_TOKENS } from './support/fake';
import { chooseTab, learningList } from './support/library';

/** The course frame's own origin, which passes requests on to the fake Obrin server. */
const COURSE_FRAME = 'http://127.0.0.1:8115';
/**
 * The page may carry `?reloadCourse=true` after a run, so both forms count as the course page; the
 * `$` rejects any other query or a deeper path.
 */
const COURSE_PAGE = /\/my-learning\/course\/101(\?reloadCourse=true)?$/;
const HOME = /\/clubs\/default$/;

/**
 * The keys of this type are the names that `browser` below accepts, so a misspelt hook name fails
 * at compile time rather than in the page.
 */
interface CourseHooks {
  opened(): string[];
  current(): string | null;
  visible(): boolean;
}

/** The e2e build's hooks used by these tests. */
function qx(page: Page) {
  const call = <T>(name: string, ...args: unknown[]) => callHook<T>(page, name, ...args);
  // The evaluated function is serialised and run in the page, where it cannot see variables of
  // this module. The hook's name therefore travels as an argument, and the result type is only a
  // cast that nothing checks at run time.
  const browser = <T>(name: keyof CourseHooks) =>
    page.evaluate((hook) => (window as unknown as { qxTest: { courseBrowser: Record<string, () => unknown> } }).qxTest.courseBrowser[hook](), name) as Promise<T>;
  return {
    push: (message: PushMessage) => call<void>('push', message),
    opened: () => browser<string[]>('opened'),
    visible: () => browser<boolean>('visible'),
    downloadCourseAction: () => call<boolean>('downloadCourseAction'),
    playDevice: (device: Record<string, unknown>) => call<void>('playDevice', device),
    documentsOpened: () => call<{ opened: { path: string; mime: string }[] }>('documentsOpened'),
    keyboardShown: (height: number) => call<void>('keyboardShown', height),
  };
}

/**
 * `type` is itself JSON text inside the message, and the course id sits in there. The outer `id`
 * of 9 belongs to the message, so the two must not be mixed up.
 */
const coursePush = (id: number): PushMessage => ({ id: 9, title: 'New course', body: 'A course for you', tap: 'background', type: JSON.stringify({ type: 'course', id }) });

/** The course page: in the bridge page of the course frame's own origin, in its frame over the app. */
const courseFrame = (page: Page): FrameLocator => page.frameLocator('.qx-course-browser iframe').frameLocator('iframe');

/**
 * Leaves the page on course 101 with its title loaded, which the tests below take as their
 * starting point. Overrides are spread last, so a test can replace any seeded value, `api_url`
 * included.
 */
async function openCourseByPush(page: Page, overrides: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, seededSession({ api_url: OBRIN, ...overrides }));
  await openApp(page, '/');
  // Waiting for home first keeps the app's own start-up navigation apart from the one the push
  // causes.
  await expect(page).toHaveURL(HOME);
  await qx(page).push(coursePush(101));
  await expect(page).toHaveURL(COURSE_PAGE);
  await expect(page.locator('app-single-course .course-title')).toHaveText('Customer Conversations');
}

/** The address the app opens the course at: the cmi5 launch values in the query, as the server expects them. */
function streamLaunchAddress(): string {
  // The address is compared as a string and `JSON.stringify` writes keys in the order they stand
  // here, so reordering them would break the comparison although the object means the same.
  const actor = JSON.stringify({
    objectType: 'Agent',
    account: { name: '1', homePage: `${OBRIN}/xapi/clients/demo` },
    name: 'Maya Lindqvist',
  });
  // This address has a query of its own. It is encoded as one value below, so `&userId=1` becomes
  // `%26userId%3D1` and stays part of `fetch` instead of turning into a parameter of the course
  // page.
  const fetchAddress = `${OBRIN}/mobile/cmi5/fetch?token=${SEED_TOKENS.obrin}&userId=1&courseId=101&clientShortname=demo`;
  return (
    `${OBRIN}/files/demo/xapi/customer-conversations/v3/AU-1/index.html` +
    `?actor=${encodeURIComponent(actor)}` +
    `&activityId=${encodeURIComponent('https://courses.example.com/customer-conversations/au/1')}` +
    `&endpoint=${encodeURIComponent(`${OBRIN}/mobile/xAPI/cmi5/`)}` +
    `&registration=${encodeURIComponent('5b7c1a52-2d3e-4c1a-9f0e-6a2b8c4d7e11')}` +
    `&fetch=${encodeURIComponent(fetchAddress)}` +
    '&messageEvent=true'
  );
}

/**
 * Returns only after the course page reports that its fetch call worked, so callers can press its
 * buttons at once. The returned locator is resolved anew on each use, but a second run still calls
 * this function again to get the same waits.
 */
async function startCourse(page: Page): Promise<FrameLocator> {
  await page.locator('.course-start').click();
  await expect.poll(() => qx(page).visible()).toBe(true);
  const frame = courseFrame(page);
  await expect(frame.locator('#fetch-status')).toHaveText('fetch ok');
  return frame;
}

/** Paths of the files (not folders) of the browser file store (the data folder) under a prefix. */
function storedFiles(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(async (start) => {
    const db: IDBDatabase | undefined = await new Promise((resolve, reject) => {
      // Without a version number, opening an existing database never asks for an upgrade, so the
      // upgrade event means that the database is not there yet.
      const open = indexedDB.open('Disc');
      // Not made yet: it is the app's to create (with its store), not this reader's.
      open.onupgradeneeded = () => open.transaction!.abort();
      open.onsuccess = () => resolve(open.result);
      // Aborting the upgrade makes the open request fail with `AbortError`, which here means "no
      // database" and becomes an empty list. Other errors are real failures and reach the test.
      open.onerror = () => (open.error?.name === 'AbortError' ? resolve(undefined) : reject(open.error));
    });
    if (!db) return [];
    if (!db.objectStoreNames.contains('FileStorage')) return [];
    const entries: { path: string; type: string }[] = await new Promise((resolve, reject) => {
      const read = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
    });
    // An open connection would block a later version change or deletion of the database by the
    // app.
    db.close();
    // The prefix is compared as plain text, so a closing slash matters:
    // `.../customer-conversations/` leaves out `.../customer-conversations-v2/`, while
    // `.../courses/101` takes in both.
    return entries.filter((entry) => entry.type === 'file' && entry.path.startsWith(start)).map((entry) => entry.path);
  }, prefix);
}

test.describe('course page', () => {
  test('a push message opens the course: the server record behind a placeholder, every slide locked', async ({ page, fake }) => {
    await seedStorage(page, seededSession({ api_url: OBRIN }));
    await openApp(page, '/');
    await expect(page).toHaveURL(HOME);
    await qx(page).push(coursePush(101));
    await expect(page).toHaveURL(COURSE_PAGE);
    // Checked right after the address, before anything waits for the title, because the
    // placeholder goes away once the record has arrived.
    await expect(page.locator('app-single-course app-template-skeleton-loading')).toBeVisible();
    await expect(page.locator('app-single-course .course-title')).toHaveText('Customer Conversations');
    expect(await fake.requests('/mobile/courses/101', 'GET')).toHaveLength(1);

    const rows = page.locator('.course-slide');
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('Welcome');
    // `all()` does not wait for rows to appear. The count of 5 above has to hold first, otherwise
    // the loop could run over no rows and pass.
    for (const row of await rows.all()) await expect(row).toHaveAttribute('data-lock', 'locked');
    await expect(page.locator('.course-start')).toHaveText(/Start/);
    // Not started and not marked by the server: no quest actions.
    await expect(page.locator('#delete-quest-more')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/course-page.png' });
  });

  test('Start plays the course at its launch address; Next, Complete and an empty exit keep the page with its slides unlocked', async ({ page, fake }) => {
    await openCourseByPush(page);
    const frame = await startCourse(page);
    // One entry in the list also proves that a single press of Start opened the course once.
    expect(await qx(page).opened()).toEqual([streamLaunchAddress()]);
    await expect(frame.locator('#learner')).toHaveText('Learner: Maya Lindqvist');
    const fetches = await fake.requests('/mobile/cmi5/fetch', 'POST');
    expect(fetches).toHaveLength(1);
    // The fake logs the decoded query, so this shows that the nested address survived its encoding
    // with all four values intact.
    expect(fetches[0].query).toMatchObject({ token: SEED_TOKENS.obrin, userId: '1', courseId: '101', clientShortname: 'demo' });
    // Waits for the running animations of the course browser to finish, so that the screenshot
    // does not catch it half way.
    await page.locator('.qx-course-browser').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await page.screenshot({ path: 'test-results/shots/course-running.png' });

    // Taken before the course ends, because only a growth in the number of requests shows that the
    // exit caused a refresh.
    const xpBefore = (await fake.requests('/mobile/users/me/xp', 'GET')).length;
    // Two slides on from the intro, then the test shortcut under "Details" finishes the course.
    await frame.locator('#next').click();
    await frame.locator('#next').click();
    await expect(frame.locator('#slide')).toHaveText('Slide 3 of 5');
    await frame.locator('summary', { hasText: 'Details' }).click();
    await frame.locator('#complete').click();
    await frame.locator('#exit-stay').click();

    await expect(page.locator('.qx-course-browser')).toHaveCount(0);
    await expect(page).toHaveURL(COURSE_PAGE);
    await expect(page.locator('.main-loading-container')).toHaveCount(0);
    // This reads the rows once and does not retry. The waits above, for the course browser and the
    // loading overlay to go, make sure that the page has settled by then.
    const locks = await page.locator('.course-slide').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-lock')));
    // Reported slide 1 after the intro: intro, slides 1 and 2 open, the next one available.
    expect(locks).toEqual(['unlocked', 'unlocked', 'unlocked', 'available', 'locked']);
    // The lock icons follow the slides' new state.
    const lockIcons = () => page.locator('.course-slide .slide-lock').evaluateAll((icons) => icons.map((icon) => (icon as HTMLElement & { src?: string }).src));
    // Five slides give five icons: three open, one for the available slide, one closed. They are
    // polled because the icons can change a moment after the row attributes.
    await expect.poll(lockIcons).toEqual([
      ...Array(3).fill('assets/icon/svg/padlock-open.svg'),
      'assets/icon/svg/info.svg',
      'assets/icon/svg/padlock-close.svg',
    ]);
    await expect.poll(async () => (await fake.requests('/mobile/users/me/xp', 'GET')).length).toBeGreaterThan(xpBefore);
    const stored = await readStorage(page);
    // The stored value is JSON text rather than an object, so it needs parsing before the
    // statements can be read.
    const unsynced = JSON.parse(String(stored['unsynced_course_101']));
    // Two presses of Next gave the two `progressed` entries and the shortcut gave `completed`; the
    // order has to match the order of the presses.
    expect(unsynced.statements.map((s: { statement: string }) => s.statement)).toEqual(['progressed', 'progressed', 'completed']);
    expect((stored['courses'] as { questStarted?: number; questCompleted?: number }[])[0]).toMatchObject({ questStarted: 1, questCompleted: 1, downloaded: 0 });
    // The quest actions now offer a restart, which the server is told about.
    await page.locator('#delete-quest-more').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Restart Course Progress' }).click();
    await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
    // Comparing the full list of bodies means that a second restart request would fail the test as
    // well.
    await expect.poll(async () => (await fake.requests('/mobile/cmi5/restart/course', 'POST')).map((r) => r.body)).toEqual(['userId=1&courseId=101']);
    for (const row of await page.locator('.course-slide').all()) await expect(row).toHaveAttribute('data-lock', 'locked');
  });

  test('the next run gets the kept progress handed over; the library exit leads to my-learning', async ({ page }) => {
    await openCourseByPush(page);
    // One press of Next in this first run leaves one statement, the number that the second run
    // must report as restored.
    let frame = await startCourse(page);
    await frame.locator('#next').click();
    await frame.locator('#exit-stay').click();
    await expect(page.locator('.qx-course-browser')).toHaveCount(0);
    // The progress is stored after the course browser has closed, so the key is polled before its
    // text is read for the later comparison.
    await expect.poll(async () => (await readStorage(page))['unsynced_course_101']).toBeTruthy();

    const kept = (await readStorage(page))['unsynced_course_101'];
    frame = await startCourse(page);
    await expect(frame.locator('#restored')).toHaveText('Restored progress: 1 statements');
    // Kept until the run's end is certain.
    expect((await readStorage(page))['unsynced_course_101']).toBe(kept);
    // This exit differs from `#exit-stay` in where it leads: the app leaves the course page for
    // the learning list.
    await frame.locator('#exit-library').click();
    await expect(page.locator('.qx-course-browser')).toHaveCount(0);
    await expect(page).toHaveURL(/\/my-learning$/);
    await expect(page.locator('app-my-learning .qx-swipe-tab-active')).toHaveText('My Learning');
    // The page kept its own copy of the handed-over progress, read back at the exit.
    await expect.poll(async () => (await readStorage(page))['unsynced_course_101']).toBeTruthy();
  });
});

test.describe('the course frame', () => {
  test('a course page reaches neither the app\'s storage nor its document, and the app\'s keys survive a run', async ({ page }) => {
    await openCourseByPush(page);
    // This key serves as a marker. It must be present in the app, invisible from the course page,
    // and still there after the run.
    expect(await page.evaluate(() => localStorage.getItem('qxStartScreen'))).toBe('member');
    const frame = await startCourse(page);
    const seen = await frame.locator('body').evaluate(async () => {
      // Turns a thrown error into a value, so a single evaluation can return the blocked reads
      // beside the allowed ones. A cross-origin read gives `{ blocked: 'SecurityError' }`.
      const tryRead = (read: () => unknown) => {
        try {
          return { value: String(read()) };
        } catch (failure) {
          return { blocked: (failure as Error).name };
        }
      };
      // The list holds only databases of the page's own origin, so an empty one shows that the
      // app's file store cannot be seen from here.
      const databases = (await indexedDB.databases()).map((db) => db.name);
      return {
        origin: location.origin,
        startNote: localStorage.getItem('qxStartScreen'),
        databases,
        topDocument: tryRead(() => window.top!.document.title),
        topStorage: tryRead(() => window.top!.localStorage.getItem('qxStartScreen')),
        // The page's own parent is the bridge page of its origin, which holds nothing of the app.
        parentOrigin: tryRead(() => window.parent.location.origin),
        parentText: tryRead(() => window.parent.document.body.innerText.trim()),
        appDocument: tryRead(() => window.parent.parent.document.querySelector('ion-app')),
      };
    });
    // The direct parent may be read, as it shares the course page's origin, and its text must be
    // empty. The two levels that belong to the app, `top` and the parent's parent, must both
    // refuse.
    expect(seen).toEqual({
      origin: COURSE_FRAME,
      startNote: null,
      databases: [],
      topDocument: { blocked: 'SecurityError' },
      topStorage: { blocked: 'SecurityError' },
      parentOrigin: { value: COURSE_FRAME },
      parentText: { value: '' },
      appDocument: { blocked: 'SecurityError' },
    });

    await frame.locator('#next').click();
    await frame.locator('#exit-stay').click();
    await expect(page.locator('.qx-course-browser')).toHaveCount(0);
    await expect.poll(async () => (await readStorage(page))['unsynced_course_101']).toBeTruthy();
    // Clearing the course page's storage left the app's own alone.
    expect(await page.evaluate(() => localStorage.getItem('qxStartScreen'))).toBe('member');
    const stored = await readStorage(page);
    // The session tokens are checked too, since losing them during the clean-up would log the
    // member out.
    expect([stored['token'], stored['dorvelToken']]).toEqual([SEED_TOKENS.obrin, SEED_TOKENS.dorvel]);
  });
});

test.describe('demo lessons', () => {
  test('a lesson played to its last slide and completed: the fake takes it off the to-do list, into the history, and adds its XP', async ({ page, context, fake }) => {
    await openCourseByPush(page);
    await loadOverlays(page);
    // Asks the fake directly from the test process, so the number does not depend on when the app
    // last refreshed its own display.
    const xp = async () =>
      (await (await fetch(`${OBRIN}/mobile/users/me/xp`, { headers: { platform: 'app', Authorization: `Bearer ${SEED_TOKENS.obrin}` } })).json()).xp as number;
    const xpBefore = await xp();
    const frame = await startCourse(page);
    await expect(frame.locator('#lesson-title')).toHaveText('Customer Conversations');
    await expect(frame.locator('#slide')).toHaveText('Slide 1 of 5');
    // The lesson starts on slide 1, so four presses reach slide 5. Waiting for each slide's text
    // keeps a press from landing before the one before it has taken effect.
    for (let step = 2; step <= 5; step++) {
      await frame.locator('#next').click();
      await expect(frame.locator('#slide')).toHaveText(`Slide ${step} of 5`);
    }
    // On the last slide the same button carries a new label, which is why the next press of
    // `#next` completes the lesson instead of moving on.
    await expect(frame.locator('#next')).toHaveText('Complete');
    await page.screenshot({ path: 'test-results/shots/course-lesson-last-slide.png' });
    await frame.locator('#next').click();
    await expect(frame.locator('#slide')).toHaveText('Course complete');
    await frame.locator('#exit-stay').click();
    await expect(page.locator('.qx-course-browser')).toHaveCount(0);

    // The next sync (here a reconnect) sends the completion.
    await context.setOffline(true);
    await context.setOffline(false);
    // The key disappears once the progress has been sent, so the XP can then be read a single
    // time: a total of 400 before the run has to be 650 now.
    await expect.poll(async () => (await readStorage(page))['unsynced_course_101']).toBeUndefined();
    expect(await xp()).toBe(xpBefore + 250);
    await page.locator('.qx-footer-tab[data-page="my-learning"]').click();
    await expect(page).toHaveURL(/\/my-learning$/);
    await chooseTab(page, 'To Do');
    // A row has to be visible before the absence check below, because a list that has not loaded
    // yet would also contain no such title.
    await expect(learningList(page, 'todo').locator('.lib-content-row').first()).toBeVisible();
    await expect(learningList(page, 'todo').locator('.lib-title', { hasText: 'Customer Conversations' })).toHaveCount(0);
    await chooseTab(page, 'History');
    // Only the first row is compared, so the course just finished has to stand at the top of the
    // history.
    await expect(learningList(page, 'history').locator('.lib-content-row .lib-title').first()).toHaveText('Customer Conversations');
  });

  for (const [id, title, slides] of [
    [12, 'Autumn Range Essentials', 3],
    [14, 'Customer Conversations, Part 2', 4],
  ] as const) {
    // The loop registers a separate test for each course, and its slide count is checked twice: as
    // rows on the course page and as the total shown in the lesson.
    test(`the course a "New course for you" notification names (${id}) opens and plays its ${slides} slides`, async ({ page }) => {
      await seedStorage(page, seededSession({ api_url: OBRIN }));
      await openApp(page, '/');
      await expect(page).toHaveURL(HOME);
      await qx(page).push(coursePush(id));
      await expect(page.locator('app-single-course .course-title')).toHaveText(title);
      await expect(page.locator('.course-slide')).toHaveCount(slides);
      await page.locator('.course-start').click();
      await expect.poll(() => qx(page).visible()).toBe(true);
      await expect(courseFrame(page).locator('#lesson-title')).toHaveText(title);
      await expect(courseFrame(page).locator('#slide')).toHaveText(`Slide 1 of ${slides}`);
    });
  }

  test('a course that cannot be found shows the failure with Back only', async ({ page }) => {
    await seedStorage(page, seededSession({ api_url: OBRIN }));
    await openApp(page, '/');
    await expect(page).toHaveURL(HOME);
    // The fake has no record for this id, so the page has to cope with a failed request rather
    // than with an empty course.
    await qx(page).push(coursePush(999));
    await expect(page.locator('ion-alert')).toContainText('Course not found');
    await page.locator('ion-alert button', { hasText: 'Close' }).click();
    // Once the alert is closed the page shows this block in place of the course. Start and share
    // must be absent, since there is no record they could act on.
    const missing = page.locator('app-single-course .course-missing');
    await expect(missing).toBeVisible();
    await expect(page.locator('app-single-course .course-start')).toHaveCount(0);
    await expect(page.locator('app-single-course .course-share')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/course-missing.png' });
    await missing.locator('ion-button', { hasText: 'Back' }).click();
    await expect(page).toHaveURL(HOME);
  });
});

/**
 * On a phone the app's files are on the phone; here they come from the test
 * server, which going offline cuts off, so the overlays are loaded first.
 */
async function loadOverlays(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Ionic can load a component's code when its element first enters the document. Adding each
    // one hidden, waiting until it is ready and removing it again leaves the code in memory for
    // when the connection is gone.
    for (const name of ['ion-toast', 'ion-alert', 'ion-backdrop']) {
      const element = document.createElement(name) as HTMLElement & { componentOnReady(): Promise<unknown> };
      element.hidden = true;
      document.body.appendChild(element);
      await element.componentOnReady();
      element.remove();
    }
  });
}

test.describe('progress kept offline', () => {
  test('a streamed course left offline keeps its progress, warns, and the reconnect sends it without a toast', async ({ page, context, fake }) => {
    await openCourseByPush(page);
    await loadOverlays(page);
    const frame = await startCourse(page);
    await frame.locator('#next').click();
    // Read from the course page's own storage before it closes. This text is the reference for
    // what the app must store and, after the reconnect, send unchanged.
    const kept = await frame.locator('body').evaluate(() => localStorage.getItem('unsyncedData'));
    // The connection goes while the course is still open, so the exit itself happens offline and
    // its progress cannot be sent at once.
    await context.setOffline(true);
    await frame.locator('#exit-stay').click();

    await expect(page.locator('.qx-course-browser')).toHaveCount(0);
    const closedAt = Date.now();
    const alert = page.locator('ion-alert', { hasText: 'You are not connected to the internet - some of your progress may be lost' });
    await expect(alert).toBeVisible();
    // The warning may not appear together with the closing: measured from the moment the course
    // browser is gone, 150 ms would fail and 520 ms would pass.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(400);
    await expect(page.locator('.main-loading-container')).toHaveCount(0);
    expect((await readStorage(page))['unsynced_course_101']).toBe(kept);

    await context.setOffline(false);
    // The page's storage was read back and cleared, so the next course on the course frame's origin starts clean.
    const framePage = await context.newPage();
    // Storage belongs to an origin and a browser context, so it is read through a new page of the
    // same context at the course frame's origin.
    await framePage.goto(`${COURSE_FRAME}/__course-bridge`);
    expect(await framePage.evaluate(() => localStorage.getItem('unsyncedData'))).toBeNull();
    await framePage.close();
    await expect.poll(async () => (await fake.requests('/mobile/cmi5/sync/course', 'POST')).map((r) => r.body)).toEqual([
      `data=${encodeURIComponent(kept!)}`,
    ]);
    await expect.poll(async () => (await readStorage(page))['unsynced_course_101']).toBeUndefined();
    // Checked after the sync has finished. A sync started by a reconnect stays silent, unlike the
    // one on entering the course page, which shows a toast.
    await expect(page.locator('ion-toast.toast-warning')).toHaveCount(0);
  });

  // Both endings skip the normal hand-back of progress at the exit, so the copy in the app's
  // storage must outlive the run.
  for (const ending of ['a browser exit', 'a load error'] as const) {
    test(`handed-over progress stays kept when the run ends by ${ending}, and the next sync sends it once`, async ({ page, context, fake }) => {
      await openCourseByPush(page);
      await loadOverlays(page);
      let frame = await startCourse(page);
      await frame.locator('#next').click();
      await frame.locator('#exit-stay').click();
      await expect(page.locator('.qx-course-browser')).toHaveCount(0);
      await expect.poll(async () => (await readStorage(page))['unsynced_course_101']).toBeTruthy();
      const kept = String((await readStorage(page))['unsynced_course_101']);

      // The second run receives the progress kept from the first. The statement count proves the
      // hand-over took place before the run is broken off.
      frame = await startCourse(page);
      await expect(frame.locator('#restored')).toHaveText('Restored progress: 1 statements');
      if (ending === 'a browser exit') {
        // Closes the course browser from outside, so the course page gets no chance to use one of
        // its own exit buttons.
        await page.evaluate(() => (window as unknown as { qxTest: { courseBrowser: { close(): void } } }).qxTest.courseBrowser.close());
      } else {
        // The fault is set while the course is already open, so the launch itself is not touched.
        // `times: 1` uses it up on the next request for this page, and the sync that follows is
        // not affected.
        await fake.fault({ path: '/files/demo/xapi/customer-conversations/v3/AU-1/index.html', status: 500, times: 1 });
        await frame.locator('#exit-stay').click();
        await expect(page.locator('ion-alert', { hasText: 'Request failed, please try again' })).toBeVisible();
      }
      await expect(page.locator('.qx-course-browser')).toHaveCount(0);
      await expect(page.locator('.main-loading-container')).toHaveCount(0);
      // Compared as exact text: progress that was handed over must be neither dropped nor
      // rewritten when the run ends this way.
      expect((await readStorage(page))['unsynced_course_101']).toBe(kept);
      expect(await fake.requests('/mobile/cmi5/sync/course', 'POST')).toEqual([]);

      // A reconnect runs the next sync.
      await context.setOffline(true);
      await context.setOffline(false);
      await expect.poll(async () => (await readStorage(page))['unsynced_course_101']).toBeUndefined();
      // A list with one body shows that the progress went out a single time, although two runs had
      // held it.
      expect((await fake.requests('/mobile/cmi5/sync/course', 'POST')).map((r) => r.body)).toEqual([`data=${encodeURIComponent(kept)}`]);
    });
  }

  test('entering the course page with unsent progress shows one "Updating Progress..." and sends it', async ({ page, fake }) => {
    // Seeding the server's own record gives the app a course list that already knows 101, with the
    // local `downloaded` flag added.
    const course = await (await fetch(`${OBRIN}/mobile/courses/101`, { headers: { platform: 'app', Authorization: `Bearer ${SEED_TOKENS.obrin}` } })).json();
    await seedStorage(page, seededSession({ api_url: OBRIN, courses: [{ ...course, downloaded: 0 }] }));
    await openApp(page, '/');
    await expect(page).toHaveURL(HOME);
    // After the start-up sync (nothing to send then), progress appears as a run would leave it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { qxTest: { syncRuns(): { courses: number } } }).qxTest.syncRuns().courses)).toBe(1);
    const text = JSON.stringify({ statements: [{ statement: 'progressed', data: { slide: 1 } }] });
    await writeStorage(page, 'unsynced_course_101', text);

    await qx(page).push(coursePush(101));
    await expect(page.locator('ion-toast.toast-warning')).toContainText('Updating Progress...');
    await expect.poll(async () => (await fake.requests('/mobile/cmi5/sync/course', 'POST')).map((r) => r.body)).toEqual([`data=${encodeURIComponent(text)}`]);
    await expect.poll(async () => (await readStorage(page))['unsynced_course_101']).toBeUndefined();
    // Still one toast after the sync has finished: entering the page must not announce the same
    // update twice.
    await expect(page.locator('ion-toast.toast-warning')).toHaveCount(1);
  });
});

test.describe('course packages', () => {
  test('the download hook shows "Downloading" with a moving bar, then Start plays from the data folder and completion removes it', async ({ page, fake }) => {
    // The folder name is part of the course record, so it has to be changed before the course is
    // opened. The slow package leaves time to watch the bar.
    await fake.patch({ 'courses.101.directory': 'customer-conversations-slow' });
    await openCourseByPush(page);
    expect(await qx(page).downloadCourseAction()).toBe(true);
    const start = page.locator('.course-start');
    await expect(start).toContainText('Downloading');
    const bar = page.locator('.course-progress');
    // Reads the number out of the inline style, so `37%` gives 37. A bar without a width parses to
    // NaN, which becomes 0, and the poll keeps waiting.
    const width = () => bar.evaluate((el) => parseFloat((el as HTMLElement).style.width) || 0);
    await expect.poll(width).toBeGreaterThan(0);
    // A snapshot of the first visible progress. The poll after it needs a larger value, so a bar
    // that jumps to one position and stays there fails.
    const early = await width();
    await expect.poll(width).toBeGreaterThan(early);
    await page.screenshot({ path: 'test-results/shots/course-downloading.png' });
    await expect(start).toContainText('Start', { timeout: 15_000 });
    const folder = '/DATA/obrin/demo/courses/101/customer-conversations-slow/';
    // The names on the right already stand in sorted order, because the list from the store is
    // sorted before the comparison. An extra file fails just as a missing one does.
    expect((await storedFiles(page, folder)).sort()).toEqual(
      ['cmi5.xml', 'course.js', 'docs/guide.pdf', 'index.html', 'media/ambience.bin'].map((name) => folder + name),
    );

    const frame = await startCourse(page);
    // A local path instead of a server address shows that the downloaded package is played; the
    // launch values are still appended to it.
    expect((await qx(page).opened())[0]).toMatch(/^\/DATA\/obrin\/demo\/courses\/101\/customer-conversations-slow\/index\.html\?actor=/);
    // The course reads its own package, and nothing else of the data folder.
    await page.evaluate(async () => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('FileStorage', 'readwrite');
        const now = Date.now();
        tx.objectStore('FileStorage').put({ path: '/DATA/notes/private.txt', folder: '/DATA/notes', type: 'file', size: 6, ctime: now, mtime: now, content: btoa('secret') });
        // Waits for the whole transaction and not only the `put`, so the planted file is certain
        // to be stored before the course page tries to read it.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    });
    // The second and third paths aim at the same planted file. Counted from the package folder,
    // five steps up pass `101`, `courses`, `demo` and `obrin` and end in `/DATA/`.
    const reads = await frame.locator('body').evaluate(async () =>
      Promise.all(['course.js', '/DATA/notes/private.txt', '../../../../../notes/private.txt'].map(async (path) => (await fetch(path)).status)),
    );
    // The first status proves that reading works at all; without it, two 404 answers could also
    // come from a frame that serves nothing.
    expect(reads).toEqual([200, 404, 404]);
    await frame.locator('summary', { hasText: 'Details' }).click();
    await frame.locator('#complete').click();
    await frame.locator('#exit-stay').click();
    await expect(page.locator('.qx-course-browser')).toHaveCount(0);
    // Completion removes the files some time after the course browser closes, so both the folder
    // and the flag in the course list are polled.
    await expect.poll(() => storedFiles(page, '/DATA/obrin/demo/courses/101')).toEqual([]);
    await expect.poll(async () => ((await readStorage(page))['courses'] as { downloaded: number }[])[0].downloaded).toBe(0);
  });

  test('"Delete Course Content" removes every package folder of the course', async ({ page, fake }) => {
    await openCourseByPush(page);
    await qx(page).downloadCourseAction();
    await expect.poll(() => storedFiles(page, '/DATA/obrin/demo/courses/101/customer-conversations/')).toContain(
      '/DATA/obrin/demo/courses/101/customer-conversations/index.html',
    );
    // The server moves the course to a second folder; the phone downloads that one too.
    await fake.patch({ 'courses.101.directory': 'customer-conversations-v2', 'courses.101.status': 1 });
    // A full page load starts the app again while its stored files stay, so the next push fetches
    // the changed course record. The hooks can be called only after the app is up.
    await page.goto('/clubs/default');
    await expect(page.locator('ion-app.hydrated')).toBeVisible();
    await qx(page).push(coursePush(101));
    await expect(page.locator('.course-start')).toContainText('Start');
    await expect(page.locator('.course-slide').first()).toBeVisible();
    await qx(page).downloadCourseAction();
    await expect.poll(() => storedFiles(page, '/DATA/obrin/demo/courses/101/customer-conversations-v2/')).toContain(
      '/DATA/obrin/demo/courses/101/customer-conversations-v2/index.html',
    );
    // The first folder must still be there beside the second. Otherwise the empty result at the
    // end would not show that deletion reaches older folders.
    expect(await storedFiles(page, '/DATA/obrin/demo/courses/101/customer-conversations/')).not.toEqual([]);

    await page.locator('#delete-quest-more').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Delete Course Content' }).click();
    await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
    // The prefix stops at the course id, so a file left in either package folder would show up
    // here.
    await expect.poll(() => storedFiles(page, '/DATA/obrin/demo/courses/101')).toEqual([]);
  });

  test('a cancelled download says so and leaves no course folder', async ({ page, fake }) => {
    await fake.patch({ 'courses.101.directory': 'customer-conversations-slow' });
    await openCourseByPush(page);
    await qx(page).downloadCourseAction();
    await expect(page.locator('.course-start')).toContainText('Downloading');
    // The same action has two effects: called while a download is running, it cancels that
    // download instead of starting another.
    await qx(page).downloadCourseAction();
    await expect(page.locator('ion-alert')).toContainText('Download cancelled');
    await expect(page.locator('.course-start')).toContainText('Start');
    // Said once: the cancel and the aborted download's failure make one alert between them.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(await page.locator('ion-alert').allTextContents()).toEqual([expect.stringContaining('Download cancelled')]);
    expect(await storedFiles(page, '/DATA/obrin/demo/courses/101')).toEqual([]);
  });

  // Each name selects another package folder on the fake server. The outcome must be the same for
  // all four: one message, the Start label back, and no stored file.
  for (const variant of ['dotdot', 'symlink', 'noindex', 'corrupt']) {
    test(`a bad package (${variant}) says "Error unzipping!" and leaves no file`, async ({ page, fake }) => {
      await fake.patch({ 'courses.101.directory': `customer-conversations-${variant}` });
      await openCourseByPush(page);
      await qx(page).downloadCourseAction();
      await expect(page.locator('ion-alert')).toContainText('Error unzipping!');
      await expect(page.locator('.course-start')).toContainText('Start');
      // The prefix is wider than the course folder, so files unpacked elsewhere under
      // `/DATA/obrin` would be noticed too.
      expect(await storedFiles(page, '/DATA/obrin')).toEqual([]);
    });
  }
});

test.describe('documents', () => {
  test('"Open guide" on Android hands the PDF to the opener and tells the course page', async ({ page }) => {
    await openCourseByPush(page);
    // The device is set before the course starts, so the whole run takes place on the pretended
    // Android phone.
    await qx(page).playDevice({ platform: 'android', apiLevel: 33 });
    const frame = await startCourse(page);
    await frame.locator('summary', { hasText: 'Details' }).click();
    await frame.locator('#open-guide').click();
    await expect(frame.locator('#modal-content')).toHaveText('Completed');
    // The hook is read once without polling. That works because the course page shows "Completed"
    // first, after the document was handed over.
    const { opened } = await qx(page).documentsOpened();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ mime: 'application/pdf' });
    // The document is opened from the cache folder under a name made of digits, so the test can
    // check the form of the path but not one fixed value.
    expect(opened[0].path).toMatch(/^\/CACHE\/\d+\.pdf$/);
  });
});

test.describe('logout with course progress', () => {
  test('Exit asks before dropping progress it cannot send (Cancel keeps the session); online it sends it first', async ({ page, context, fake }) => {
    await seedStorage(page, seededSession({ api_url: OBRIN, courses: [{ id: 101, title: 'Customer Conversations', slides: [] }] }));
    await openApp(page, '/');
    await expect(page).toHaveURL(HOME);
    // The start-up sync has to be over before progress is planted. A sync still running could send
    // the text early, and the logout would then have nothing to ask about.
    await expect.poll(() => page.evaluate(() => (window as unknown as { qxTest: { syncRuns(): { courses: number } } }).qxTest.syncRuns().courses)).toBe(1);
    const text = JSON.stringify({ statements: [{ statement: 'progressed' }] });
    await writeStorage(page, 'unsynced_course_101', text);
    // The question is an `ion-alert`, which has to open without a connection, so its code is
    // loaded now.
    await loadOverlays(page);

    // The menu opens before the connection goes: the offline toast then covers the header.
    await openSideMenu(page);
    const exit = page.locator('ion-menu .qx-side-menu-entry', { hasText: 'Exit' });
    await expect(exit).toBeVisible();
    await context.setOffline(true);
    await exit.click();
    const question = page.locator('ion-alert', { hasText: 'will be lost if you log out now' });
    await expect(question).toBeVisible();
    // Cancel must change nothing: the three checks that follow cover the page, the stored token
    // and the absence of any sync request.
    await question.locator('button', { hasText: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(HOME);
    expect((await readStorage(page))['token']).toBe(SEED_TOKENS.obrin);
    expect(await fake.requests('/mobile/cmi5/sync/course', 'POST')).toEqual([]);

    await context.setOffline(false);
    // The same menu entry is pressed again, this time with a connection, so the progress can be
    // sent and no question has to be answered.
    await exit.click();
    await expect(page).toHaveURL(/\/login$/);
    // The log is read once without polling, so the progress must already have reached the server
    // by the time the login page shows.
    expect((await fake.requests('/mobile/cmi5/sync/course', 'POST')).map((r) => r.body)).toEqual([`data=${encodeURIComponent(text)}`]);
  });
});
