/*
 * The app's one process-wide record: built-in settings, the session, the
 * logged-in user and a few lists shared between screens. Fields are read by
 * name (`AppGlobals.accessToken`) and written only through their setters; a
 * setter replaces the value and tells nobody. Import it as a namespace:
 *
 *   import * as AppGlobals from '../state/app-globals';
 */
import { DEPLOYMENT } from '../../../environments/deployment';
import { buildSettings } from '../settings/settings';
import { AppSettings, MenuItem } from '../settings/settings.model';
import { User } from '../models/user.model';

/** OAuth client sent with the password grant. */
export interface ClientCredentials {
  client_id: string;
  client_secret: string;
  refresh_token: null;
}

export interface BadgesCount {
  totalBadge: number;
  earnedBadge: number;
}

/** A translation set: translation key to text. */
export type TranslationSet = Record<string, unknown>;

/** Minutes a fetched translation set stays fresh when the setting is absent or 0. */
export const expirationTranslations = 10080;

/** The fixed side-menu pages, shown before the server's menu entries. */
export const pages: readonly MenuItem[] = [
  { name: 'gamification', translation: 'progress' },
  { name: 'about', translation: 'aboutThisApp' },
  { name: 'help', translation: 'help' },
];

export let settings: AppSettings;
export let accessToken: string | undefined;
export let dorvelAccessToken: string | undefined;
export let currentURL: string;
export let currentDorvelURL: string;
export let currentAPI: string | undefined;
export let clientCredentials: ClientCredentials;
export let currentClient: string | undefined;
export let currentUser: User | undefined;
export let currentUserXp: number | undefined;
export let currentTranslation: TranslationSet | false | undefined;
export let lastUpdTranslation: string | undefined;
export let lastUpdGuestTranslation: string | undefined;
// Course and badge records belong to the learning and gamification areas;
// the core only keeps the lists.
export let courses: unknown[];
export let badges: unknown[];
export let badgesCount: BadgesCount | undefined;
export let currentClub: number | string | undefined;
export let currentClubUsers: unknown[] | false | undefined;
export let eventFromPlugin = false;
export let notificationOverAlert = false;
export let debug: boolean;

/** Puts every field back to its value at load time (also used by unit tests). */
export function initialise(): void {
  settings = buildSettings();
  accessToken = undefined;
  dorvelAccessToken = undefined;
  currentURL = DEPLOYMENT.obrinOrigin;
  currentDorvelURL = DEPLOYMENT.dorvelOrigin;
  currentAPI = undefined;
  clientCredentials = { client_id: DEPLOYMENT.clientId, client_secret: DEPLOYMENT.clientSecret, refresh_token: null };
  currentClient = undefined;
  currentUser = undefined;
  currentUserXp = undefined;
  currentTranslation = undefined;
  lastUpdTranslation = undefined;
  lastUpdGuestTranslation = undefined;
  courses = [];
  badges = [];
  badgesCount = undefined;
  currentClub = undefined;
  currentClubUsers = undefined;
  eventFromPlugin = false;
  notificationOverAlert = false;
  debug = DEPLOYMENT.debug;
}
initialise();

/** Clears the session part of the record at logout; everything else is kept. */
export function reset(): void {
  currentClub = undefined;
  currentClubUsers = false;
  currentTranslation = false;
  notificationOverAlert = false;
  courses = [];
  badges = [];
  lastUpdTranslation = undefined;
  accessToken = undefined;
  dorvelAccessToken = undefined;
}

/** Writes the client app code into the one settings record. */
export function setAppId(id: string): void {
  settings.app_id = id;
}
export function setAccessToken(value: string | undefined): void {
  accessToken = value;
}
export function setDorvelAccessToken(value: string | undefined): void {
  dorvelAccessToken = value;
}
export function setCurrentURL(value: string): void {
  currentURL = value;
}
export function setCurrentDorvelURL(value: string): void {
  currentDorvelURL = value;
}
export function setCurrentAPI(value: string | undefined): void {
  currentAPI = value;
}
export function setClientCredentials(value: ClientCredentials): void {
  clientCredentials = value;
}
export function setCurrentClient(value: string | undefined): void {
  currentClient = value;
}
export function setCurrentUser(value: User | undefined): void {
  currentUser = value;
}
export function setCurrentUserXp(value: number | undefined): void {
  currentUserXp = value;
}
export function setcurrentTranslation(value: TranslationSet | false | undefined): void {
  currentTranslation = value;
}
export function setLoadTranslations(value: string | undefined): void {
  lastUpdTranslation = value;
}
export function setLoadGuestTranslations(value: string | undefined): void {
  lastUpdGuestTranslation = value;
}
export function setCourses(value: unknown[]): void {
  courses = value;
}
export function setBadges(value: unknown[]): void {
  badges = value;
}
export function setBadgesCount(value: BadgesCount | undefined): void {
  badgesCount = value;
}
export function setCurrentClub(value: number | string | undefined): void {
  currentClub = value;
}
export function setCurrentClubUsers(value: unknown[] | false | undefined): void {
  currentClubUsers = value;
}
export function setEventFromPlugin(value: boolean): void {
  eventFromPlugin = value;
}
export function setNotificationOverAlert(value: boolean): void {
  notificationOverAlert = value;
}
export function setDebug(value: boolean): void {
  debug = value;
}
