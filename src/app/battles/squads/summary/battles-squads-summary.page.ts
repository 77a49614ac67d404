/*
 * Loads the summary of one squad battle and reveals it a moment after the reply. The address names
 * the battle and resets the view when it changes; the request goes out on entering, or at once if
 * the page is already entered. `generation` ties a reply to the battle it was asked for.
 * `squadOutcome` then adds both squads and the result to the reply, and the getters build their
 * texts from that record.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { arrowBack } from 'ionicons/icons';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { routeAddress } from '../../../core/utils/route-address';
import { Squad, SquadBattle } from '../../models/squad.model';
import { BattleSquadsService } from '../../services/battle-squads.service';
import { DEFAULT_BATTLE_IMAGE, PROFILE_FALLBACK } from '../../models/battle-pictures';
import { SquadOutcome, squadOutcome, wholePercent } from '../squad-rules';

/** The summary is shown no sooner than this after its reply. */
export const SUMMARY_SKELETON_MS = 2000;

/**
 * Typed as a `Record` over `SquadOutcome`, so a new outcome without a label key does not compile.
 */
const OUTCOME_KEYS: Record<SquadOutcome, 'won' | 'lost' | 'battleDraw'> = { win: 'won', lose: 'lost', draw: 'battleDraw' };

/** The final results of an ended squad battle; it only shows them. */
@Component({
  selector: 'app-battles-squads-summary',
  templateUrl: './battles-squads-summary.page.html',
  styleUrls: ['./battles-squads-summary.page.scss'],
  standalone: false,
})
export class BattlesSquadsSummaryPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly squads = inject(BattleSquadsService);
  private readonly destroyRef = inject(DestroyRef);
  readonly translations = inject(TranslationService).filterTranslations(AppGlobals.currentTranslation);
  readonly arrowBack = arrowBack;
  readonly battleFallback = DEFAULT_BATTLE_IMAGE;
  readonly profileFallback = PROFILE_FALLBACK;

  battleId = '';
  parent = '';
  battleData: SquadBattle & { battleStatus?: SquadOutcome; yourSquad?: Squad; opponentSquad?: Squad } = {};
  showSkeleton = true;
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Keeps the first address from loading before the page is entered; `ionViewDidEnter` makes that
   * request, so it is not sent twice.
   */
  private entered = false;
  /** Raised for each battle shown: a reply for an earlier one is dropped. */
  private generation = 0;

  ngOnInit(): void {
    routeAddress(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((address) => {
        this.parent = address.query.get('parent') ?? '';
        const battleId = address.query.get('battleId') ?? '';
        // A change of `parent` alone keeps the summary that is already loaded.
        if (battleId === this.battleId) return;
        this.battleId = battleId;
        // Another ended battle opened while the summary shows (a push message): its summary, from the skeleton.
        this.generation++;
        // A timer left from the earlier battle would end the new battle's skeleton before its
        // reply.
        clearTimeout(this.timer);
        this.battleData = {};
        this.showSkeleton = true;
        if (this.entered) void this.getBattleSquadSummary();
      });
  }

  ionViewDidEnter(): void {
    this.entered = true;
    // Runs on each entry, so returning asks again; a summary already revealed stays visible until
    // the new reply replaces it.
    void this.getBattleSquadSummary();
  }

  ionViewWillLeave(): void {
    this.entered = false;
    // Leaving during the wait keeps `showSkeleton` true, and the reply of the next entry starts a
    // new timer.
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  async getBattleSquadSummary(): Promise<void> {
    const generation = this.generation;
    let reply: SquadBattle;
    try {
      reply = await this.squads.getBattleSquadSummary(this.battleId);
    } catch {
      // The error handler has shown the failure; the skeleton stays until the user leaves.
      return;
    }
    // If the request went out at generation 1 and the address has since raised it to 2, this reply
    // belongs to the earlier battle.
    if (generation !== this.generation) return;
    // The computed fields are spread last, so they win over fields of the same name; an empty
    // reply gives two empty squads and a draw.
    this.battleData = { ...(reply ?? {}), ...squadOutcome(reply?.in_squad, reply?.squads) };
    // Once the skeleton is gone, a repeated load swaps the figures at once.
    if (this.showSkeleton) this.timer = setTimeout(() => (this.showSkeleton = false), SUMMARY_SKELETON_MS);
  }

  getSquadName(summary: SquadBattle): string {
    // Values other than 'a' and 'b' give an empty name here, whereas `squadOutcome` takes
    // everything but 'a' as squad b.
    const key = summary.in_squad === 'a' || summary.in_squad === 'b' ? summary.in_squad : undefined;
    return (key && summary.squads?.[key]?.name) || '';
  }

  removePercentSign(text: unknown): string {
    return String(text ?? '').replace('%', '');
  }

  get resultLine(): string {
    const status = this.battleData.battleStatus ?? 'draw';
    const label = this.translations[OUTCOME_KEYS[status]] ?? '';
    // The label follows territory, not these counts, so a lost battle may well read 20 | 9. A
    // missing count turns into NaN and then 0.
    return `${label}: ${Number(this.battleData.yourSquad?.battles_won) || 0} | ${Number(this.battleData.opponentSquad?.battles_won) || 0}`;
  }

  get finished(): string {
    return fillPlaceholder(this.translations.battleSummaryFinished ?? '', ':date', String(this.battleData.stats?.completed ?? ''));
  }

  get territoryGain(): string {
    return wholePercent(this.battleData.stats?.you?.territory);
  }

  figure(value: unknown): number {
    return Number(value) || 0;
  }

  back(): void {
    void this.nav.back();
  }
}
