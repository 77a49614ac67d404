/*
 * Lets the user put together a battle and an opponent, drawn at random or picked from a modal
 * list, and then sends the invitation. Both halves collect in randomBattle, which startBattle
 * reads; the battle comes first, because drawing or listing opponents needs it. Three flags mark
 * work under way and hold back actions that would collide with it. After a usable reply the versus
 * page opens and the choice is emptied, while a failed or unusable reply leaves the choice in
 * place.
 */
import { Component, inject } from '@angular/core';
import { chevronDown } from 'ionicons/icons';
import { ModalController, NavController } from '@ionic/angular';

import { FirebaseGlobalEvents, FirebaseService, FirebaseTrackingEvents } from '../../../core/services/firebase.service';
import { SentryLogger } from '../../../core/services/sentry-logger.service';
import { ToastService } from '../../../core/ui/toast.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { numericId } from '../../../core/utils/ids';
import { Battle, BattleOpponent } from '../../models/battle.model';
import { openVersusAsChallenger } from '../../services/battle-navigation';
import { BattlesService } from '../../services/battles.service';
import { BattlesListingPage } from './battles-listing.page';
import { SessionScope } from '../../../core/session/session-scope';

/** Two steps to a battle of the user's own choosing: a battle, then an opponent, each picked or drawn. */
@Component({
  selector: 'app-battles-randomise',
  templateUrl: './battles-randomise.page.html',
  styleUrls: ['./battles-randomise.page.scss'],
  standalone: false,
})
export class BattlesRandomisePage {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastService);
  private readonly firebase = inject(FirebaseService);
  private readonly logger = inject(SentryLogger);
  private readonly battlesService = inject(BattlesService);
  private readonly scope = inject(SessionScope);
  readonly translations = inject(TranslationService).appTranslations;
  readonly chevronDown = chevronDown;

  /**
   * Either half may be missing; startBattle refuses to run until both are set.
   */
  randomBattle: { battle?: Battle; opponent?: BattleOpponent } = {};
  isRandomisingBattle = false;
  isRandomisingOpponent = false;
  isStartingBattle = false;

  async randomiseBattle(): Promise<void> {
    this.isRandomisingBattle = true;
    try {
      // A rejected request throws before the assignment, so a battle chosen earlier survives a
      // failed draw.
      this.randomBattle.battle = await this.battlesService.getRandomiseBattle();
      this.isRandomisingBattle = false;
      void this.toasts.showToast(this.translations.battleRandomised, 'success');
    } catch {
      this.isRandomisingBattle = false;
      void this.toasts.showToast(this.translations.requestFailed, 'error');
    }
  }

  async randomiseOpponent(): Promise<void> {
    const battle = this.randomBattle.battle;
    if (!battle) {
      void this.toasts.showToast(this.translations.selectBattle, 'warning');
      return;
    }
    // The previous opponent is removed before the request, so after a failed draw there is none
    // and startBattle does nothing until another is chosen.
    delete this.randomBattle.opponent;
    this.isRandomisingOpponent = true;
    try {
      const opponent = await this.battlesService.getRandomiseOpponent(battle.id);
      this.isRandomisingOpponent = false;
      this.randomBattle.opponent = opponent;
      void this.toasts.showToast(this.translations.opponentRandomised, 'success');
    } catch {
      // Cleared on failure too, because showOpponents refuses to open while the flag is set.
      this.isRandomisingOpponent = false;
    }
  }

  async showBattles(): Promise<void> {
    // A draw still on its way would overwrite a battle picked from the list in the meantime, so
    // the list stays shut until the draw ends.
    if (this.isRandomisingBattle) return;
    const modal = await this.modals.create({ component: BattlesListingPage, htmlAttributes: { 'aria-label': this.translations.battles } });
    await modal.present();
    // The listing page dismisses with the tapped battle, or with no data on cancel, in which case
    // the earlier choice stays.
    const { data } = await modal.onDidDismiss<Battle>();
    if (data) this.randomBattle.battle = data;
  }

  async showOpponents(): Promise<void> {
    // As with battles, a pending draw would replace an opponent picked here.
    if (this.isRandomisingOpponent) return;
    const battle = this.randomBattle.battle;
    if (!battle) {
      void this.toasts.showToast(this.translations.selectBattle, 'warning');
      return;
    }
    // The opponent list is loaded when it is first needed rather than with this page; later
    // openings reuse the module already loaded.
    const { BattlesOpponentListPage } = await import('../../components/opponent-list/opponent-list.module');
    const modal = await this.modals.create({
      component: BattlesOpponentListPage,
      componentProps: { battle, randomBattle: true },
      htmlAttributes: { 'aria-label': this.translations.chooseOpponent },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<BattleOpponent>();
    if (data) this.randomBattle.opponent = data;
  }

  /** A tap while a start runs is ignored: one invitation per start. */
  async startBattle(): Promise<void> {
    // Both halves are read before the request, so what is sent is the pair as it stood at the tap.
    const { battle, opponent } = this.randomBattle;
    if (this.isStartingBattle || !battle || !opponent) return;
    // Set before the first await, so a second tap already finds it true and returns at the check
    // above.
    this.isStartingBattle = true;
    const session = this.scope.mark();
    const reply = await this.battlesService.startRandomiseBattle({ battle, opponent });
    // After a change of session the reply must not log, show a toast or navigate.
    if (!session.isCurrent()) return;
    if (!reply) {
      // The invitation failed; the error handler has shown it and the choice stays.
      this.isStartingBattle = false;
      return;
    }
    if (!numericId(reply.id)) {
      // The server made the invitation but named no battle to open: the choice stays, and the reply is reported.
      this.isStartingBattle = false;
      // Nothing was thrown on this path, so an error is created here to give the logger something
      // to record.
      this.logger.captureException(new Error('Invitation reply without a battle id'));
      void this.toasts.showToast(this.translations.requestFailed, 'error');
      return;
    }
    void this.firebase.logEvent(FirebaseGlobalEvents.Battles, { battle: reply.title ?? '', event: FirebaseTrackingEvents.InviteRandomBattle });
    await openVersusAsChallenger(this.nav, reply);
    // Emptied only after the awaited navigation, so the choice does not vanish from the screen
    // while the versus page is still opening.
    this.randomBattle = {};
    this.isRandomisingBattle = this.isRandomisingOpponent = this.isStartingBattle = false;
  }
}
