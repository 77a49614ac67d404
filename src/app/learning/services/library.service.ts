import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { NavigationExtras } from '@angular/router';

import { PagedReply } from '../../core/api/api.model';
import { ApiService } from '../../core/api/api.service';
import { QueryEncoder } from '../../core/api/query-encoder';
import { BATTLES_GATEWAY, SquadBattleRef } from '../../core/contracts/battles';
import { dayjs } from '../../core/dates/dates';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { AppEvents } from '../../core/events/app-events';
import { StorageService } from '../../core/services/storage.service';
import * as AppGlobals from '../../core/state/app-globals';
import { TranslationService } from '../../core/translations/translation.service';
import { LoadingService } from '../../core/ui/loading.service';
import { numericId } from '../../core/utils/ids';
import { CONTENT_DEFAULT_ICONS, CONTENT_DEFAULT_IMAGES, ContentTrackingAction, ContentType, defaultsKey } from './library-defaults';

export { CONTENT_DEFAULT_ICONS, CONTENT_DEFAULT_IMAGES, ContentTrackingAction, ContentType, defaultsKey } from './library-defaults';

export const LIBRARY_DEFAULTS = { DATE_FORMAT: 'DD-MMM-YY' } as const;

export const API_VERSION = 'v4';

/** The screen the tapped item came from; only the to-do list changes the routing. */
export type LibraryCaller = 'library-ui' | 'todo-ui' | 'my-learning' | 'social-card' | string;

/** One entry of the library, to-do and history lists as the server sends it. */
export interface LibraryItem {
  id: number;
  type?: string;
  title?: string;
  description?: string;
  imageUrl?: string | null;
  completed?: boolean;
  total_content?: number;
  percentage?: number;
  colour?: string;
  badge?: boolean;
  badge_id?: number | null;
  xp?: number | string | { win?: number | string } | null;
  asset_file_url?: string;
  online_at?: string;
  created_at?: string;
  last_updated?: string;
  settings?: unknown;
  opponent_id?: number;
  data?: LibraryBattleData;
  timer?: number;
  in_squad?: string;
  squads?: Record<string, { name?: string }>;
  days_remaining?: number;
  result?: { outcome?: string; your_squad_score?: number; opponent_squad_score?: number };
  /** Set by the app: the list card shows the whole description. */
  expand?: boolean;
  [field: string]: unknown;
}

/** The parts of a battle's data the lists read. */
export interface LibraryBattleData {
  opponent?: { id?: number; fullname?: string; battleStats?: unknown };
  result?: unknown;
  scores?: { you?: number; opponent?: number };
  timer?: { you?: unknown; opponent?: unknown };
  expired?: number | string;
  /** The battle's own kind, which tells whether this version can play it. */
  type?: string;
  settings?: { settings?: { expPoints_Win?: number } };
  [field: string]: unknown;
}

/** What the video tracking calls carry back to the server. */
export interface VideoTrackingData {
  start_time?: string | number;
  token_id?: string | number;
  duration?: number;
}

/** The reply of the video open call. */
export interface VideoOpenReply {
  start_time: string | number;
  token_id: string | number;
}

/**
 * The path of one library page. A search encodes every key and value and
 * takes no folder; a listing puts its values in as they stand.
 */
export function libraryPath(page: number, keyword?: string | null, sortField = 'title', sortDir = 'asc', folder?: number | string | null): string {
  const base = `/mobile/api/${API_VERSION}/libraries?`;
  if (keyword) {
    const encoder = new QueryEncoder();
    const pairs: [string, string][] = [
      ['keyword', keyword],
      ['page', String(page)],
      ['sortField', sortField || 'title'],
      ['sortDir', sortDir || 'asc'],
    ];
    return base + pairs.map(([key, value]) => `${encoder.encodeKey(key)}=${encoder.encodeValue(value)}`).join('&');
  }
  const folderPart = folder !== undefined && folder !== null && folder !== '' ? `&folder=${folder}` : '';
  return `${base}page=${page}&sortField=${sortField}&sortDir=${sortDir}${folderPart}`;
}

/** The content library: its lists, view tracking, row pictures and the routing of a tapped item. */
@Injectable({ providedIn: 'root' })
export class LibraryServiceProvider {
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly errors = inject(ErrorHandlerService);
  private readonly api = inject(ApiService);
  private readonly loading = inject(LoadingService);
  private readonly storage = inject(StorageService);
  private readonly battles = inject(BATTLES_GATEWAY);
  private readonly translations = inject(TranslationService).appTranslations;

  readonly CONTENT_TYPES = ContentType;

  getLibrary(page: number, keyword?: string | null, sortField = 'title', sortDir = 'asc', folder?: number | string | null): Promise<PagedReply<LibraryItem>> {
    return this.api.get<PagedReply<LibraryItem>>(libraryPath(page, keyword, sortField, sortDir, folder), keyword ? 3001 : 3002, true);
  }

  getMTTD(page: number): Promise<PagedReply<LibraryItem>> {
    return this.api.get<PagedReply<LibraryItem>>(`/mobile/api/mttd?page=${page}&sortField=title&sortDir=asc`, 804, true);
  }

  getHistory(page: number): Promise<PagedReply<LibraryItem>> {
    return this.api.get<PagedReply<LibraryItem>>(`/mobile/api/timeline?page=${page}&sortField=title&sortDir=asc`, 820, true);
  }

  /** Reports one use of a link, document or video. */
  trackContent(id: number | string, type: string, data?: VideoTrackingData, action: ContentTrackingAction = ContentTrackingAction.open): Promise<unknown> {
    const empty = new HttpParams({ encoder: new QueryEncoder() });
    if (type === ContentType.document) return this.api.post(`/api/v1/quick-content/tracking/view-document/${id}`, empty);
    if (type === ContentType.link) return this.api.post(`/api/v1/quick-content/tracking/view-link/${id}`, empty);
    return this.trackVideoContent(id, action, data);
  }

  trackVideoContent(id: number | string, action: ContentTrackingAction, data?: VideoTrackingData): Promise<unknown> {
    let body = new HttpParams({ encoder: new QueryEncoder() });
    if (action !== ContentTrackingAction.open) {
      body = body
        .append('start_time', String(data?.start_time ?? ''))
        .append('token_id', String(data?.token_id ?? ''))
        .append('duration', String(Math.round(data?.duration ?? 0)));
    }
    return this.api.post(`/api/v1/quick-content/tracking/${action}/${id}`, body);
  }

  getLibraryImage(item: Pick<LibraryItem, 'imageUrl' | 'type'> | undefined): string {
    return item?.imageUrl ? item.imageUrl : CONTENT_DEFAULT_IMAGES[defaultsKey(item?.type)];
  }

  getLibraryDefaultIcon(type: unknown): string {
    return CONTENT_DEFAULT_ICONS[defaultsKey(type)];
  }

  formatLibraryDate(date: string | undefined | null): string {
    if (!date) return '';
    const parsed = dayjs(date);
    return parsed.isValid() ? parsed.format(LIBRARY_DEFAULTS.DATE_FORMAT) : '';
  }

  /**
   * True when the element is there and its full text is at least 40 pixels
   * high. A card passes its own element: an id names one element of the
   * document, and the same item can be drawn in two lists at once.
   */
  isEllipsisActive(target: string | Element): boolean {
    const element = typeof target === 'string' ? document.getElementById(target) : target;
    return !!element && element.scrollHeight >= 40;
  }

  /**
   * Returns to my-learning: every screen that ends a learning or battle
   * activity uses it. The root component navigates (with the extras when given).
   */
  goToLibrary(params?: NavigationExtras): void {
    this.events.publish(AppEvents.gotoPage, { page: 'my-learning', params });
  }

  /** Opens the screen for a tapped list item, by its kind. `from` names the calling list. */
  async goToCourseFolderBattle(item: LibraryItem, from: LibraryCaller): Promise<void> {
    const id = numericId(item?.id);
    switch (item?.type) {
      case ContentType.quest:
        if (id !== undefined) return void (await this.nav.navigateForward(['my-learning', 'course', id]));
        break;
      case ContentType.war:
      case ContentType.battle:
        item.settings = parseSettings(item.settings);
        return from === 'todo-ui' ? this.goToBattleInfoPage(item) : this.goToBattleLibrary(item);
      case ContentType.squadbattle:
        return this.goToBattleSquad(item);
      case ContentType.folder:
        if (id !== undefined) return void (await this.nav.navigateForward(`/my-learning/${id}`, { queryParams: { ...item } }));
        break;
      case ContentType.link:
      case ContentType.video:
      case ContentType.document:
        return void (await this.nav.navigateForward(['my-learning', 'content-preview'], { queryParams: { content: JSON.stringify(item) } }));
    }
    this.errors.showAlert(this.translations.unableToRetrieveLibraryItem);
  }

  /**
   * A squad battle, from whichever list (the squads side is reached through
   * the gateway, so no list needs to hand it over): its intro the first time
   * on this phone, else its territory map.
   */
  async goToBattleSquad(item: LibraryItem): Promise<void> {
    if (await this.battles.showBattleSquadIntro(item.id)) {
      await this.battles.presentModalIntroOutro({ battleData: item as SquadBattleRef, battleId: item.id, parentPage: 'TodoUiComponent' });
      return;
    }
    await this.nav.navigateRoot('/battles-squads-territories', { queryParams: { battleId: item.id }, replaceUrl: true });
  }

  /**
   * A battle from every list but the to-do list: the battles library modal of
   * the battles area. A library row of a battle may carry no `data`, hence no
   * kind; the card only leads to an invitation, so it opens for such a row,
   * and only a kind this version cannot play is refused.
   */
  async goToBattleLibrary(item: LibraryItem): Promise<void> {
    const kind = item.data?.type;
    if (kind !== undefined && !this.battles.isBattleSupported(kind)) {
      this.errors.showAlert(this.translations.updateApp);
      return;
    }
    // Opened from a list, the card is not one of the open battle modals.
    await this.battles.presentBattlesLibrary(item, false);
  }

  /** A battle from the to-do list: its opponent's stats, then the battle info page. */
  async goToBattleInfoPage(item: LibraryItem): Promise<void> {
    if (!this.battles.isBattleSupported(item.data?.type)) {
      this.errors.showAlert(this.translations.updateApp);
      return;
    }
    const userId = AppGlobals.currentUser?.id;
    const userType = userId !== undefined && String(userId) === String(item.opponent_id) ? 'opponent' : 'user';
    const opponentId = numericId(item.data?.opponent?.id);
    await this.loading.showSyncLoading(this.translations.loading);
    try {
      if (opponentId === undefined) throw new Error('battle without an opponent');
      const stats = await this.api.get(`/mobile/api/battles/stats/${opponentId}`, 803, true);
      await this.storage.set('battleStats', stats);
      this.loading.disMissSyncLoading();
      item.data!.opponent!.battleStats = stats;
      await this.nav.navigateForward('battles-info', { queryParams: { selectedBattle: item, userType, declined: false } });
    } catch {
      this.loading.disMissSyncLoading();
      this.errors.clearAlerts();
      this.errors.showAlert(this.translations.requestFailed);
    }
  }
}

function parseSettings(settings: unknown): unknown {
  if (typeof settings !== 'string') return settings;
  try {
    return JSON.parse(settings);
  } catch {
    return settings;
  }
}
