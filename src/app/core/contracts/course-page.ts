import { Injectable } from '@angular/core';

/** What the course page on screen offers that no control of it starts. */
export interface CoursePageActions {
  /** Downloads, removes or cancels the course's package, by its state. */
  downloadCourseAction(): void;
}

/** The course page on screen, while it is; the end-to-end build's hooks reach its actions here. */
@Injectable({ providedIn: 'root' })
export class OpenCoursePage {
  current?: CoursePageActions;
}
