/*
 * Runs the real course sync against an in-memory store and stubbed API, toast and badge services,
 * and checks what is posted, what stays stored and what the user sees. Each test stores texts
 * under `unsynced_course_<id>`, passes a course list to `syncCourses` and awaits it. The post
 * callback given to `setUp` plays the server: returning means the text was taken, throwing means
 * it was not. A key that is gone afterwards was sent and accepted unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { HttpParams } from '@angular/common/http';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { StorageService } from '../../core/services/storage.service';
import * as AppGlobals from '../../core/state/app-globals';
import { ToastService } from '../../core/ui/toast.service';
import { BadgesService } from '../../gamification/services/badges.service';
import { Course } from '../models/course.model';
import { MemoryStorage } from '../testing/memory-storage';
import { CourseSyncService } from './course-sync.service';


/**
 * The callback receives only the `data` field of the form body, so a test can answer by stored
 * text. The providers must be registered before the service is injected, because it takes its
 * dependencies while it is constructed.
 */
function setUp(post: (body: string) => Promise<unknown>) {
  const storage = new MemoryStorage();
  const api = { post: vi.fn((_path: string, body: HttpParams) => post(body.get('data') ?? '')) };
  const toast = { showToast: vi.fn(async () => undefined) };
  const badges = { markedEarnedBadge: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: storage },
      { provide: ToastService, useValue: toast },
      { provide: BadgesService, useValue: badges },
    ],
  });
  return { sync: TestBed.inject(CourseSyncService), storage, api, toast, badges };
}

/**
 * The sync reads nothing but `id` from a listed course, so the cast from a bare id is enough.
 */
const courses = (...ids: number[]) => ids.map((id) => ({ id }) as Course);

describe('CourseSyncService.syncCourses', () => {
  it('of three courses whose second fails: the first and third keys go, the second stays, one toast, resolves true', async () => {
    const { sync, storage, api, toast } = setUp(async (data) => {
      // The throw makes `updateCourse` return false before it reaches the removal, which is why
      // key 2 survives while the walk goes on to course 3.
      if (data === 'two') throw new Error('503');
      return {};
    });
    storage.values.set('unsynced_course_1', 'one').set('unsynced_course_2', 'two').set('unsynced_course_3', 'three');
    await expect(sync.syncCourses(courses(1, 2, 3), 0, [], true)).resolves.toBe(true);
    expect(api.post.mock.calls.map(([path, body]) => [path, body.toString()])).toEqual([
      ['/mobile/cmi5/sync/course', 'data=one'],
      ['/mobile/cmi5/sync/course', 'data=two'],
      ['/mobile/cmi5/sync/course', 'data=three'],
    ]);
    expect([...storage.values.keys()]).toEqual(['unsynced_course_2']);
    // Three texts are sent but `isLoading` is set with the first toast, so courses 2 and 3 add
    // none; the end of the run clears it again.
    expect(toast.showToast).toHaveBeenCalledTimes(1);
    expect(toast.showToast).toHaveBeenCalledWith('Updating Progress...', 'warning', 'top', 3000);
    expect(sync.isLoading).toBe(false);
  });

  it('a key that cannot be read is left for a later run: the others are sent and the next run shows its toast again', async () => {
    const { sync, storage, api, toast } = setUp(async () => ({}));
    storage.values.set('unsynced_course_1', 'one').set('unsynced_course_2', 'two');
    // Bound before the spy replaces `get`, so the mock can pass other keys to the original instead
    // of calling itself.
    const read = storage.get.bind(storage);
    vi.spyOn(storage, 'get').mockImplementation((key: string) => (key === 'unsynced_course_1' ? Promise.reject(new Error('disk')) : read(key)));
    await expect(sync.syncCourses(courses(1, 2), 0, [], true)).resolves.toBe(true);
    expect(api.post.mock.calls.map(([, body]) => body.get('data'))).toEqual(['two']);
    expect(sync.isLoading).toBe(false);
    // The first run has already removed key 2, so it needs a new text; without one the second run
    // would find nothing to send and show no toast.
    storage.values.set('unsynced_course_2', 'again');
    await sync.syncCourses(courses(2), 0, [], true);
    expect(toast.showToast).toHaveBeenCalledTimes(2);
  });

  it('skips a course whose kept progress a running course page holds, until it is given back', async () => {
    const { sync, storage, api } = setUp(async () => ({}));
    storage.values.set('unsynced_course_1', 'one').set('unsynced_course_2', 'two');
    // Lending touches only the set the walk checks before it reads a key, so the stored text is
    // neither read nor changed until `giveBack` takes the id out.
    sync.lend(1);
    await sync.syncCourses(courses(1, 2), 0, [], false);
    expect(api.post.mock.calls.map(([, body]) => body.get('data'))).toEqual(['two']);
    expect(storage.values.get('unsynced_course_1')).toBe('one');
    sync.giveBack(1);
    await sync.syncCourses(courses(1, 2), 0, [], false);
    expect(api.post.mock.calls.map(([, body]) => body.get('data'))).toEqual(['two', 'one']);
    expect(storage.values.has('unsynced_course_1')).toBe(false);
  });

  // A toast needs both a stored text and the flag: the first row has the flag without a text, the
  // second a text without the flag.
  it.each([
    ['nothing is stored', false, true],
    ['the toast is off', true, false],
  ])('shows no toast when %s', async (_name, stored, showToast) => {
    const { sync, storage, toast } = setUp(async () => ({}));
    if (stored) storage.values.set('unsynced_course_1', 'one');
    await sync.syncCourses(courses(1), 0, [], showToast);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('runs overlapping calls one after another, so each key is posted once', async () => {
    const { sync, storage, api } = setUp(async () => ({}));
    storage.values.set('unsynced_course_1', 'one').set('unsynced_course_2', 'two');
    // The second call waits in the queue until the first has emptied both keys, then finds nothing
    // to post. Were the two walks to interleave, both could read 'one' before either removed it.
    await Promise.all([sync.syncCourses(courses(1, 2), 0, [], false), sync.syncCourses(courses(1, 2), 0, [], true)]);
    expect(api.post.mock.calls.map(([, body]) => body.get('data'))).toEqual(['one', 'two']);
    expect(storage.values.size).toBe(0);
  });

  it('keeps a key rewritten while its post was on the way', async () => {
    // The callback needs the store that `setUp` is yet to return, so the variable is declared
    // first and filled in before the sync starts.
    let storage!: MemoryStorage;
    const context = setUp(async () => {
      // A course run ends during the post and keeps newer progress.
      storage.values.set('unsynced_course_1', 'newer');
      return {};
    });
    storage = context.storage;
    storage.values.set('unsynced_course_1', 'older');
    await context.sync.syncCourses(courses(1), 0, [], false);
    // After the post the key holds 'newer' while 'older' was sent; the two differ, so
    // `removeIfUnchanged` leaves the key alone.
    expect(storage.values.get('unsynced_course_1')).toBe('newer');
  });

  it('marks the badge of every course whose completion the sent text holds', async () => {
    const { sync, storage, badges } = setUp(async () => ({}));
    // Badges are looked up in this shared course list, not in the list passed to `syncCourses`.
    // The ids mix numbers and strings to show that 501 matches '501', and the null badge must be
    // passed over.
    AppGlobals.setCourses([
      { id: 1, badge: { id: 501 } },
      { id: 2, badge: { id: '502' } },
      { id: 3, badge: null },
    ]);
    const text = JSON.stringify({
      statements: [
        { statement: 'completed', data: { questCompletedBadgeId: '501' } },
        { statement: 'progressed', data: { questCompletedBadgeId: 502 } },
      ],
    });
    storage.values.set('unsynced_course_1', text).set('unsynced_course_2', 'not json');
    await sync.syncCourses(courses(1, 2), 0, [], false);
    // The mark carries the course id, 1, not the badge id 501. Badge 502 does match course 2, but
    // its statement is 'progressed', so it is skipped.
    expect(badges.markedEarnedBadge.mock.calls).toEqual([[1]]);
    // A text that is not the expected JSON is still sent and removed.
    expect(storage.values.size).toBe(0);
  });
});
