import type { HttpParams } from '@angular/common/http';

import type { NavigationOptions } from '../app-wide/page-navigation.service';

/**
 * Every name the app publishes on its event bus, spelled once. A screen
 * subscribes and publishes through this table; the payload each name carries
 * is in `AppEventPayloads`.
 */
export const AppEvents = {
  // Shell
  /** The shell opens one of its main pages. */
  gotoPage: 'gotoPage',
  /** The header's bell is shown ('on') or hidden ('off'). */
  toggleNotificationBell: 'toggleNotificationBell',
  /** The side menu shows a new profile picture (none: the initials). */
  updateUserSidebarImage: 'updateUserSidebarImage',
  /** The unread count on the bell and the app icon. */
  setBadgeCount: 'setBadgeCount',
  /** The guest's language changed on a guest page. */
  guestLanguageUpdated: 'guestLanguageUpdated',
  /** A list's search bar is cleared from outside. */
  resetSearchBar: 'resetSearchBar',

  // Session
  /** The header shows the XP again from `currentUserXp`. */
  updateHeaderXP: 'updateHeaderXP',
  /** The form body with `device_token`; the root component tells the server to forget the device. */
  logout: 'logout',

  // Push
  readNotification: 'readNotification',
  dismissScorecard: 'dismissScorecard',

  // Learning
  /** A video of a viewer was watched to its end. */
  updateContentTracking: 'updateContentTracking',
  downloadProgress: 'DownloadProgress',
  appExit: 'appExit',

  // Gamification
  /** The leaderboard finished a reload that a pull started. */
  dismissLeaderboardRefresh: 'dismissLeaderboardRefresh',

  // Clubs
  updateAllClubsListing: 'updateAllClubsListing',
  updateSubscribeClubsListing: 'updateSubscribeClubsListing',
  callbackAllClubs: 'callbackAllClubs',

  // Results that composers, the story detail and pickers hand back
  callbackWhatsNew: 'callbackWhatsNew',
  callbackReplies: 'callbackReplies',
  callbackCommentsReplies: 'callbackCommentsReplies',
  callbackCommentsReplyToReply: 'callbackCommentsReplyToReply',
  callbackComments: 'callbackComments',
  updateClubPagePollsData: 'updateClubPagePollsData',
  callbackGIF: 'callbackGIF',
} as const;

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];

/** The `gotoPage` event's payload: a page, or a page with navigation options. */
export type GotoPagePayload = string | { page: string; params?: NavigationOptions };

/**
 * The payload of each app event. The payloads of the core are here; an area
 * adds the payloads of its own events beside their types:
 *
 *     declare module '../../core/events/app-events' {
 *       interface AppEventPayloads { callbackGIF: GifPick }
 *     }
 */
export interface AppEventPayloads {
  gotoPage: GotoPagePayload;
  toggleNotificationBell: 'on' | 'off';
  updateUserSidebarImage: string | undefined;
  setBadgeCount: number;
  guestLanguageUpdated: string | undefined;
  updateHeaderXP: undefined;
  logout: HttpParams;
  /** The id of the notification that was read. */
  readNotification: number | string;
  dismissScorecard: undefined;
  /** Percent of a course download. */
  downloadProgress: number;
  dismissLeaderboardRefresh: undefined;
}

/** What a handler of the name gets: the table's type for an app event, anything for another name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AppEventPayload<N extends string> = N extends keyof AppEventPayloads ? AppEventPayloads[N] : any;
