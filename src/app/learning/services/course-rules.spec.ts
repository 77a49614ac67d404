/*
 * Pins down the plain functions behind a course: which slides open, how a server record joins the
 * list, which addresses and folders a course gets, and how exit and document links are read. They
 * work on their arguments alone, so no injector or fake is needed. unlockSlides and
 * mergeFreshCourse change the records passed in, so their tests build new ones through `course`
 * and `slide`. The address functions return strings, which are compared with literal or
 * hand-assembled text.
 */
import { describe, expect, it } from 'vitest';

import { Course, CourseSlide } from '../models/course.model';
import { LaunchContext, coursePaths, documentOf, exitPageAddress, exitValue, launchAddress, mergeFreshCourse, queryPart, unlockSlides } from './course-rules';

/**
 * The type doubles as the title. Slides begin locked, so an opened one shows up in the compared
 * lock states.
 */
const slide = (type: string): CourseSlide => ({ type, title: type, locked: 'locked' });

/**
 * Optional fields are left out rather than set to undefined, which matters to the merge:
 * Object.assign would copy an undefined over a known value.
 */
function course(overrides: Partial<Course> = {}): Course {
  return {
    id: 7,
    title: 'Course',
    version: 2,
    auVersion: 1,
    directory: 'pkg',
    auId: 'urn:au:1',
    uuid: 'reg-1',
    slides: [],
    ...overrides,
  };
}

describe('slide unlock rule', () => {
  // An intro shifts the reported index by one. Reported 1 of intro, a, b, c, outro gives 2:
  // indexes 0 to 2 are unlocked, 3 becomes available and the outro stays locked. Reported 2 gives
  // 3, and the slide after it is the outro, which is unlocked outright instead of made available.
  // Reported 5 of two slides gives 6; the loop stops at the end of the list, but currentSlide
  // still becomes 6.
  it.each([
    ['an intro first: reported 0 opens the intro and the first slide', ['intro', 'a', 'b', 'c', 'outro'], 0, ['unlocked', 'unlocked', 'available', 'locked', 'locked'], 1],
    ['reported 1 of intro, A, B, C, outro', ['intro', 'a', 'b', 'c', 'outro'], 1, ['unlocked', 'unlocked', 'unlocked', 'available', 'locked'], 2],
    ['the slide before the outro unlocks the outro', ['intro', 'a', 'b', 'c', 'outro'], 2, ['unlocked', 'unlocked', 'unlocked', 'unlocked', 'unlocked'], 3],
    ['no intro: counts from the first slide', ['a', 'b', 'c'], 0, ['unlocked', 'available', 'locked'], 0],
    ['the last slide: nothing after it', ['a', 'b'], 1, ['unlocked', 'unlocked'], 1],
    ['an index past the end unlocks all, and keeps the worked-out index', ['intro', 'a'], 5, ['unlocked', 'unlocked'], 6],
  ])('%s', (_name, types, reported, locks, current) => {
    const record = course({ slides: types.map(slide) });
    unlockSlides(record, reported);
    expect(record.slides.map((s) => s.locked)).toEqual(locks);
    expect(record.currentSlide).toBe(current);
  });

  it('never locks a slide again', () => {
    const record = course({ slides: ['a', 'b', 'c'].map(slide) });
    record.slides[2].locked = 'unlocked';
    // Without an intro, reported 0 unlocks index 0 and makes index 1 available. Index 2 lies
    // beyond both writes and keeps its earlier state.
    unlockSlides(record, 0);
    expect(record.slides.map((s) => s.locked)).toEqual(['unlocked', 'available', 'unlocked']);
  });
});

describe('merge of a fresh server record', () => {
  it('copies the server fields onto the known record, keeps the phone-only ones, locks every slide and is not on the phone', () => {
    const known = course({ id: 7, title: 'Old', downloaded: 1, questStarted: 1, questCompleted: 1, currentSlide: 2, slides: [{ ...slide('a'), locked: 'unlocked' }] });
    const list = [course({ id: 3 }), known];
    // The ids 7 and '7' count as the same course. The fresh record has no quest fields or
    // currentSlide, so Object.assign leaves the known ones alone, while `downloaded` and the slide
    // locks were reset on the fresh record before the copy.
    const shown = mergeFreshCourse(list, course({ id: '7', title: 'New', slides: [{ ...slide('a'), locked: 'unlocked' }, slide('b')] }));
    // Identity matters here, not just equal fields: code already holding the known record must see
    // the new values.
    expect(shown).toBe(known);
    expect(list).toHaveLength(2);
    expect(known).toMatchObject({ title: 'New', downloaded: 0, questStarted: 1, questCompleted: 1, currentSlide: 2 });
    expect(known.slides.map((s) => s.locked)).toEqual(['locked', 'locked']);
  });

  it('appends a course the list does not hold', () => {
    const list = [course({ id: 3 })];
    const fresh = mergeFreshCourse(list, course({ id: 8 }));
    expect(list.map((c) => c.id)).toEqual([3, 8]);
    expect(fresh.downloaded).toBe(0);
  });
});

describe('launch address', () => {
  const context: LaunchContext = {
    api: 'https://api.example.com',
    client: 'acme',
    token: 'tok en',
    user: { id: 42, firstname: 'Ann', lastname: "O'Neil" },
    dataFolder: 'file:///data/',
    actorHomePage: 'https://lrs.example.com',
  };
  // The whole fetch address is encoded as one value, so its own "&" and "=" cannot split the outer
  // query; the space in the token becomes %20 in the same pass.
  const fetchPart = encodeURIComponent('https://api.example.com/mobile/cmi5/fetch?token=tok en&userId=42&courseId=7&clientShortname=acme');
  // The actor is compared as text, so key order counts: JSON.stringify writes objectType, account,
  // name in the order the object lists them. The numeric user id 42 appears as the string "42".
  const query =
    `?actor=${encodeURIComponent('{"objectType":"Agent","account":{"name":"42","homePage":"https://lrs.example.com/xapi/clients/acme"},"name":"Ann O\'Neil"}')}` +
    `&activityId=urn%3Aau%3A1&endpoint=${encodeURIComponent('https://api.example.com/mobile/xAPI/cmi5/')}&registration=reg-1&fetch=${fetchPart}&messageEvent=true`;

  it.each([
    ['stream', course(), 'stream', 'https://api.example.com/files/acme/xapi/pkg/v2/AU-1/index.html' + query],
    ['download', course(), 'download', 'file:///data/obrin/acme/courses/7/pkg/index.html' + query],
    ['stream with a streamUrl', course({ streamUrl: 'https://cdn.example.com/c/7?x=1' }), 'stream', 'https://cdn.example.com/c/7?x=1%26token%3Dtok%20en&messageEvent=true'],
    ['download ignores the streamUrl', course({ streamUrl: 'https://cdn.example.com/c/7' }), 'download', 'file:///data/obrin/acme/courses/7/pkg/index.html' + query],
  ] as const)('%s', (_name, record, mode, expected) => {
    expect(launchAddress(record, mode, context)).toBe(expected);
  });

  it('hands the built server address as the exit page also when a streamUrl is used', () => {
    // exitPageAddress builds on launchBase, which does not look at streamUrl; only launchAddress
    // does.
    expect(exitPageAddress(course({ streamUrl: 'https://cdn.example.com/c/7' }), 'stream', context)).toBe(
      'https://api.example.com/files/acme/xapi/pkg/v2/AU-1/index.html?close=test',
    );
  });

  it.each([
    ['id', { id: '../7' }],
    ['directory', { directory: 'a/b' }],
    ['directory', { directory: '..' }],
    ['directory', { directory: 'a\\b' }],
    ['directory', { directory: '' }],
  ])('refuses a %s that is not one plain folder name before any path is built', (field, overrides) => {
    // The error message starts with the field name, so matching on `field` shows which of the
    // checked values was refused.
    expect(() => coursePaths('acme', course(overrides as Partial<Course>))).toThrow(field);
    expect(() => launchAddress(course(overrides as Partial<Course>), 'download', context)).toThrow();
  });
});

describe('exit loads', () => {
  // Each address passes through queryPart and then exitValue. For the last row, queryPart cuts
  // "close=test&appAction=x" out between the two "?", and exitValue takes what follows
  // "appAction=", leaving "x". An empty result differs from a missing appAction, which gives the
  // whole query back.
  it.each([
    ['an empty appAction keeps the user on the course page', 'file:///i.html?close=test&appAction=', ''],
    ['appAction=library', 'https://x/i.html?close=test&appAction=library', 'library'],
    ['the last appAction counts', 'https://x/i.html?close=test&appAction=a&appAction=b', 'b'],
    ['no appAction: the whole query', 'https://x/i.html?close=test', 'close=test'],
    ['the query ends at a second "?"', 'https://x/i.html?close=test&appAction=x?y=1', 'x'],
  ])('%s', (_name, url, value) => {
    expect(exitValue(queryPart(url)!)).toBe(value);
  });

  it('has no query part without "?"', () => {
    expect(queryPart('https://x/i.html')).toBeUndefined();
  });
});

describe('document addresses', () => {
  // The text from the last "." must equal a listed extension. "a.docx" also contains ".doc", but
  // its tail ".docx" differs from that row, so the search goes on to the ".docx" row. "a.pdf?v=1"
  // has the tail ".pdf?v=1" and matches none, and "index.html" anywhere in the address rules a
  // document out before the tail is looked at.
  it.each([
    ['https://x/files/a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['https://x/files/a.doc', 'application/msword'],
    ['file:///data/pkg/docs/guide.pdf', 'application/pdf'],
    ['https://x/a.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['https://x/a.pdf?v=1', undefined],
    ['https://x/a.PDF', undefined],
    ['https://x/index.html?doc=a.pdf', undefined],
    ['https://x/index.html/a.pdf', undefined],
    ['https://x/page.html', undefined],
  ])('%s', (url, mime) => {
    expect(documentOf(url)?.mime).toBe(mime);
  });
});
