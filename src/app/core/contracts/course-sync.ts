import { InjectionToken } from '@angular/core';

/**
 * Sends the progress of courses that was kept while the phone was offline.
 * The learning area provides the real one; until it does, nothing is sent.
 */
export interface CourseSync {
  /**
   * Walks `courses` from `startIndex`, one course after another; the ids of
   * courses whose progress could not be sent are added to `failed`. Resolves
   * true at the end of the list and never rejects.
   */
  syncCourses(courses: unknown[], startIndex: number, failed: unknown[], showToast: boolean): Promise<boolean>;
  /** Runs asked for since start-up (the end-to-end tests read it). */
  runsAsked?(): number;
  /** Whether some course of the list still has progress that was not sent. */
  hasUnsyncedProgress?(courses: unknown[]): Promise<boolean>;
}

/** Sends nothing; counts its runs, so the end-to-end tests can see when a sync was started. */
export class PendingCourseSync implements CourseSync {
  readonly record = { runs: 0 };

  async syncCourses(): Promise<boolean> {
    this.record.runs++;
    return true;
  }
}

export const COURSE_SYNC = new InjectionToken<CourseSync>('COURSE_SYNC', { providedIn: 'root', factory: () => new PendingCourseSync() });
