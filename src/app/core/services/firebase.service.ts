import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { PushMessage } from '../models/push-message.model';
import { AnalyticsAdapter, AnalyticsParams } from '../native/analytics.service';
import { PushMessagingService } from '../native/push-messaging.service';
import * as AppGlobals from '../state/app-globals';
import { StorageService } from './storage.service';

/** Screen names reported when a screen is shown. */
export const FirebaseScreenNames = {
  About: 'About',
  BattleDetails: 'Battle Details',
  OpponentDetails: 'Opponent Details',
  OpponentList: 'Opponent List',
  CourseDetails: 'Course Details',
  BadgeCabinet: 'Badge Cabinet',
  ToDo: 'To Do',
  MyLearning: 'My Learning',
  BattleResult: 'Battle Result',
  BattleVersus: 'Battle Versus',
  Battle: 'Battle',
  Clubs: 'Clubs',
  Courses: 'Courses',
  ProfileEdit: 'Profile Edit',
  ProfileView: 'Profile View',
  Registration: 'Registration',
  Welcome: 'Welcome',
  ForgotPassword: 'Forgot Password',
  Help: 'Help',
  History: 'History',
  Leaderboard: 'Leaderboard',
  Login: 'Login',
  Notifications: 'Notifications',
  NotTracked: 'Page Not Tracked',
  Comments: 'Comments',
  EmailConfirmation: 'Email Confirmation',
  FileViewer: 'File Viewer',
  Replies: 'Replies',
  Report: 'Report',
  SearchUser: 'Search User',
  WhatIsNew: "What's New",
  ClubsListing: 'All Clubs Listing',
  ClubsListingSubscribe: 'Subscribe Clubs Listing',
  GamificationLeaderboard: 'Gamification Leaderboards',
  GamificationBadges: 'Gamification Badges',
  GamificationStreaks: 'Gamification Streaks',
  MyLearningNewUI: 'My Learning New UI',
  ToDoNewUI: 'ToDo New UI',
  HistoryNewUI: 'History New UI',
} as const;
export type FirebaseScreenName = (typeof FirebaseScreenNames)[keyof typeof FirebaseScreenNames];

/** Event groups: the group is the name of the analytics event. */
export const FirebaseGlobalEvents = {
  Battles: 'Battles',
  Users: 'Users',
  Social: 'Social',
  Courses: 'Courses',
} as const;
export type FirebaseGlobalEvent = (typeof FirebaseGlobalEvents)[keyof typeof FirebaseGlobalEvents];

/**
 * Tracked actions, sent as the parameter `event` of their group's event,
 * with `battle` (the title) for battles, `course` (the title) for courses and
 * `search` "(not search)" for the social ones.
 */
export const FirebaseTrackingEvents = {
  StartBattle: 'Start Battle',
  ViewBattle: 'View Battle',
  DeclineBattle: 'Decline Battle',
  FinishBattle: 'Finish Battle',
  InviteBattle: 'Invite Battle',
  Login: 'User Login',
  Signup: 'User Signup',
  Logout: 'User Logout',
  Post: 'Post',
  Reply: 'Reply',
  Like: 'Like',
  Search: 'Search',
  StartCourse: 'Start Course',
  ViewCourse: 'View Course',
  FinishCourse: 'Finish Course',
  DownloadCourse: 'Download Course',
  InviteRandomBattle: 'Invite Random Battle',
} as const;
export type FirebaseTrackingEvent = (typeof FirebaseTrackingEvents)[keyof typeof FirebaseTrackingEvents];

/** One analytics user property from a profile field; the value as the server sent it. */
export interface FirebaseProperty {
  property: string;
  value: unknown;
}

/** Storage key of the app id last sent as "AppName". */
export const APP_ID_STORAGE_KEY = 'appId';

/**
 * The app's door to push messages and analytics. In debug mode the analytics
 * calls do nothing and return no promise, so a caller that goes on after one
 * tests debug mode first; the push token is then empty.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  readonly FirebaseScreenNames = FirebaseScreenNames;
  readonly FirebaseGlobalEvents = FirebaseGlobalEvents;
  readonly FirebaseTrackingEvents = FirebaseTrackingEvents;

  private readonly analytics = inject(AnalyticsAdapter);
  private readonly push = inject(PushMessagingService);
  private readonly storage = inject(StorageService);

  setScreenName(name: FirebaseScreenName): Promise<string> | undefined {
    if (AppGlobals.debug) return undefined;
    return this.analytics.setScreenName(name).then(
      () => 'View successfully tracked: ' + name,
      () => Promise.reject('Error tracking view: ' + name),
    );
  }

  logEvent(group: FirebaseGlobalEvent, params: AnalyticsParams): Promise<string> | undefined {
    if (AppGlobals.debug) return undefined;
    return this.analytics.logEvent(group, params).then(
      () => 'Event successfully tracked: ' + group,
      (failure: unknown) => Promise.reject('Error tracking event: ' + failureText(failure)),
    );
  }

  /** Sets "AppName"; the stored app id follows only what the plugin accepted. */
  setAppProperty(appId: string): Promise<string> | undefined {
    if (AppGlobals.debug) return undefined;
    return this.analytics.setUserProperty('AppName', appId).then(
      async () => {
        await this.storage.set(APP_ID_STORAGE_KEY, appId);
        return 'App ID Property successfully: ' + appId;
      },
      (failure: unknown) => Promise.reject('App ID Error tracking: ' + failureText(failure)),
    );
  }

  /**
   * One user property per profile field, in list order. Resolves as soon as
   * the last one is handed over; the answers are not waited for and a failed
   * property is not reported.
   */
  setFirebaseProperties(properties: FirebaseProperty[] | undefined | null): Promise<string> | undefined {
    if (AppGlobals.debug) return undefined;
    if (!properties?.length) return Promise.reject('No firebase property set.');
    for (const { property, value } of properties) {
      this.analytics.setUserProperty(propertyName(property), propertyValue(value)).catch(() => undefined);
    }
    return Promise.resolve('OK');
  }

  /** Push messages from the time of subscription; every subscriber listens on its own. */
  onNotificationOpen(): Observable<PushMessage> {
    return this.push.onMessage();
  }

  /** Resolves once the user has answered, whatever the answer; a plugin that fails leaves it unresolved. */
  grantPermission(): Promise<string> {
    return this.push.requestPermission().then(
      () => 'Permission successfully granted',
      () => new Promise<string>(() => undefined),
    );
  }

  /** The device's push token; rejects with the plugin's failure. */
  getToken(): Promise<string> {
    if (AppGlobals.debug) return Promise.resolve('');
    return this.push.getToken();
  }
}

/** A profile field's name as a property name: every blank becomes "_". */
export function propertyName(fieldName: string): string {
  return fieldName.replace(/ /g, '_');
}

/** Property values are texts; an empty profile field clears the property. */
export function propertyValue(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
