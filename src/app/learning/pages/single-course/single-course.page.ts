/*
 * Shows one course and drives its package and its progress. The route address picks the record:
 * the stored one if it will do, otherwise a server load merged into the list store, so that page
 * and list work on the same object. Start, download and removal branch on `downloaded`: 0 is
 * streamed, 1 is on the phone, 2 is a running download. Entering the view subscribes to the
 * progress and exit events and registers the page as the open one; leaving or destroying it undoes
 * both. Restart and removal change the record in place and then have the store keep it.
 */
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { list as listIcon, shareSocial } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ApiService } from '../../../core/api/api.service';
import { formParams } from '../../../core/api/form-params';
import { OpenCoursePage } from '../../../core/contracts/course-page';
import { ErrorCode } from '../../../core/errors/error-codes';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { PackageTransfer } from '../../../core/native/package-downloader.service';
import { FirebaseGlobalEvents, FirebaseScreenNames, FirebaseService, FirebaseTrackingEvents } from '../../../core/services/firebase.service';
import { SentryLogger } from '../../../core/services/sentry-logger.service';
import { UserService } from '../../../core/session/user.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { RouteAddress, routeAddress } from '../../../core/utils/route-address';
import { AppExitPayload, Course, CourseEvents } from '../../models/course.model';
import { CourseListStore } from '../../services/course-list.store';
import { restartProgress } from '../../services/course-rules';
import { CourseService } from '../../services/course.service';
import { PACKAGE_TRANSFER } from './package-transfer';
import { SendGuard } from '../../../shared-ui/send-guard/send-guard';
import { SessionScope } from '../../../core/session/session-scope';

/**
 * Milliseconds; it delays both the end of the skeleton and the hiding of the loader after a course
 * run.
 */
const SKELETON_DELAY = 500;

/** One course: its slides and progress, the start control and the quest actions. */
@Component({
  selector: 'app-single-course',
  templateUrl: './single-course.page.html',
  styleUrls: ['./single-course.page.scss'],
  standalone: false,
})
export class SingleCoursePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly events = inject(EventsService);
  private readonly firebase = inject(FirebaseService);
  private readonly userService = inject(UserService);
  private readonly alerts = inject(AlertController);
  private readonly store = inject(CourseListStore);
  private readonly courseService = inject(CourseService);
  /**
   * Downloading and cancelling have to use this same object, or the abort would not reach the
   * running transfer.
   */
  private readonly transfer: PackageTransfer = inject(PACKAGE_TRANSFER);
  private readonly openPage = inject(OpenCoursePage);
  private readonly nav = inject(NavController);
  private readonly scope = inject(SessionScope);
  /** A restart or a removal confirmed once, however often the confirm button is tapped. */
  private readonly courseAction = new SendGuard();
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger = inject(SentryLogger);
  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { list: listIcon, shareSocial };

  course?: Course;
  readonly courses = this.store.list;
  /**
   * Copied once at construction: a token that changes later does not reach this page instance.
   */
  readonly token = AppGlobals.accessToken ?? '';
  /**
   * Only an explicit false switches sharing off; missing settings or a missing flag leave it on.
   */
  readonly enableShareQuest = AppGlobals.settings?.enableShareQuest !== false;
  readonly shareLabel = fillPlaceholder(this.translations.shareQuestClub, ':type', 'course');
  showSkeleton = true;
  progressIndicator = '0%';
  /**
   * Starts as an empty subscription, so the first entry and an early destroy can unsubscribe
   * without a check.
   */
  private entered = new Subscription();
  private skeletonTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    // Each new address opens its course in the same page instance. The DestroyRef is passed in
    // because ngOnInit runs outside an injection context.
    routeAddress(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((address) => this.open(address));
  }

  /** The course of the address; a push message for the course shown asks for it again. */
  private open(address: RouteAddress): void {
    const courseId = address.params.get('courseId') ?? '';
    const query = address.query;
    this.showSkeleton = true;
    const stored = this.courseHasAnUpdate(courseId, query.get('courseVesrion'));
    // reloadCourse counts by its presence, so `reloadCourse=false` reloads too. It is ignored
    // offline, where a load would fail and clear a course that can be shown.
    if (!stored || (query.has('reloadCourse') && this.errors.isConnected())) {
      void this.loadSelectedCourse(courseId);
      return;
    }
    this.course = stored;
    this.updateCourses(stored);
    this.hideSkeletonSoon();
  }

  ionViewWillEnter(): void {
    if (!AppGlobals.debug) {
      // Analytics must not disturb the page: a rejection is swallowed, and `?.` covers a call that
      // returns no promise.
      void this.firebase.setScreenName(FirebaseScreenNames.CourseDetails)?.catch(() => undefined);
      // If the course has not arrived yet, the event goes out without a title.
      void this.firebase.logEvent(FirebaseGlobalEvents.Courses, { ...(this.course ? { course: this.course.title } : {}), event: FirebaseTrackingEvents.ViewCourse })?.catch(() => undefined);
    }
    void this.userService.setUserXp();
    void this.courseService.syncCourses(this.courses, 0, [], true);
    // Ionic can enter a kept page again without creating it anew; without this, each entry would
    // add another set of handlers.
    this.entered.unsubscribe();
    this.entered = new Subscription();
    this.entered.add(
      this.events.subscribe(CourseEvents.downloadProgress, (percent) => {
        // A value above 100 is ignored and the label keeps its last figure; 42 gives "42%", and
        // the 0 published by a cancel brings back "0%".
        if (percent <= 100) this.progressIndicator = `${percent}%`;
      }),
    );
    this.entered.add(this.events.subscribe(CourseEvents.appExit, (payload) => this.appExit(payload)));
    this.openPage.current = this;
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    clearTimeout(this.skeletonTimer);
  }

  /**
   * Runs on leaving and again on destroy, so it has to bear a second call. The registration is
   * cleared only while it is still this page's own, since another page may have entered and
   * registered itself in the meantime.
   */
  private leave(): void {
    this.entered.unsubscribe();
    if (this.openPage.current === this) this.openPage.current = undefined;
  }

  back(): void {
    void this.nav.back();
  }

  /** The stored record, when it is the version the caller knows or the phone is offline. */
  courseHasAnUpdate(courseId: string, version: string | null): Course | undefined {
    const stored = this.store.find(courseId);
    if (!stored) return undefined;
    // The version comes as query text, hence String(): a stored 3 matches '3'. A null version
    // equals no string, so without one an online page turns to the server.
    return String(stored.version) === version || !this.errors.isConnected() ? stored : undefined;
  }

  /**
   * Does not reject, which lets open() drop the promise. A failed load leaves the page without a
   * course, and the skeleton goes in both cases.
   */
  async loadSelectedCourse(courseId: string): Promise<void> {
    try {
      // The id comes from the address; encoded, "a/b" becomes "a%2Fb" and stays one path segment.
      const fresh = await this.api.get<Course>(`/mobile/courses/${encodeURIComponent(courseId)}`, ErrorCode.course, true);
      this.course = this.store.merge(fresh);
    } catch {
      this.course = undefined;
    }
    this.hideSkeletonSoon();
  }

  updateCourses(course: Course): void {
    this.store.updateCourses(course);
  }

  startMyCourse(): void {
    const course = this.course;
    if (!course) return;
    // A package on the phone starts without a connection; streaming needs one, except in debug
    // mode. Any other state, such as 2, starts nothing.
    switch (course.downloaded) {
      case 1:
        return this.courseService.startCourse(course, this.token, 'download');
      case 0:
        if (!this.errors.isConnected() && !AppGlobals.debug) return this.errors.showErrorMessage(this.translations.noInternet);
        return this.courseService.startCourse(course, this.token, 'stream');
      default:
        return;
    }
  }

  showsQuestActions(course: Course): boolean {
    return course.questStarted === 1 || course.status === 1;
  }

  async showQuestActions(course: Course): Promise<void> {
    const t = this.translations;
    // Each option is spread in only when it applies, so the list holds none, one or both, with
    // restart first.
    const inputs = [
      ...(course.questStarted === 1 ? [{ type: 'radio' as const, value: 'restart', label: t.restartCourseProgress }] : []),
      ...(course.downloaded === 1 ? [{ type: 'radio' as const, value: 'delete', label: t.deleteCourseContent }] : []),
    ];
    const alert = await this.alerts.create({
      header: course.title,
      cssClass: 'qx-quest-actions',
      inputs,
      buttons: [
        { text: t.cancel, role: 'cancel' },
        {
          text: t.confirm,
          // Receives the value of the chosen radio, or undefined. It returns nothing, so the alert
          // closes at once and does not wait for the action.
          handler: (choice: unknown) => {
            if (choice === 'restart') void this.courseAction.run(() => this.restartCourse(course));
            else if (choice === 'delete') void this.courseAction.run(() => this.removeCourse(course));
          },
        },
      ],
    });
    await alert.present();
  }

  async restartCourse(course: Course): Promise<void> {
    // Taken before the request, so a session that ends while the request is under way is noticed
    // afterwards.
    const session = this.scope.mark();
    try {
      await this.api.post(
        '/mobile/cmi5/restart/course',
        formParams({ userId: String(AppGlobals.currentUser?.id ?? ''), courseId: String(course.id) }),
        ErrorCode.courseRestart,
        true,
      );
    } catch {
      // The record has not been touched yet, so a refused restart leaves the progress as it was.
      return;
    }
    // After a logout the progress belongs to nobody here and is not stored.
    if (!session.isCurrent()) return;
    this.restartCourseCallBack(course);
  }

  restartCourseCallBack(course: Course): void {
    restartProgress(course);
    void this.store.store();
  }

  /** Removes every package of the course from the phone; a file-system failure says so and is reported, never thrown. */
  async removeCourse(course: Course): Promise<void> {
    let removed: boolean;
    try {
      removed = await this.courseService.packages.removeCourseFolder(course);
    } catch (failure) {
      this.logger.captureException(failure);
      this.errors.showErrorMessage(this.translations.accessFileSystemError);
      return;
    }
    // On a false answer the record keeps its state and nothing is stored.
    if (!removed) return;
    course.downloaded = 0;
    // Completion is cleared along with the package, while questStarted and the slides stay as they
    // are.
    course.questCompleted = 0;
    this.updateCourses(course);
    void this.store.store();
  }

  /**
   * An exit without a payload changes nothing; the XP are updated only after a completed run.
   */
  appExit(payload: AppExitPayload | undefined): void {
    if (payload?.isCompleted) void this.userService.updateUserXp();
    const loader = payload?.loadingService;
    if (loader) setTimeout(() => loader.hide(), SKELETON_DELAY);
  }

  async downloadCourse(course: Course): Promise<void> {
    if (!this.errors.isConnected() && !AppGlobals.debug) {
      this.errors.showErrorMessage(this.translations.noInternet);
      return;
    }
    // Set before the wait: while it is 2, Start does nothing and downloadCourseAction cancels
    // instead of starting a second download.
    course.downloaded = 2;
    const answer = await this.courseService.downloadCourse(course, this.events, this.transfer);
    if (!AppGlobals.debug) {
      void this.firebase.logEvent(FirebaseGlobalEvents.Courses, { course: course.title, event: FirebaseTrackingEvents.DownloadCourse })?.catch(() => undefined);
    }
    // A truthy answer becomes the course shown. Otherwise the state goes from 2 back to 0 and the
    // course can be streamed again.
    if (answer) {
      this.course = answer;
      return;
    }
    course.downloaded = 0;
    this.updateCourses(course);
  }

  cancelDownload(): void {
    // The abort comes before the removal, because a transfer still running could write into the
    // folder again.
    this.transfer.abort();
    this.events.publish(CourseEvents.downloadProgress, 0);
    if (this.course) void this.removeCourse(this.course);
  }

  /** Downloads, removes or cancels the package, by the course's state; no control calls it. */
  downloadCourseAction(course: Course | undefined = this.course): void {
    if (!course) return;
    if (course.downloaded === 1) void this.removeCourse(course);
    else if (course.downloaded === 2) this.cancelDownload();
    else void this.downloadCourse(course);
  }

  /** Opens the share page with this course; without a course there is nothing to share. */
  shareQuest(): Promise<unknown> {
    if (!this.course) return Promise.resolve();
    return this.nav.navigateForward('share-quest', { state: { course: this.course } });
  }

  slideIcon(type: string): string {
    return `obrinicon-${type}`;
  }

  private hideSkeletonSoon(): void {
    // Restarts the delay: if two loads follow each other closely, the skeleton goes 500 ms after
    // the later one.
    clearTimeout(this.skeletonTimer);
    this.skeletonTimer = setTimeout(() => (this.showSkeleton = false), SKELETON_DELAY);
  }
}
