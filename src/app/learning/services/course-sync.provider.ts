import { Injector, Provider, inject } from '@angular/core';

import { COURSE_SYNC, CourseSync } from '../../core/contracts/course-sync';
import { FirstScreenService } from '../../core/startup/first-screen.service';
import { TranslationService } from '../../core/translations/translation.service';
import { loadOnce } from '../../core/utils/lazy-service';

/**
 * The course sync as the core sees it, without its code in the start bundle:
 * the service loads on the first call, and the sync asked for at start waits
 * until the first screen has its content.
 */
export class LazyCourseSync implements CourseSync {
  private asked = 0;
  private readonly loaded = loadOnce<CourseSync>(() =>
    this.firstScreenShown.then(() => this.load()).then((m) => this.injector.get(m.CourseSyncService)),
  );

  constructor(
    private readonly injector: Injector,
    private readonly firstScreenShown: Promise<void>,
    private readonly load: () => Promise<typeof import('./course-sync.service')> = () => import('./course-sync.service'),
  ) {}

  /** Runs handed to the sync itself: one asked for before its code is in counts from then. */
  runsAsked(): number {
    return this.asked;
  }

  /** Never rejects: a sync whose code could not be fetched ends as the walk does, at the end of the list. */
  syncCourses(courses: unknown[], startIndex: number, failed: unknown[], showToast: boolean): Promise<boolean> {
    return this.loaded().then(
      (sync) => {
        this.asked++;
        return sync.syncCourses(courses, startIndex, failed, showToast);
      },
      () => true,
    );
  }

  async hasUnsyncedProgress(courses: unknown[]): Promise<boolean> {
    return (await (await this.loaded()).hasUnsyncedProgress?.(courses)) ?? false;
  }
}

export function provideCourseSync(): Provider {
  return {
    provide: COURSE_SYNC,
    useFactory: () => {
      // Its messages are among the later texts.
      const translationService = inject(TranslationService);
      return new LazyCourseSync(inject(Injector), inject(FirstScreenService).settled.then(() => translationService.complete()));
    },
  };
}
