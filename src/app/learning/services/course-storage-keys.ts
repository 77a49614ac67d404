/** Storage keys of the learning area (the start-up sync needs only these). */
export const COURSES_KEY = 'courses';

/** Progress a course page could not send, kept until a sync sends it. */
export function unsyncedCourseKey(courseId: number | string): string {
  return `unsynced_course_${courseId}`;
}
