/** Storage keys of the learning area, and how course ids compare (the start-up sync needs only these). */
export const COURSES_KEY = 'courses';

/** Progress a course page could not send, kept until a sync sends it. */
export function unsyncedCourseKey(courseId: number | string): string {
  return `unsynced_course_${courseId}`;
}

/** Two course ids are the same course when their text forms are equal. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
