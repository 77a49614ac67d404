import { Injectable, inject } from '@angular/core';

import { User } from '../models/user.model';
import { APP_ID_STORAGE_KEY } from '../services/firebase.service';
import { StorageService } from '../services/storage.service';
import { SessionKeys } from '../session/session-keys';
import * as AppGlobals from '../state/app-globals';
import { TRANSLATION_KEYS } from '../translations/translation.service';
import { noteStoredSession } from './start-preload';

/** How one stored key is put back into the global state. */
interface RestoreStep {
  key: string;
  apply(value: unknown): void;
  /** The region index 0 is a real choice, unlike an XP or a token of 0. */
  acceptsZero?: boolean;
}

/**
 * The session keys in the order they are read and applied. The order
 * matters: `userXp` comes after `user`, so a stored XP wins over the XP
 * inside the stored user record, and `region` after `api_url`, so a chosen
 * region decides the server addresses.
 */
export const RESTORE_STEPS: readonly RestoreStep[] = [
  { key: SessionKeys.token, apply: (v) => AppGlobals.setAccessToken(v as string) },
  { key: SessionKeys.dorvelToken, apply: (v) => AppGlobals.setDorvelAccessToken(v as string) },
  { key: 'api_url', apply: (v) => AppGlobals.setCurrentAPI(v as string) },
  {
    key: SessionKeys.user,
    apply: (v) => {
      const user = v as User;
      AppGlobals.setCurrentClient(user.client);
      AppGlobals.setCurrentUser(user);
      AppGlobals.setCurrentUserXp(user.xp);
    },
  },
  { key: TRANSLATION_KEYS.translation, apply: (v) => AppGlobals.setcurrentTranslation(v as AppGlobals.TranslationSet) },
  { key: TRANSLATION_KEYS.updated, apply: (v) => AppGlobals.setLoadTranslations(v as string) },
  { key: TRANSLATION_KEYS.guestUpdated, apply: (v) => AppGlobals.setLoadGuestTranslations(v as string) },
  { key: SessionKeys.userXp, apply: (v) => AppGlobals.setCurrentUserXp(v as number) },
  { key: 'badgesCount', apply: (v) => AppGlobals.setBadgesCount(v as AppGlobals.BadgesCount) },
  { key: 'region', apply: applyRegion, acceptsZero: true },
  { key: APP_ID_STORAGE_KEY, apply: (v) => AppGlobals.setAppId(v as string) },
  { key: 'courses', apply: (v) => AppGlobals.setCourses(v as unknown[]) },
];

/** Copies the stored session from local storage into the global state. */
@Injectable({ providedIn: 'root' })
export class AppStorageService {
  private readonly storage = inject(StorageService);

  /**
   * Reads the keys in one pass over the store (one transaction, the reads
   * in this order), then applies them in the same order. A store that
   * cannot be read gives nothing, so the app starts as a fresh install
   * rather than not at all. The start note is brought in line with what
   * was found (a session stored by a release without the note).
   */
  async setAppData(): Promise<'OK'> {
    const values = await this.storage.getMany(RESTORE_STEPS.map((step) => step.key));
    RESTORE_STEPS.forEach((step, at) => {
      const value = values[at];
      if (isPresent(value) || (step.acceptsZero && value === 0)) step.apply(value);
    });
    noteStoredSession(isPresent(values[RESTORE_STEPS.findIndex((step) => step.key === SessionKeys.token)]));
    return 'OK';
  }
}

/** Present and not empty, false or 0. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

function applyRegion(value: unknown): void {
  const regions = AppGlobals.settings.multiRegion;
  if (!Array.isArray(regions)) return;
  const text = String(value);
  if (!/^\d+$/.test(text)) return;
  const entry = regions[Number(text)];
  if (!entry) return;
  AppGlobals.setCurrentAPI(entry.url);
  AppGlobals.setCurrentURL(entry.url);
  AppGlobals.setCurrentDorvelURL(entry.dorvelURL);
}
