import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { formParams } from '../../core/api/form-params';
import { CourseSync } from '../../core/contracts/course-sync';
import { ErrorCode } from '../../core/errors/error-codes';
import { StorageService } from '../../core/services/storage.service';
import * as AppGlobals from '../../core/state/app-globals';
import { TranslationService } from '../../core/translations/translation.service';
import { ToastService } from '../../core/ui/toast.service';
import { BadgesService } from '../../gamification/services/badges.service';
import { Course } from '../models/course.model';
import { sameId } from '../../core/utils/ids';
import { unsyncedCourseKey } from './course-storage-keys';

const SYNC_PATH = '/mobile/cmi5/sync/course';

/**
 * Sends the progress course pages could not send, course after course.
 * Runs never overlap: a run asked for while one goes on starts after it,
 * and a key is removed only while it still holds the text that was sent, so
 * progress written during the post is kept for the next run.
 */
@Injectable({ providedIn: 'root' })
export class CourseSyncService implements CourseSync {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly toast = inject(ToastService);
  private readonly translations = inject(TranslationService).appTranslations;
  private readonly badges = inject(BadgesService);

  /** True while a run that shows toasts has shown its toast. */
  isLoading = false;
  private queue: Promise<unknown> = Promise.resolve();
  private asked = 0;
  /** Courses whose kept progress a running course page holds: the run's read-back decides on it, so no run sends it meanwhile. */
  private readonly lent = new Set<string>();

  runsAsked(): number {
    return this.asked;
  }

  syncCourses(courses: unknown[], index = 0, _failed: unknown[] = [], showToast = true): Promise<boolean> {
    this.asked++;
    const run = this.queue.then(() => this.walk((courses ?? []) as Course[], index, showToast));
    this.queue = run.catch(() => undefined);
    return run.catch(() => true);
  }

  lend(courseId: unknown): void {
    this.lent.add(String(courseId));
  }

  giveBack(courseId: unknown): void {
    this.lent.delete(String(courseId));
  }

  /** Resolves once the runs asked for so far are over. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** Whether any course of the list still has progress to send. */
  async hasUnsyncedProgress(courses: unknown[]): Promise<boolean> {
    for (const course of (courses ?? []) as Course[]) {
      if (course && (await this.getUnsyncedStorageCourse(course.id)) !== undefined) return true;
    }
    return false;
  }

  getUnsyncedStorageCourse(courseId: unknown): Promise<string | undefined> {
    return this.storage.get<string>(unsyncedCourseKey(String(courseId)));
  }

  /** Sends one course's stored text; true when the server took it. Never rejects. */
  async updateCourse(courseId: unknown, data: string): Promise<boolean> {
    try {
      await this.api.post(SYNC_PATH, formParams({ data }), ErrorCode.courseSync, true);
    } catch {
      return false;
    }
    await this.removeIfUnchanged(courseId, data);
    this.checkUnsyncedData(data);
    return true;
  }

  /** Removes the key only while it holds `sent`: a run that ended meanwhile wrote newer progress. */
  async removeIfUnchanged(courseId: unknown, sent: string): Promise<void> {
    const key = unsyncedCourseKey(String(courseId));
    const stored = await this.storage.get<string>(key).catch(() => undefined);
    if (stored === sent) await this.storage.remove(key).catch(() => undefined);
  }

  /** Marks earned the badges of the courses whose completion the sent text holds. */
  checkUnsyncedData(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    const statements = (parsed as { statements?: unknown } | null)?.statements;
    if (!Array.isArray(statements)) return;
    for (const entry of statements as { statement?: unknown; data?: { questCompletedBadgeId?: unknown } }[]) {
      if (entry?.statement !== 'completed') continue;
      const badgeId = entry.data?.questCompletedBadgeId;
      for (const course of AppGlobals.courses as Course[]) {
        if (course?.badge && sameId(course.badge.id, badgeId)) this.badges.markedEarnedBadge(course.id);
      }
    }
  }

  private async walk(courses: Course[], index: number, showToast: boolean): Promise<boolean> {
    try {
      for (const course of courses.slice(index)) {
        if (!course || this.lent.has(String(course.id))) continue;
        let data: string | undefined;
        try {
          data = await this.getUnsyncedStorageCourse(course.id);
        } catch {
          // An unreadable key stays for a later run; the others go on.
          continue;
        }
        if (data === undefined) continue;
        if (showToast && !this.isLoading) {
          void this.toast.showToast(this.translations.updateCourseProgress, 'warning', 'top', 3000);
          this.isLoading = true;
        }
        await this.updateCourse(course.id, data);
      }
    } finally {
      if (showToast) this.isLoading = false;
    }
    return true;
  }
}
