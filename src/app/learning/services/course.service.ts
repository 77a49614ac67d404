import { Injectable, inject } from '@angular/core';

import { EventsService } from '../../core/events/events.service';
import { PackageTransfer } from '../../core/native/package-downloader.service';
import { Course, LaunchMode } from '../models/course.model';
import { CourseLaunchService } from './course-launch.service';
import { CoursePackageService } from './course-package.service';
import { CourseSyncService } from './course-sync.service';

/**
 * What the course screens ask of the learning services: play a course,
 * send kept progress, put a course's package on the phone. Each concern
 * lives in its own service; this one only hands on.
 */
@Injectable({ providedIn: 'root' })
export class CourseService {
  readonly launch = inject(CourseLaunchService);
  readonly sync = inject(CourseSyncService);
  readonly packages = inject(CoursePackageService);

  startCourse(course: Course, token: string, mode: LaunchMode): void {
    this.launch.startCourse(course, token, mode);
  }

  syncCourses(courses: unknown[], index = 0, failed: unknown[] = [], showToast = true): Promise<boolean> {
    return this.sync.syncCourses(courses, index, failed, showToast);
  }

  downloadCourse(course: Course, events: EventsService, transfer: PackageTransfer): Promise<Course | false> {
    return this.packages.downloadCourse(course, events, transfer);
  }
}
