/*
 * Lets the member choose what the feed shows and closes the modal with that choice. The flags in
 * `filtering` and the chosen member's id are edited here and leave only through `submitModal`. A
 * search passes through two steps, a delay in `doSearch` and a request in `getClubMembers`; a
 * timer and a request number let a newer search, or ticking "Me", overtake either one. The latest
 * result is also kept in the app's globals, from which the next opening starts.
 */
import { Component, Input, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { ApiService } from '../../../core/api/api.service';
import { ErrorCode } from '../../../core/errors/error-codes';
import { KeyboardService } from '../../../core/native/keyboard.service';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { ToastService } from '../../../core/ui/toast.service';
import { SearchBarConfig, SearchBarData, SearchBarParent, TOOLBAR_PARENT_KIND } from '../../../shared-ui/search-bar/search-bar.model';
import { StoryFilter } from '../../models/club.model';

/** A club member as the member search sends it. */
export interface FilterUser {
  id: number | string;
  fullname: string;
}

export type FilterChoice = Pick<StoryFilter, 'Social' | 'MyUpdates' | 'ByUser'>;

/** How long a submitted search waits, so that a quick second one replaces it. */
export const MEMBER_SEARCH_DELAY_MS = 650;
/**
 * Counted as typed, blanks included: `ha` is refused, `han` is searched.
 */
const MIN_SEARCH_LENGTH = 3;

/** The feed's filter: social posts, the member's own, or one member's found by name. */
@Component({
  selector: 'app-search-user',
  templateUrl: './search-user.page.html',
  styleUrls: ['./search-user.page.scss'],
  standalone: false,
  providers: [{ provide: TOOLBAR_PARENT_KIND, useValue: 'SearchUserPage' }],
})
export class SearchUserPage implements SearchBarParent, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly firebase = inject(FirebaseService);
  private readonly keyboard = inject(KeyboardService);

  @Input() filters?: Partial<FilterChoice>;
  @Input() userId?: number | string | null;
  @Input() submit = 'submit';
  @Input() cancel = 'back';

  readonly translations: Translations = inject(TranslationService).appTranslations;
  readonly barConfig: Partial<SearchBarConfig> = { enableBarCounter: false, enableBarSort: false, enableBarSearch: true };
  readonly barData: SearchBarData = {
    qxSearch: { placeholder: this.translations.search, animate: false, showCancel: 'focus', showSearchIcon: false, showClearButton: 'never' },
  };

  filtering: FilterChoice = { Social: false, MyUpdates: false, ByUser: false };
  selectedFilterUserId?: number | string;
  searchTermBar = '';
  /**
   * Starting from the kept list lets a reopened filter name the chosen member without a request.
   */
  filterUsers: FilterUser[] | undefined = (AppGlobals.currentClubUsers || undefined) as FilterUser[] | undefined;
  showResults = false;
  isDisabled = false;
  searching = false;
  private timer?: ReturnType<typeof setTimeout>;
  // The list shows the reply of the latest search.
  private request = 0;

  ionViewWillEnter(): void {
    // Builds a fresh object with missing flags as false, so toggling here does not alter the
    // `filters` passed in.
    this.filtering = { Social: !!this.filters?.Social, MyUpdates: !!this.filters?.MyUpdates, ByUser: !!this.filters?.ByUser };
  }

  ionViewDidEnter(): void {
    this.firebase.setScreenName(FirebaseScreenNames.SearchUser)?.catch(() => undefined);
    this.setCurrentUserFilter();
  }

  ngOnDestroy(): void {
    // A search still waiting its delay must not be sent after the page is gone.
    clearTimeout(this.timer);
  }

  /** The member the feed is filtered by, named in the field and marked in the kept list. */
  setCurrentUserFilter(): void {
    // Only missing or empty ids are left out; a numeric 0 would count as a member.
    if (this.userId === undefined || this.userId === null || this.userId === '') return;
    this.selectedFilterUserId = this.userId;
    // Ids may come as number or string, so both sides are compared as text: 7 matches '7'.
    const member = this.filterUsers?.find((user) => String(user.id) === String(this.userId));
    if (member) this.searchTermBar = member.fullname;
  }

  isSelected(user: FilterUser): boolean {
    return this.selectedFilterUserId !== undefined && String(user.id) === String(this.selectedFilterUserId);
  }

  doSearch(): void {
    if (this.isDisabled) {
      this.showResults = false;
      this.selectedFilterUserId = undefined;
      return;
    }
    const text = this.searchTermBar ?? '';
    if (text.length < MIN_SEARCH_LENGTH) {
      void this.toasts.showToast(this.translations.minThreeChars, 'warning');
      return;
    }
    // Undefined means no reply yet, while an empty array means nobody was found; the old list must
    // not show during the wait.
    this.filterUsers = undefined;
    clearTimeout(this.timer);
    // The text is fixed at submission, so typing during the delay does not change what is
    // searched.
    this.timer = setTimeout(() => void this.getClubMembers(text), MEMBER_SEARCH_DELAY_MS);
    this.showResults = true;
  }

  async getClubMembers(text: string): Promise<void> {
    // Numbers the requests so late replies can be told apart: if search 1 answers after search 2
    // has started, 1 no longer equals 2 and its users are dropped.
    const request = ++this.request;
    this.searching = true;
    const club = encodeURIComponent(String(AppGlobals.currentClub ?? ''));
    try {
      const users = await this.api.get<FilterUser[]>(`/mobile/api/clubs/${club}/users?name=${encodeURIComponent(text)}`, ErrorCode.feedMemberSearch, true);
      if (request !== this.request) return;
      // A reply that is not an array counts as no members found.
      this.filterUsers = Array.isArray(users) ? users : [];
      AppGlobals.setCurrentClubUsers(this.filterUsers);
    } catch {
      // The error handler has shown why.
    } finally {
      // An overtaken search leaves the flag alone, as it now belongs to the newer one.
      if (request === this.request) this.searching = false;
    }
  }

  userFilterSelected(user: FilterUser): void {
    // With the keyboard up, a tap only hides it; choosing the member takes another tap.
    if (this.keyboard.isVisible) {
      void this.keyboard.hide();
      return;
    }
    // Tapping the member already chosen takes the choice back.
    if (this.isSelected(user)) {
      this.selectedFilterUserId = undefined;
      this.filtering.ByUser = false;
      this.searchTermBar = '';
    } else {
      this.selectedFilterUserId = user.id;
      this.filtering.ByUser = true;
      this.searchTermBar = user.fullname;
    }
    this.showResults = false;
  }

  onBlur(): void {
    // With a choice made, half-typed text gives way to the member's full name; with none, both
    // list and text are emptied.
    if (this.selectedFilterUserId !== undefined) {
      this.showResults = false;
      const member = this.filterUsers?.find((user) => this.isSelected(user));
      if (member) this.searchTermBar = member.fullname;
    } else {
      this.onClearSearch();
      // `onClearSearch` keeps the text when no member was chosen, so it is emptied here as well.
      this.searchTermBar = '';
    }
  }

  disableSearchBar(): void {
    if (this.filtering.MyUpdates) {
      // A search still waiting or under way would fill the greyed-out list.
      clearTimeout(this.timer);
      // Makes a request already sent out of date. Its `finally` will then skip `searching`, which
      // is why the flag is reset here.
      this.request++;
      this.searching = false;
      this.showResults = false;
      this.isDisabled = true;
      this.selectedFilterUserId = undefined;
      this.searchTermBar = '';
      this.filtering.ByUser = false;
    } else {
      this.isDisabled = false;
    }
  }

  onClearSearch(): void {
    // Read before the id is cleared below: a chosen member's name leaves the field, but text typed
    // without a choice stays.
    const hadChoice = this.selectedFilterUserId !== undefined;
    this.filterUsers = [];
    this.selectedFilterUserId = undefined;
    this.filtering.ByUser = false;
    this.showResults = false;
    if (hadChoice) this.searchTermBar = '';
  }

  submitModal(): void {
    // `user` is undefined when no member is chosen; the opener tells submit from cancel by
    // `action`.
    void this.modals.dismiss({ action: 'submit', user: this.selectedFilterUserId, filter: this.filtering });
  }

  cancelModal(): void {
    void this.modals.dismiss({ action: 'cancel', user: undefined });
  }

  toggle(key: 'Social' | 'MyUpdates'): void {
    // The flag is flipped first because `disableSearchBar` acts on its new value.
    this.filtering[key] = !this.filtering[key];
    if (key === 'MyUpdates') this.disableSearchBar();
    else this.onBlur();
  }
}
