import { Injectable, inject } from '@angular/core';

import { StorageService } from '../../core/services/storage.service';
import * as AppGlobals from '../../core/state/app-globals';
import { Course } from '../models/course.model';
import { COURSES_KEY } from './course-storage-keys';
import { sameId } from '../../core/utils/ids';
import { mergeFreshCourse } from './course-rules';

/**
 * The phone's course records: the global list, mirrored whole under
 * "courses". Records are changed in place; every store writes a copy of the
 * whole list, and writes run one after another, so the last store holds.
 */
@Injectable({ providedIn: 'root' })
export class CourseListStore {
  private readonly storage = inject(StorageService);
  private writing: Promise<void> = Promise.resolve();

  get list(): Course[] {
    return AppGlobals.courses as Course[];
  }

  find(id: unknown): Course | undefined {
    return this.list.find((course) => sameId(course.id, id));
  }

  /** Takes in a record fresh from the server and stores the list; answers the list's record. */
  merge(fresh: Course): Course {
    const record = mergeFreshCourse(this.list, fresh);
    this.store();
    return record;
  }

  /** Copies the download state of a record onto the list's record of the same id. */
  updateCourses(course: Course): void {
    const record = this.find(course.id);
    if (record && record !== course) record.downloaded = course.downloaded;
  }

  /** Writes the whole list without making the caller wait; resolves once this write is done. */
  store(): Promise<void> {
    const snapshot = JSON.parse(JSON.stringify(this.list)) as Course[];
    this.writing = this.writing.then(() => this.storage.set(COURSES_KEY, snapshot)).catch(() => undefined);
    return this.writing;
  }
}
