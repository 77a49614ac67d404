import { Course, LaunchMode } from '../models/course.model';
import { sameId } from '../../core/utils/ids';

/**
 * Unlocks the slides up to the one the course page reported (`reported`
 * counts from the first slide after an intro) and opens the next one; a
 * slide is never locked again. Sets `currentSlide` to the worked-out index.
 */
export function unlockSlides(course: Course, reported: number): void {
  const slides = course.slides ?? [];
  const last = reported + (slides[0]?.type === 'intro' ? 1 : 0);
  for (let i = 0; i <= last && i < slides.length; i++) slides[i].locked = 'unlocked';
  const next = slides[last + 1];
  if (next) next.locked = next.type === 'outro' ? 'unlocked' : 'available';
  course.currentSlide = last;
}

/**
 * Puts a record fresh from the server into the list: not on the phone, every
 * slide locked. A record of the same id takes its fields (what the server
 * does not send stays) and stays the list's record; else the fresh one is appended.
 */
export function mergeFreshCourse(list: Course[], fresh: Course): Course {
  fresh.downloaded = 0;
  fresh.slides = (fresh.slides ?? []).map((slide) => ({ ...slide, locked: 'locked' }));
  const known = list.find((entry) => sameId(entry.id, fresh.id));
  if (!known) {
    list.push(fresh);
    return fresh;
  }
  Object.assign(known, fresh);
  return known;
}

/** Resets a course whose progress the server has restarted; the phone's copy stays. */
export function restartProgress(course: Course): void {
  for (const slide of course.slides ?? []) slide.locked = 'locked';
  course.currentSlide = false;
  course.questStarted = 0;
  course.questCompleted = 0;
}

/** Refused before any file operation: a name that would leave its folder. */
export class UnsafePathError extends Error {
  constructor(readonly field: string) {
    super(`${field} is not a plain folder name`);
  }
}

/** A plain folder name: one non-empty segment without separators or dot segments. */
export function isPlainSegment(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value);
  return text !== '' && text !== '.' && !text.includes('/') && !text.includes('\\') && !text.includes('..');
}

export interface CoursePaths {
  /** Every package of the course lies under it. */
  courseFolder: string;
  packageFolder: string;
  zip: string;
  launchPage: string;
}

/** The course's folders below the app's data folder (no leading "/"). */
export function coursePaths(client: unknown, course: Pick<Course, 'id' | 'directory'>): CoursePaths {
  for (const [field, value] of [
    ['client', client],
    ['id', course.id],
    ['directory', course.directory],
  ] as const) {
    if (!isPlainSegment(value)) throw new UnsafePathError(field);
  }
  const courseFolder = `obrin/${client}/courses/${course.id}`;
  const packageFolder = `${courseFolder}/${course.directory}`;
  return { courseFolder, packageFolder, zip: `${packageFolder}/package.zip`, launchPage: `${packageFolder}/index.html` };
}

/** Where a course's files lie on the server, up to the version folder. */
function serverFolder(api: string, client: string, course: Course): string {
  return `${api}/files/${client}/xapi/${course.directory}/v${course.version}/AU-${course.auVersion}`;
}

export function packageAddress(api: string, client: string, course: Course): string {
  return course.packageUrl || `${serverFolder(api, client, course)}/package.zip`;
}

export interface LaunchContext {
  api: string;
  client: string;
  token: string;
  user: { id: unknown; firstname?: string; lastname?: string };
  /** The app's data folder, ending in "/". */
  dataFolder: string;
  /** The account home-page base of the actor, a value of the build. */
  actorHomePage: string;
}

/** The course page's own address in a mode, without a query. */
export function launchBase(course: Course, mode: LaunchMode, context: LaunchContext): string {
  if (mode === 'download') return context.dataFolder + coursePaths(context.client, course).launchPage;
  return `${serverFolder(context.api, context.client, course)}/index.html`;
}

export function learnerName(user: LaunchContext['user']): string {
  return `${user.firstname ?? ''} ${user.lastname ?? ''}`;
}

/** The address the course page is opened at: the cmi5 launch values in its query. */
export function launchAddress(course: Course, mode: LaunchMode, context: LaunchContext): string {
  const { api, client, token, user } = context;
  let address: string;
  if (mode === 'stream' && course.streamUrl) {
    address = course.streamUrl + encodeURIComponent(`&token=${token}`);
  } else {
    const actor = JSON.stringify({
      objectType: 'Agent',
      account: { name: String(user.id), homePage: `${context.actorHomePage}/xapi/clients/${client}` },
      name: learnerName(user),
    });
    const fetchAddress = `${api}/mobile/cmi5/fetch?token=${token}&userId=${user.id}&courseId=${course.id}&clientShortname=${client}`;
    address =
      launchBase(course, mode, context) +
      `?actor=${encodeURIComponent(actor)}` +
      `&activityId=${encodeURIComponent(course.auId)}` +
      `&endpoint=${encodeURIComponent(`${api}/mobile/xAPI/cmi5/`)}` +
      `&registration=${encodeURIComponent(course.uuid)}` +
      `&fetch=${encodeURIComponent(fetchAddress)}`;
  }
  return address + '&messageEvent=true';
}

/** The page the course page loads to end a run, before it adds "appAction=". */
export function exitPageAddress(course: Course, mode: LaunchMode, context: LaunchContext): string {
  return launchBase(course, mode, context) + '?close=test';
}

/** The text between the first "?" and the next one (or the end); undefined without "?". */
export function queryPart(url: string): string | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const end = url.indexOf('?', start + 1);
  return url.slice(start + 1, end < 0 ? undefined : end);
}

/** What the exit load asks for: the text after the last "appAction=", else the whole query. */
export function exitValue(query: string): string {
  const at = query.lastIndexOf('appAction=');
  return at < 0 ? query : query.slice(at + 'appAction='.length);
}

/** Documents a course page may link to, tried in this order. */
export const fileExtensions: readonly { extension: string; mime: string }[] = [
  { extension: '.pdf', mime: 'application/pdf' },
  { extension: '.doc', mime: 'application/msword' },
  { extension: '.docx', mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
  { extension: '.xls', mime: 'application/vnd.ms-excel' },
  { extension: '.xlsx', mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  { extension: '.zip', mime: 'application/zip' },
  { extension: '.ppt', mime: 'application/vnd.ms-powerpoint' },
  { extension: '.pptx', mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation' },
];

/** The document row an address ends in exactly (letter case counts); none for a course page. */
export function documentOf(url: string | undefined): (typeof fileExtensions)[number] | undefined {
  if (!url || url.includes('index.html')) return undefined;
  const tail = url.slice(url.lastIndexOf('.'));
  return fileExtensions.find((row) => url.includes(row.extension) && tail === row.extension);
}

/** A script that calls a function of the course page with the values written as literals. */
export function pageCall(target: string, ...values: unknown[]): string {
  return `${target}(${values.map((value) => JSON.stringify(value)).join(',')})`;
}
