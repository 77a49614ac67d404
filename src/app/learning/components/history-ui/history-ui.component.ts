/*
 * Supplies the paged library list with the member's history and decides where an item leads.
 * `ngOnInit` starts the first load, which gets its page through `fetch`, while `goToContent` asks
 * the battles gateway whether to show an outro or the summary.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { PagedReply } from '../../../core/api/api.model';
import { BATTLES_GATEWAY, SquadBattleRef } from '../../../core/contracts/battles';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { LIBRARY_HOST_KIND } from '../library-item/library-item.component';
import { ContentType, LibraryItem } from '../../services/library.service';
import { PagedLibraryList } from '../paged-library-list';

/** What is done; only finished squad battles open, on their outro or summary. */
@Component({
  selector: 'app-history',
  standalone: false,
  templateUrl: '../paged-library-list.component.html',
  styleUrl: '../paged-library-list.component.scss',
  providers: [{ provide: LIBRARY_HOST_KIND, useValue: 'history' }],
})
export class HistoryUiComponent extends PagedLibraryList implements OnInit {
  private readonly firebase = inject(FirebaseService);
  private readonly battles = inject(BATTLES_GATEWAY);
  private readonly nav = inject(NavController);
  readonly listClass = 'history-list';

  get emptyText(): string {
    return this.translations.historyEmpty;
  }

  ngOnInit(): void {
    // Not awaited, and a rejection is swallowed, so reporting the screen name cannot hold up or
    // break the load below.
    void this.firebase.setScreenName(FirebaseScreenNames.MyLearningNewUI)?.catch(() => undefined);
    void this.loadPage(true);
  }

  protected fetch(page: number): Promise<PagedReply<LibraryItem>> {
    return this.library.getHistory(page);
  }

  async goToContent(item: LibraryItem): Promise<void> {
    // The optional chaining lets a missing item end here as well, before its id is read.
    if (item?.type !== ContentType.squadbattle) return;
    // True leads to the outro, and the return after it keeps the summary from opening as well.
    if (await this.battles.showBattleSquadOutro(item.id)) {
      await this.battles.presentModalIntroOutro({ battleData: item as SquadBattleRef, battleId: item.id, parentPage: 'HistoryUiComponent' });
      return;
    }
    await this.nav.navigateForward('battles-squads-summary', { queryParams: { battleId: item.id } });
  }
}
