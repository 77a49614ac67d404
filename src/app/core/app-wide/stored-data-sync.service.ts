import { Injectable, inject } from '@angular/core';

import { BATTLES_GATEWAY } from '../contracts/battles';
import { COURSE_SYNC } from '../contracts/course-sync';
import * as AppGlobals from '../state/app-globals';

/** Sends the course progress and battle results kept on the phone while the server could not be reached. */
@Injectable({ providedIn: 'root' })
export class StoredDataSyncService {
  private readonly courseSync = inject(COURSE_SYNC);
  private readonly battles = inject(BATTLES_GATEWAY);

  /** Starts both queues; neither is waited for, each sends its items one after another. */
  syncBattleAndCourse(): void {
    if (Array.isArray(AppGlobals.courses)) void this.courseSync.syncCourses(AppGlobals.courses, 0, [], false);
    void this.battles.syncBattles();
  }
}
