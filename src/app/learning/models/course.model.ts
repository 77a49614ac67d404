import { AppEvents } from '../../core/events/app-events';

/** One slide of a course, in the order the course plays them. */
export interface CourseSlide {
  /** "intro", "outro" or another slide kind; the row icon is `obrinicon-<type>`. */
  type: string;
  title: string;
  /** Applied to the slide's row as a style class. */
  status?: string;
  locked: SlideLock;
}

export type SlideLock = 'locked' | 'unlocked' | 'available';

/** 0: streamed, 1: the package is unpacked on the phone, 2: a download is running. */
export type DownloadState = 0 | 1 | 2;

/** How a course page is opened: from the phone's copy or from the server. */
export type LaunchMode = 'download' | 'stream';

/**
 * A course as the server sends it, plus the fields only the phone keeps
 * (`downloaded`, `currentSlide`, `questStarted`, `questCompleted`).
 */
export interface Course {
  id: number | string;
  title: string;
  description?: string;
  imageUrl?: string | null;
  type?: string;
  version: number | string;
  auVersion: number | string;
  directory: string;
  auId: string;
  uuid: string;
  packageUrl?: string | null;
  streamUrl?: string | null;
  slideCount?: number;
  badgeCount?: number;
  xp?: number;
  status?: number;
  badge?: { id: number | string } | null;
  slides: CourseSlide[];

  downloaded?: DownloadState;
  /** Index into `slides` of the last slide reached; false after a restart. */
  currentSlide?: number | false;
  questStarted?: 0 | 1;
  questCompleted?: 0 | 1;
}

/** Payload of the "appExit" event: a run ended and the user stays on the course page. */
export interface AppExitPayload {
  isCompleted: boolean;
  loadingService?: { hide(): void };
}

/** App events of the course screens. */
export const CourseEvents = {
  downloadProgress: AppEvents.downloadProgress,
  appExit: AppEvents.appExit,
} as const;

declare module '../../core/events/app-events' {
  interface AppEventPayloads {
    appExit: AppExitPayload;
  }
}
