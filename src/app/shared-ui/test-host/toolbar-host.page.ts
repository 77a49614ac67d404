import { Component, inject } from '@angular/core';

import { TranslationService, fillPlaceholder } from '../../core/translations/translation.service';
import { ToastService } from '../../core/ui/toast.service';
import { SearchBarData, SearchBarParent, TOOLBAR_PARENT_KIND } from '../search-bar/search-bar.model';

interface DemoPoll {
  title: string;
  votes: number;
}

const DEMO_POLLS: DemoPoll[] = [
  { title: 'Which onboarding module helped you most?', votes: 42 },
  { title: 'Preferred time for the monthly quiz battle', votes: 18 },
  { title: 'Best format for safety refreshers', votes: 27 },
  { title: 'Should clubs get a weekly digest?', votes: 35 },
  { title: 'Favourite learning quest this quarter', votes: 12 },
  { title: 'Next topic for the product academy', votes: 51 },
];

const MIN_TERM = 3;

/**
 * A page of the end-to-end build only: the list toolbar over a small list,
 * with the hooks a real listing page offers, so the toolbar can be driven
 * before the pages that use it exist.
 */
@Component({
  selector: 'app-toolbar-host',
  standalone: false,
  templateUrl: './toolbar-host.page.html',
  styleUrl: './toolbar-host.page.scss',
  // Placed like the poll library, whose search field slides in over the bar.
  providers: [{ provide: TOOLBAR_PARENT_KIND, useValue: 'PollsPage' }],
})
export class ToolbarHostPage implements SearchBarParent {
  private readonly toasts = inject(ToastService);
  readonly translations = inject(TranslationService).appTranslations;

  searchTermBar = '';
  polls: DemoPoll[] = [...DEMO_POLLS];
  searchData: SearchBarData = this.makeData();

  doSearch(): void {
    const term = this.searchTermBar.trim().toLowerCase();
    if (term.length < MIN_TERM) {
      void this.toasts.showToast(this.translations.minThreeChars, 'warning');
      return;
    }
    this.show(DEMO_POLLS.filter((poll) => poll.title.toLowerCase().includes(term)));
  }

  cancelSearch(): void {
    this.searchTermBar = '';
    this.show([...DEMO_POLLS]);
  }

  onSortChange(order: 'asc' | 'desc'): void {
    const sign = order === 'asc' ? 1 : -1;
    this.show([...this.polls].sort((a, b) => sign * a.title.localeCompare(b.title)));
  }

  votesText(votes: number): string {
    return fillPlaceholder(this.translations.pollVotes, ':votes', votes);
  }

  private show(polls: DemoPoll[]): void {
    this.polls = polls;
    // The toolbar reads its numbers from a new record, as listing pages hand it.
    this.searchData = this.makeData();
  }

  private makeData(): SearchBarData {
    return {
      qxCounter: { translation: this.translations.pollsListingCounter, totalCounter: this.polls.length },
      qxSort: { translation: this.translations.sort },
      qxSearch: {
        placeholder: this.translations.search,
        animate: false,
        showCancel: 'focus',
        showClearButton: 'never',
        showSearchIcon: true,
      },
    };
  }
}
