import { InjectionToken } from '@angular/core';

import type { Translations } from '../../core/translations/translation.service';

/** The chosen list order; empty while none is chosen. */
export type SortOrder = '' | 'asc' | 'desc';

/** When the search field's cancel or clear button shows. */
export type SearchButtonMode = 'never' | 'focus' | 'always';

/** Which cells the toolbar shows; every switch is on unless a page turns it off. */
export interface SearchBarConfig {
  enableBarCounter: boolean;
  enableBarSort: boolean;
  enableBarSearch: boolean;
}

export const DEFAULT_BAR_CONFIG: SearchBarConfig = { enableBarCounter: true, enableBarSort: true, enableBarSearch: true };

/** What the toolbar shows. Pages hand a new record whenever a number changes. */
export interface SearchBarData {
  qxCounter?: {
    /** May hold ":counter", which `totalItems` replaces. */
    translation?: string;
    /** Shown before the text; hidden when 0 or absent. */
    totalCounter?: number;
    /** Shown after `totalCounter` as " / " and the number. */
    totalList?: number;
  };
  /** Pages may keep further fields of their own here; the toolbar reads only the label. */
  qxSort?: { translation?: string; [field: string]: unknown };
  qxSearch?: {
    placeholder?: string;
    animate?: boolean;
    showCancel?: SearchButtonMode;
    showClearButton?: SearchButtonMode;
    /** True: the field waits behind the magnifier until tapped; false: always shown. */
    showSearchIcon?: boolean;
  };
  totalItems?: number;
}

/**
 * What a page holding the toolbar may offer. Every hook is optional; the
 * toolbar calls only those the page has.
 */
export interface SearchBarParent {
  searchTermBar?: string;
  doSearch?(event: Event): void;
  cancelSearch?(reload: boolean): void;
  onClearSearch?(event: Event): void;
  onSortChange?(order: 'asc' | 'desc'): void;
  setSearch?(): void;
}

/**
 * The pages that place the toolbar by a class of their own. A page declares
 * its kind through the `parentKind` input or by providing
 * `TOOLBAR_PARENT_KIND`, so the toolbar never needs to know the page classes.
 */
export type ToolbarParentKind = 'SearchUserPage' | 'AllClubsPage' | 'SubscribedClubsPage' | 'GamificationPage' | 'PollsPage';

export const TOOLBAR_PARENT_KIND = new InjectionToken<ToolbarParentKind>('TOOLBAR_PARENT_KIND');

interface ParentKindLook {
  cssClass: string;
  /** The search field slides in over the whole bar instead of standing in it. */
  overlay: boolean;
}

export const PARENT_KIND_LOOKS: Record<ToolbarParentKind, ParentKindLook> = {
  SearchUserPage: { cssClass: 'search-user-page', overlay: false },
  AllClubsPage: { cssClass: 'clubs-listing-page', overlay: true },
  SubscribedClubsPage: { cssClass: 'clubs-listing-page', overlay: true },
  GamificationPage: { cssClass: 'gamification-page', overlay: true },
  PollsPage: { cssClass: 'polls-page', overlay: true },
};

/** Payload of the app event `resetSearchBar`. */
export interface ResetSearchBarPayload {
  resetSort: boolean;
  ignoreParenFn: boolean;
}

declare module '../../core/events/app-events' {
  interface AppEventPayloads {
    resetSearchBar: ResetSearchBarPayload;
  }
}

/** What the sort popover receives as its `data`. */
export interface PopoverSortData {
  translations: Translations;
  parent: { onSortChange(order: 'asc' | 'desc'): void };
  sortOrder: SortOrder;
  cssClass: string;
}
