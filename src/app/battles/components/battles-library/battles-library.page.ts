/*
 * Shows one battle or one opponent in a modal and leads the user on from there. The inputs are
 * copied into plain fields, and the view type decides which analytics are sent on entering. From a
 * battle, the card closes and the opponent list opens in its place; from an opponent, the
 * invitation is sent, the modals are closed and the versus page opens. Both ways share one busy
 * flag, so a second tap does nothing while the first is under way.
 */
import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';

import { FirebaseGlobalEvents, FirebaseScreenNames, FirebaseService, FirebaseTrackingEvents } from '../../../core/services/firebase.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { Battle, BattleOpponent } from '../../models/battle.model';
import { openVersusAsChallenger } from '../../services/battle-navigation';
import { clearModalBackground } from '../../services/battle-modals.service';
import { BattlesService, DEFAULT_BATTLE_IMAGE } from '../../services/battles.service';
import { SessionScope } from '../../../core/session/session-scope';

/** A battle is timed only when its timer setting is the boolean true. */
export function isTimedBattle(battle: Battle | undefined): boolean {
  if (!battle) return false;
  // When `data` exists it alone decides: a battle with `timer: true` and an empty `data` reads
  // undefined here and is untimed.
  const timer = battle.data ? (battle.data.settings as { settings?: { timer?: unknown } } | undefined)?.settings?.timer : battle.timer;
  return timer === true;
}

/** Stat figures of an opponent card; a record without `stats` shows 0 everywhere. */
export function opponentFigures(opponent: BattleOpponent | undefined): { wins: number; losses: number; draws: number; badges: number } {
  const stats = (opponent?.['stats'] ?? {}) as { wins?: unknown; losses?: unknown; draws?: unknown; total_badges?: unknown };
  // `|| 0` also catches NaN: '7' becomes 7, while a missing or non-numeric value becomes NaN and
  // then 0.
  return { wins: Number(stats.wins) || 0, losses: Number(stats.losses) || 0, draws: Number(stats.draws) || 0, badges: Number(stats.total_badges) || 0 };
}

/**
 * The card of one battle (view "battles", which leads to the opponent list)
 * or of one opponent (view "opponent", which sends the invitation).
 */
@Component({
  selector: 'app-battles-library',
  templateUrl: './battles-library.page.html',
  styleUrls: ['./battles-library.page.scss'],
  standalone: false,
})
export class BattlesLibraryPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly firebase = inject(FirebaseService);
  private readonly battlesService = inject(BattlesService);
  private readonly host = inject(ElementRef);
  private readonly scope = inject(SessionScope);
  readonly translations = inject(TranslationService).appTranslations;
  readonly battleFallback = DEFAULT_BATTLE_IMAGE;

  @Input() set view(value: string) {
    this.viewType = value;
  }
  @Input() set selectedBattle(value: Battle) {
    this.battle = value;
  }
  @Input() set opponent(value: BattleOpponent) {
    this.selectedOpponent = value;
  }
  @Input() set id(value: number | string) {
    this.battleId = value;
  }

  /**
   * Applies when the opener passes no view.
   */
  viewType = 'battles';
  battle?: Battle;
  selectedOpponent?: BattleOpponent;
  battleId?: number | string;
  /**
   * Set by both actions before their first await. Only `sendInvite` clears it again;
   * `chooseOpponent` leaves it set because the card is being closed.
   */
  isInviting = false;

  ngOnInit(): void {
    clearModalBackground(this.host);
  }

  get isTimed(): boolean {
    return isTimedBattle(this.battle);
  }

  get figures(): ReturnType<typeof opponentFigures> {
    return opponentFigures(this.selectedOpponent);
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.viewType === 'battles') {
      try {
        // Awaited so that the event follows its screen name; a rejection ends the hook without an
        // event.
        await this.firebase.setScreenName(FirebaseScreenNames.BattleDetails);
      } catch {
        // The view was not recorded: neither is the event that belongs to it.
        return;
      }
      void this.firebase.logEvent(FirebaseGlobalEvents.Battles, { battle: this.battle?.title ?? '', event: FirebaseTrackingEvents.ViewBattle })?.catch(() => undefined);
    } else {
      void this.firebase.setScreenName(FirebaseScreenNames.OpponentDetails)?.catch(() => undefined);
    }
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  async chooseOpponent(): Promise<void> {
    if (this.isInviting) return;
    this.isInviting = true;
    // The card must close before the list opens: a dismiss without an id closes the topmost modal,
    // which would then be the list.
    await this.modals.dismiss();
    // The list's code is loaded on demand, at the first tap that needs it.
    const { BattlesOpponentListPage } = await import('../opponent-list/opponent-list.module');
    const list = await this.modals.create({
      component: BattlesOpponentListPage,
      componentProps: { battle: this.battle },
      htmlAttributes: { 'aria-label': this.translations.chooseOpponent },
    });
    await list.present();
  }

  async sendInvite(): Promise<void> {
    if (this.isInviting || !this.selectedOpponent) return;
    this.isInviting = true;
    // Marked before the request, so that a reply arriving after the session has changed is
    // dropped, with no navigation and no modal closed.
    const session = this.scope.mark();
    // Resolves with nothing when the invitation failed; once it exists, failed statistics do not stop the way to it.
    const reply = await this.battlesService.startRandomiseBattle({ battle: { id: this.battleId ?? '' }, opponent: this.selectedOpponent });
    if (!session.isCurrent()) return;
    if (!reply) {
      // The error handler has shown the failure; the card stays for another try.
      this.isInviting = false;
      return;
    }
    this.battlesService.clearActiveModals();
    void this.firebase.logEvent(FirebaseGlobalEvents.Battles, { battle: reply.title ?? '', event: FirebaseTrackingEvents.InviteBattle });
    this.isInviting = false;
    // Each call closes whichever modal is on top at that moment, so up to two stacked ones go,
    // such as this card and one beneath it. They run one after the other because the second must
    // look for the top only once the first is gone.
    await this.dismissTop();
    await this.dismissTop();
    // The pop comes before the versus page opens, since afterwards it would remove that page
    // instead. A failed pop is ignored and the versus page still opens.
    await this.nav.pop().catch(() => undefined);
    await openVersusAsChallenger(this.nav, reply);
  }

  private async dismissTop(): Promise<void> {
    const top = await this.modals.getTop();
    // With no modal open there is nothing to close, so the second call is harmless when the card
    // stood alone.
    if (top) await top.dismiss();
  }
}
