import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { CourseBrowserEvent, CourseBrowserService, CourseBrowserSession } from '../../core/native/course-browser.service';
import { FileSystemService } from '../../core/native/file-system.service';
import { KeyboardService } from '../../core/native/keyboard.service';
import { FirebaseGlobalEvents, FirebaseScreenNames, FirebaseService, FirebaseTrackingEvents } from '../../core/services/firebase.service';
import { StorageService } from '../../core/services/storage.service';
import { UserService } from '../../core/session/user.service';
import * as AppGlobals from '../../core/state/app-globals';
import { TranslationService } from '../../core/translations/translation.service';
import { LoadingService } from '../../core/ui/loading.service';
import { DEPLOYMENT } from '../../../environments/deployment';
import { SentryLogger } from '../../core/services/sentry-logger.service';
import { BadgesService } from '../../gamification/services/badges.service';
import { AppExitPayload, Course, CourseEvents, LaunchMode } from '../models/course.model';
import { LibraryServiceProvider } from './library.service';
import { CourseDocumentsService } from './course-documents.service';
import { CourseListStore } from './course-list.store';
import { CoursePackageService } from './course-package.service';
import { CourseSyncService } from './course-sync.service';
import { unsyncedCourseKey } from './course-storage-keys';
import {
  LaunchContext,
  coursePaths,
  exitPageAddress,
  exitValue,
  launchAddress,
  learnerName,
  pageCall,
  queryPart,
  unlockSlides,
} from './course-rules';
import { sameId } from '../../core/utils/ids';

const BROWSER_OPTIONS = 'location=no,toolbar=no,hidden=yes,transitionstyle=crossdissolve';
const POLL_INTERVAL = 1000;
/** A page that never says it is ready is shown after this many polls (about 30 s). */
const POLL_ROUNDS = 30;
const OFFLINE_ALERT_DELAY = 500;

/** What a course page keeps in its web storage during a run. */
interface PageItems {
  currentSlide: string | null;
  unsyncedData: string | null;
  questStarted: string | null;
  questCompleted: string | null;
  earnedBadge: string | null;
}

// Read and cleared in one script: at an exit load's start the page may be gone before a second script could run.
const READ_AND_CLEAR_ITEMS =
  '(function(){var s=window.localStorage;var items={currentSlide:s.getItem("currentSlide"),unsyncedData:s.getItem("unsyncedData"),' +
  'questStarted:s.getItem("questStarted"),questCompleted:s.getItem("questCompleted"),earnedBadge:s.getItem("earnedBadge")};' +
  's.clear();window.sessionStorage.clear();return items;})()';

/** One course run, from the hidden open to the end. */
class CourseRun {
  ended = false;
  poll?: ReturnType<typeof setTimeout>;
  pollRound = 0;
  /** The keyboard hooks are added at the first launch-page load of the run only. */
  keyboardHooked = false;
  /** The kept progress this run's page was given: it stays kept until a read-back replaces it or a sync sends it. */
  handedOver?: string;
  readonly hooks = new Subscription();

  constructor(
    readonly course: Course,
    readonly mode: LaunchMode,
    readonly session: CourseBrowserSession,
    readonly context: LaunchContext,
  ) {}

  script = (code: string): Promise<unknown[]> => this.session.executeScript(code);

  /** Stops the poll and the keyboard hooks; the run answers nothing more. */
  stop(): void {
    this.ended = true;
    clearTimeout(this.poll);
    this.hooks.unsubscribe();
  }
}

/**
 * Plays a course page in the course browser: opens it hidden behind the
 * loader, hands it the stored progress, shows it when it is ready and
 * reads its progress back when the user leaves it. A run always ends: by
 * the page's exit load, or by a load error or the browser closing first.
 */
@Injectable({ providedIn: 'root' })
export class CourseLaunchService {
  private readonly browsers = inject(CourseBrowserService);
  private readonly loading = inject(LoadingService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly firebase = inject(FirebaseService);
  private readonly storage = inject(StorageService);
  private readonly files = inject(FileSystemService);
  private readonly keyboard = inject(KeyboardService);
  private readonly nav = inject(NavController);
  private readonly users = inject(UserService);
  private readonly events = inject(EventsService);
  private readonly library = inject(LibraryServiceProvider);
  private readonly badges = inject(BadgesService);
  private readonly list = inject(CourseListStore);
  private readonly sync = inject(CourseSyncService);
  private readonly documents = inject(CourseDocumentsService);
  private readonly packages = inject(CoursePackageService);
  private readonly translations = inject(TranslationService).appTranslations;
  private readonly logger = inject(SentryLogger);

  browser?: CourseBrowserSession;
  browserActive = false;
  loadingShowed = false;
  readonly fileExtensions = this.documents.fileExtensions;
  private run?: CourseRun;

  /** Opens the course page of `course` in `mode`; does nothing while a run goes on. */
  startCourse(course: Course, token: string, mode: LaunchMode): void {
    if (this.browserActive) return;
    this.browserActive = true;
    this.showLoading();
    void this.launch(course, token, mode);
  }

  initializeBrowser(url: string, course: Course, mode: LaunchMode, context: LaunchContext): void {
    const session = this.browsers.open(url, BROWSER_OPTIONS);
    const run = new CourseRun(course, mode, session, context);
    this.browser = session;
    this.run = run;
    this.browserActive = true;
    run.hooks.add(session.events.subscribe((event) => this.onBrowserEvent(run, event)));
  }

  private async launch(course: Course, token: string, mode: LaunchMode): Promise<void> {
    let url: string;
    let context: LaunchContext;
    try {
      context = await this.launchContext(token);
      url = launchAddress(course, mode, context);
    } catch {
      this.browserActive = false;
      this.hideLoading();
      this.errors.showErrorMessage(this.translations.requestFailed);
      return;
    }
    this.initializeBrowser(url, course, mode, context);
  }

  private async launchContext(token: string): Promise<LaunchContext> {
    const user: LaunchContext['user'] = AppGlobals.currentUser ?? { id: '' };
    return {
      api: AppGlobals.currentAPI ?? AppGlobals.currentURL,
      client: AppGlobals.currentClient ?? '',
      token,
      user: { id: user.id, firstname: user.firstname, lastname: user.lastname },
      dataFolder: await this.files.dataFolder(),
      actorHomePage: DEPLOYMENT.xapiHomePage ?? DEPLOYMENT.obrinOrigin,
    };
  }

  private onBrowserEvent(run: CourseRun, event: CourseBrowserEvent): void {
    if (run.ended) return;
    switch (event.type) {
      case 'loadstart':
        return this.browserLoadStart(run, event.url);
      case 'loadstop':
        return this.browserLoadStop(run, event.url);
      case 'message':
        return this.browserMessage(run, event.data);
      case 'loaderror':
        return void this.endRun(run, true);
      case 'exit':
        return void this.endRun(run, false);
    }
  }

  private isFile(run: CourseRun, url: string, open: boolean): boolean {
    let packageFolder: string | undefined;
    try {
      packageFolder = run.context.dataFolder + coursePaths(run.context.client, run.course).packageFolder;
    } catch {
      packageFolder = undefined;
    }
    return this.documents.isFile(url, open, run.script, packageFolder);
  }

  private browserLoadStart(run: CourseRun, url: string): void {
    if (this.isFile(run, url, this.documents.platform() === 'ios')) return;
    const query = queryPart(url);
    if (query === undefined) return;
    if (query.includes('appAction') && run.mode === 'stream' && !this.errors.isConnected()) void this.offlineExit(run, exitValue(query));
  }

  private browserLoadStop(run: CourseRun, url: string): void {
    if (this.isFile(run, url, this.documents.platform() === 'android')) return;
    const query = queryPart(url);
    if (query === undefined) return;
    if (query.includes('actor')) {
      if (!AppGlobals.debug) {
        void Promise.resolve(this.firebase.setScreenName(FirebaseScreenNames.Courses))
          .catch(() => undefined)
          .then(() => this.firebase.logEvent(FirebaseGlobalEvents.Courses, { course: run.course.title, event: FirebaseTrackingEvents.StartCourse }))
          .catch(() => undefined);
      }
      this.handOver(run);
      return;
    }
    if (run.mode === 'download' || this.errors.isConnected()) void this.readBackAndClose(run, exitValue(query));
  }

  private browserMessage(run: CourseRun, data: unknown): void {
    const message = data as { callback?: unknown; data?: { url?: unknown } } | null;
    if (message?.callback !== 'obrinOpenFile') return;
    const url = message.data?.url;
    if (typeof url === 'string') this.isFile(run, url, true);
    else this.documents.showMessageInAppBrowser(run.script, this.translations.requestFailed, this.translations.accessFileSystemError);
  }

  /** The launch page of the running course has loaded: hand over the kept progress and the learner, then wait until it is ready. */
  loadCourseProgress(course: Course, _mode: LaunchMode): void {
    const run = this.runOf(course);
    if (run) this.handOver(run);
  }

  /** The exit load of the running course: read its progress back, take the way back and close. Resolves the empty text. */
  saveCourseProgress(course: Course, value: string): Promise<string> {
    const run = this.runOf(course);
    return run ? this.readBackAndClose(run, value) : Promise.resolve('');
  }

  /** The readiness poll of the running course. */
  isGameReady(): Promise<void> {
    return this.run && !this.run.ended ? this.poll(this.run) : Promise.resolve();
  }

  private runOf(course: Course): CourseRun | undefined {
    return this.run && !this.run.ended && this.run.course === course ? this.run : undefined;
  }

  private handOver(run: CourseRun): void {
    const { course, mode, context } = run;
    void this.handOverUnsynced(run);
    const exitPage = exitPageAddress(course, mode, context);
    for (const code of [
      pageCall('game.showHiddenAppComponents'),
      pageCall('game.convertDynamicLearnersName', learnerName(context.user)),
      pageCall('game.appExitHTML', exitPage),
    ]) {
      void run.script(code).catch(() => undefined);
    }
    if (!run.keyboardHooked) {
      run.keyboardHooked = true;
      run.hooks.add(this.keyboard.shown.subscribe((height) => void run.script(pageCall('game.repositionDMSlide', height)).catch(() => undefined)));
      run.hooks.add(this.keyboard.hidden.subscribe(() => void run.script(pageCall('game.resetDMSlide')).catch(() => undefined)));
    }
    clearTimeout(run.poll);
    run.pollRound = 0;
    void this.poll(run);
  }

  private async handOverUnsynced(run: CourseRun): Promise<void> {
    const { id } = run.course;
    // From here until the run's end is certain (a browser exit or a load error may come before any
    // read-back), the kept progress stays kept and no sync sends what the page holds too.
    this.sync.lend(id);
    // A sync that is sending this course's progress decides first whether the key is still there.
    await this.sync.idle();
    const text = await this.storage.get<string>(unsyncedCourseKey(String(id))).catch(() => undefined);
    if (run.ended) return;
    if (text === undefined) {
      if (run.handedOver === undefined) this.sync.giveBack(id);
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(String(text));
    } catch {
      if (run.handedOver === undefined) this.sync.giveBack(id);
      return;
    }
    run.handedOver = String(text);
    await run.script(pageCall('scorm.loadAllUnsyncData', value)).catch(() => undefined);
  }


  /** Shows the page once it says it is ready (or has no way to say it). */
  private async poll(run: CourseRun): Promise<void> {
    if (run.ended) return;
    let ready: boolean;
    try {
      const [hasCheck] = await run.script('typeof game !== "undefined" && typeof game.checkIfReady === "function"');
      ready = hasCheck !== true || (await run.script('game.checkIfReady()'))[0] === true;
    } catch {
      ready = false;
    }
    if (run.ended) return;
    run.pollRound++;
    if (ready || run.pollRound >= POLL_ROUNDS) {
      run.session.show();
      return;
    }
    run.poll = setTimeout(() => void this.poll(run), POLL_INTERVAL);
  }

  private async readItems(run: CourseRun): Promise<PageItems | undefined> {
    try {
      const [items] = await run.script(READ_AND_CLEAR_ITEMS);
      return items as PageItems;
    } catch {
      return undefined;
    }
  }

  /**
   * Takes the page's items into the course record and the unsynced key and
   * clears the page's web storage; answers whether the course was completed.
   */
  private async readBack(run: CourseRun): Promise<boolean> {
    const { course } = run;
    const items = await this.readItems(run);
    if (!items) return false;
    const slide = /^\d+/.exec(items.currentSlide ?? '');
    if (slide) unlockSlides(course, Number(slide[0]));
    if (items.unsyncedData && items.unsyncedData !== 'null') {
      await this.storage.set(unsyncedCourseKey(String(course.id)), items.unsyncedData).catch(() => undefined);
    }
    if (items.questStarted === '1') course.questStarted = 1;
    const completed = items.questCompleted === '1';
    if (completed) {
      course.questCompleted = 1;
      void this.packages.removeCourseFolder(course).then(
        (removed) => {
          if (!removed) return;
          course.downloaded = 0;
          void this.list.store();
        },
        (failure: unknown) => this.fileSystemFailed(failure),
      );
    }
    void this.list.store();
    if (items.earnedBadge && course.badge && sameId(course.badge.id, items.earnedBadge)) this.badges.markedEarnedBadge(course.id);
    return completed;
  }

  private async readBackAndClose(run: CourseRun, value: string): Promise<string> {
    this.stopRun(run);
    const completed = await this.readBack(run);
    if (value !== '') this.library.goToLibrary();
    else this.events.publish(CourseEvents.appExit, { isCompleted: completed, loadingService: this.loading } satisfies AppExitPayload);
    this.browserActive = false;
    void this.users.updateUserXp();
    if (completed && !AppGlobals.debug) {
      void this.firebase.logEvent(FirebaseGlobalEvents.Courses, { course: run.course.title, event: FirebaseTrackingEvents.FinishCourse })?.catch(() => undefined);
    }
    this.hideLoading();
    run.session.close();
    return '';
  }

  /** A streamed course left offline: its exit page cannot load, so the run ends here with a warning. */
  private async offlineExit(run: CourseRun, value: string): Promise<void> {
    this.stopRun(run);
    await this.readBack(run);
    if (this.browserActive) {
      run.session.hide();
      this.browserActive = false;
    }
    if (value === 'library') void this.nav.navigateRoot('my-learning');
    run.session.close();
    this.hideLoading();
    setTimeout(() => this.errors.showErrorMessage(this.translations.dataLostNoNetwork), OFFLINE_ALERT_DELAY);
  }

  /**
   * Ends a run that did not reach its exit load: the loader goes, the
   * browser closes. After a load error the page may still answer, so what it
   * holds is read back first; whatever cannot be read, the kept progress stays.
   */
  private async endRun(run: CourseRun, failed: boolean): Promise<void> {
    this.stopRun(run);
    this.browserActive = false;
    if (failed) await this.readBack(run);
    this.hideLoading();
    run.session.close();
    if (failed) this.errors.showErrorMessage(this.translations.requestFailed);
  }

  private stopRun(run: CourseRun): void {
    run.stop();
    this.sync.giveBack(run.course.id);
  }

  private fileSystemFailed(failure: unknown): void {
    this.logger.captureException(failure);
    this.errors.showErrorMessage(this.translations.accessFileSystemError);
  }

  showLoading(): void {
    if (this.loadingShowed) return;
    this.loadingShowed = true;
    void this.loading.show();
  }

  hideLoading(): void {
    if (!this.loadingShowed) return;
    this.loadingShowed = false;
    this.loading.hide();
  }

  /** Runs code in the open course page. */
  browserExecuteScript(code: string): Promise<unknown[]> {
    return this.run && !this.run.ended ? this.run.script(code) : Promise.reject(new Error('No course is open'));
  }
}
