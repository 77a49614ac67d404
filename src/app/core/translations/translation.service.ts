import { Injectable } from '@angular/core';

import { ErrorCode } from '../errors/error-codes';
import { localTimestamp, wholeMinutesSince } from '../dates/timestamps';
import * as AppGlobals from '../state/app-globals';
import { ENGLISH_TEXTS, LaterTexts, TranslationKey } from './english-texts';

/** The app's table of visible texts: translation key to text. */
export type Translations = Record<TranslationKey, string>;

/** What the service needs of the local store; the caller passes it in. */
export interface TranslationStore {
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
}

/** What the service needs of the API client; the caller passes it in. */
export interface TranslationApi {
  get(path: string, code?: number, reject?: boolean): Promise<unknown>;
}

export const TRANSLATION_KEYS = {
  translation: 'translation',
  updated: 'translation_upd_time',
  guestUpdated: 'guest_translation_upd_time',
} as const;

/** Fetches the later English texts (of the screens after the first one) from their own chunk. */
export function loadLaterTexts(): Promise<LaterTexts> {
  return import('./later-english-texts').then((m) => m.LATER_ENGLISH_TEXTS);
}

/** Later texts already at hand (the unit tests' set-up): every table made from then on starts with them. */
let laterTextsAtHand: LaterTexts | undefined;
export function useLaterTexts(texts: LaterTexts | undefined): void {
  laterTextsAtHand = texts;
}

const USER_PATH = '/mobile/api/i18n';
const GUEST_PATH = '/mobile/api/i18n/guest';

/**
 * Holds the one translation table of the app. Server texts are merged into
 * the table in place, so every screen that keeps a reference to it shows the
 * new language from its next rendering on.
 *
 * The table starts with the first screens' English texts; the other screens'
 * come later (`complete()`), and every screen but the first ones waits for
 * them. A server text merged before they come wins over the English one.
 */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  readonly appTranslations: Translations = { ...ENGLISH_TEXTS, ...laterTextsAtHand } as Translations;

  private laterIn = laterTextsAtHand !== undefined;
  private later?: Promise<void>;
  /** Server texts for keys whose English text has not come yet. */
  private serverLater: Record<string, string> = {};

  /**
   * Resolves once the table holds every key, fetching the later texts (with
   * `load`) on the first call. Never rejects: after a failed fetch (offline)
   * it resolves with the table as it is, and the next call asks again.
   */
  complete(load: () => Promise<LaterTexts> = loadLaterTexts): Promise<void> {
    if (this.laterIn) return Promise.resolve();
    this.later ??= load().then(
      (texts) => this.addLater(texts),
      () => {
        this.later = undefined;
      },
    );
    return this.later;
  }

  /** Whether the table holds every key. */
  get isComplete(): boolean {
    return this.laterIn;
  }

  /** The user's texts: from the cache while it is fresh, else from the server. Never rejects. */
  async getTranslations(storage: TranslationStore, api: TranslationApi): Promise<Translations> {
    if (isFresh(AppGlobals.lastUpdTranslation)) {
      return this.filterTranslations(AppGlobals.currentTranslation);
    }
    return this.fetchSet(storage, () => this.getAPITranslations(api), AppGlobals.setLoadTranslations);
  }

  /**
   * The guest texts; with a locale always from the server. Never rejects.
   * `stillWanted` lets a caller whose choice was overtaken (a language picked
   * twice quickly) drop a late reply: it is then neither merged nor stored.
   */
  async getGuestTranslations(storage: TranslationStore, api: TranslationApi, locale?: string, stillWanted: () => boolean = () => true): Promise<Translations> {
    if (!locale && isFresh(AppGlobals.lastUpdGuestTranslation)) {
      return this.filterTranslations(AppGlobals.currentTranslation);
    }
    return this.fetchSet(storage, () => this.getAPIGuestTranslations(api, locale), AppGlobals.setLoadGuestTranslations, stillWanted);
  }

  filterTranslations(set?: unknown): Translations {
    return this.merge(set);
  }

  /** The same merge; the logout uses it with the stored set. */
  filterTranslationsApp(set?: unknown): Translations {
    return this.merge(set);
  }

  /** Writes the three translation keys; the writes are started, not awaited. */
  saveTranslationsData(storage: TranslationStore, afterLogout = false): void {
    const writes = [
      storage.set(TRANSLATION_KEYS.translation, AppGlobals.currentTranslation),
      storage.set(TRANSLATION_KEYS.updated, afterLogout ? undefined : AppGlobals.lastUpdTranslation),
      storage.set(TRANSLATION_KEYS.guestUpdated, AppGlobals.lastUpdGuestTranslation),
    ];
    void Promise.all(writes).catch(() => undefined);
  }

  getAPITranslations(api: TranslationApi): Promise<unknown> {
    return api.get(USER_PATH, ErrorCode.userTranslations, true);
  }

  getAPIGuestTranslations(api: TranslationApi, locale?: string): Promise<unknown> {
    const path = locale ? `${GUEST_PATH}?locale=${encodeURIComponent(locale)}` : GUEST_PATH;
    return api.get(path, ErrorCode.guestTranslations, true);
  }

  /** Takes a fetched set with its fetch time; a failure keeps the table and asks again next time. */
  private async fetchSet(
    storage: TranslationStore,
    request: () => Promise<unknown>,
    stamp: (time: string) => void,
    stillWanted: () => boolean = () => true,
  ): Promise<Translations> {
    let set: AppGlobals.TranslationSet | undefined;
    try {
      set = asSet(await request());
    } catch {
      // The error handler has shown its message.
    }
    if (!stillWanted()) return this.appTranslations;
    if (set) {
      stamp(localTimestamp());
      AppGlobals.setcurrentTranslation(set);
    } else {
      // A failure, or a reply that is no set of texts: the texts in use stay and are asked for again next time.
      AppGlobals.setcurrentTranslation(this.appTranslations);
    }
    this.saveTranslationsData(storage);
    return this.filterTranslations(AppGlobals.currentTranslation);
  }

  /**
   * Takes the set's texts for the keys the table has. Only text values are
   * taken: a server value of another kind would show as "[object Object]"
   * or break a placeholder substitution, so the table's text stays.
   */
  private merge(set: unknown): Translations {
    if (!set || typeof set !== 'object' || Array.isArray(set)) return this.appTranslations;
    const table = this.appTranslations as Record<string, string>;
    for (const [key, value] of Object.entries(set as Record<string, unknown>)) {
      if (typeof value !== 'string') continue;
      if (hasOwn(table, key)) table[key] = value;
      // Kept until the later texts say whether the key is one of theirs.
      else if (!this.laterIn) this.serverLater[key] = value;
    }
    return this.appTranslations;
  }

  /** Adds the later keys: the server's text where one came first, else the English one. */
  private addLater(texts: LaterTexts): void {
    if (this.laterIn) return;
    const table = this.appTranslations as Record<string, string>;
    for (const [key, text] of Object.entries(texts as Record<string, string>)) {
      if (!hasOwn(table, key)) table[key] = hasOwn(this.serverLater, key) ? this.serverLater[key] : text;
    }
    this.serverLater = {};
    this.laterIn = true;
  }
}

function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function asSet(reply: unknown): AppGlobals.TranslationSet | undefined {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as AppGlobals.TranslationSet) : undefined;
}

/** A fetch time is fresh while the whole minutes since it are at most the expiration. */
export function isFresh(time: string | undefined): boolean {
  const minutes = wholeMinutesSince(time);
  if (minutes === undefined) return false;
  const setting = AppGlobals.settings.expirationTranslations;
  const expiration = typeof setting === 'number' && setting !== 0 ? setting : AppGlobals.expirationTranslations;
  return minutes <= expiration;
}

/** Replaces the first occurrence of a placeholder such as ":count" in a copy of the text. */
export function fillPlaceholder(text: string, placeholder: string, value: string | number): string {
  const at = text.indexOf(placeholder);
  return at < 0 ? text : text.slice(0, at) + String(value) + text.slice(at + placeholder.length);
}
