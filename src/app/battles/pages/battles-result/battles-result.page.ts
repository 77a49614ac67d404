/*
 * Shows how a played battle ended. Entering the page, or a new address while it is on screen, runs
 * show(), which clears the previous state, reads the battle, the submitted result and the
 * indicators, and builds a BattleHelper over the battle. The helper takes in the submitted result;
 * once it reports the battle finished, its outcome replaces 'pending' and picks the banner and
 * messages. The helper held in the field also identifies the result on screen, so a setResult()
 * that completes late does not overwrite the outcome of a newer one.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { User } from '../../../core/models/user.model';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { SentryLogger } from '../../../core/services/sentry-logger.service';
import { StorageService } from '../../../core/services/storage.service';
import { UserService } from '../../../core/session/user.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { numericId } from '../../../core/utils/ids';
import { AddressBound, NO_ADDRESS, RouteAddress, routeAddress } from '../../../core/utils/route-address';
import { BadgesService } from '../../../gamification/services/badges.service';
import { LibraryServiceProvider } from '../../../learning/services/library.service';
import { Battle, BattleOutcome, BattleQuiz, Indicator, SubmittedResult } from '../../models/battle.model';
import { BattleHelper } from '../../services/battle-helper';
import { BattleHandoffService } from '../../services/battle-handoff.service';
import { readList, readRecord } from '../../services/battle-params';
import { BattleStorageKeys } from '../../services/battle-storage-keys';
import { BattlesService, DEFAULT_BATTLE_IMAGE, PROFILE_FALLBACK } from '../../services/battles.service';

/** Banner and message keys of each outcome. */
export const OUTCOME_TEXTS: Record<BattleOutcome, { banner: string; messages: string[] }> = {
  winner: { banner: 'victory', messages: ['firstResultWinMessage', 'secondResultWinMessage'] },
  loser: { banner: 'defeated', messages: ['firstResultLoseMessage', 'secondResultLoseMessage'] },
  pending: { banner: 'pending', messages: ['resultPendingMessage'] },
  draw: { banner: 'battleDraw', messages: ['resultDrawMessage'] },
};

/** The outcome of a played battle, with the user's right and wrong answers. */
@Component({
  selector: 'app-battles-result',
  templateUrl: './battles-result.page.html',
  styleUrls: ['./battles-result.page.scss'],
  standalone: false,
})
export class BattlesResultPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly handoff = inject(BattleHandoffService);
  private readonly firebase = inject(FirebaseService);
  private readonly logger = inject(SentryLogger);
  private readonly storage = inject(StorageService);
  private readonly userService = inject(UserService);
  private readonly badges = inject(BadgesService);
  private readonly library = inject(LibraryServiceProvider);
  private readonly battlesService = inject(BattlesService);
  private readonly destroyRef = inject(DestroyRef);
  readonly translations = inject(TranslationService).appTranslations;
  readonly battleFallback = DEFAULT_BATTLE_IMAGE;
  readonly profileFallback = PROFILE_FALLBACK;

  battle?: Battle;
  submittedResult?: SubmittedResult;
  indicatorResults: string[] = [];
  /**
   * Key into OUTCOME_TEXTS for both getters below. It stays 'pending' until a helper reports the
   * battle finished.
   */
  battleStatus: BattleOutcome = 'pending';
  battleHelper?: BattleHelper;
  readonly currentUser: User | undefined = AppGlobals.currentUser;
  /** The play page's hand-over belongs to the address the page was opened at. */
  private readonly handed = new AddressBound<{ battle: Battle; submittedResult: SubmittedResult; indicatorResults: Indicator[] }>();
  private address = NO_ADDRESS;
  /**
   * True from ionViewDidEnter to ionViewWillLeave. An address that arrives outside that span is
   * only stored, and the next entry shows it.
   */
  private entered = false;

  ngOnInit(): void {
    routeAddress(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((address) => {
        // Stored before the check, because show() reads the address from this field.
        this.address = address;
        // Another result opened while the page shows (a push message): its battle, from a pending outcome.
        if (this.entered) this.show();
      });
  }

  ionViewDidEnter(): void {
    this.entered = true;
    // A rejected screen name is dropped, so tracking cannot disturb the result. The optional call
    // covers a return value that is not a promise.
    void this.firebase.setScreenName(FirebaseScreenNames.BattleResult)?.catch(() => undefined);
    this.show();
  }

  ionViewWillLeave(): void {
    this.entered = false;
  }

  /**
   * Runs clear, read, build helper, apply result, in that order. The try covers only the
   * synchronous steps; successfullySubmitted() is not awaited and catches its own failures.
   */
  private show(): void {
    this.clear();
    try {
      if (!this.readInputs()) {
        this.logger.captureException(new Error('battle result opened without a readable battle or result'));
        return;
      }
      const battle = this.battle!;
      // A battle that came without its quiz part uses the submitted result in its place, so that
      // the later war_id lookups have something to read. A quiz part already present is kept.
      battle.battles ??= this.submittedResult as BattleQuiz;
      this.battleHelper = new BattleHelper(battle);
      void this.successfullySubmitted(this.submittedResult!);
    } catch (failure) {
      this.logger.captureException(failure);
    }
  }

  /** What the result shown before left: a new one starts pending. */
  private clear(): void {
    this.battle = undefined;
    this.submittedResult = undefined;
    this.indicatorResults = [];
    this.battleStatus = 'pending';
    this.battleHelper = undefined;
  }

  /** The three values: handed over by the play page, else as query values (JSON text from messages). */
  private readInputs(): boolean {
    // A hand-over wins: when there is one, the query is not read at all.
    const handed = this.handed.for(this.address, () => this.handoff.takeResult());
    if (handed) {
      this.battle = handed.battle;
      this.submittedResult = handed.submittedResult;
      this.indicatorResults = handed.indicatorResults;
      return true;
    }
    const query = this.address.query;
    this.battle = readRecord<Battle>(query.get('selectedBattle'));
    this.submittedResult = readRecord<SubmittedResult>(query.get('submittedResult'));
    // Indicators are optional and fall back to an empty list, while the battle and the result are
    // both required.
    this.indicatorResults = readList<string>(query.get('indicatorResults')) ?? [];
    return !!this.battle && !!this.submittedResult;
  }

  /**
   * Applies the result, then refreshes the user's XP, fetches statistics and switches the outcome,
   * but only for a finished battle. An unfinished one returns early and stays 'pending'.
   */
  async successfullySubmitted(submitted: SubmittedResult): Promise<void> {
    // Kept from before the await so it can be compared with the field afterwards; opening another
    // result clears or replaces the field.
    const helper = this.battleHelper!;
    try {
      await helper.setResult(submitted.result);
      // Another result has been opened meanwhile: this one is no longer shown.
      if (helper !== this.battleHelper || !helper.isBattleFinished()) return;
      void this.userService.updateUserXp();
      // An unusable user id rejects before anything is sent; the outcome is shown all the same.
      this.battlesService
        .getStats(this.currentUser?.id, false)
        .then((stats) => {
          // Not awaited, and a failed write is ignored, so storage trouble does not stop the badge
          // step.
          void this.storage.set(BattleStorageKeys.stats, stats).catch(() => undefined);
          // Only a battle of a squad battle has a badge to mark.
          const war = this.battle?.battles?.war_id;
          if (war !== undefined && war !== null && helper.isUserWon()) this.badges.markedEarnedBadge(war);
        })
        .catch((failure: unknown) => this.logger.captureException(failure));
      // Runs without waiting for the statistics, so the outcome appears even when they are slow or
      // fail.
      this.battleFinished();
    } catch (failure) {
      this.logger.captureException(failure);
    }
  }

  /**
   * Needs battleHelper to be set, which show() does before it applies the result.
   */
  battleFinished(): void {
    this.battleStatus = this.battleHelper!.getUserBattleStatus();
  }

  /**
   * Goes from outcome to key to text: 'loser' gives the key 'defeated', and translations.defeated
   * is the banner.
   */
  get banner(): string {
    return this.translations[OUTCOME_TEXTS[this.battleStatus].banner as keyof typeof this.translations] as string;
  }

  /**
   * Keeps the order of the table: 'winner' and 'loser' give two lines each, 'pending' and 'draw'
   * one.
   */
  get messages(): string[] {
    return OUTCOME_TEXTS[this.battleStatus].messages.map((key) => this.translations[key as keyof typeof this.translations] as string);
  }

  getBattleImage(url: unknown): string {
    return this.battlesService.returnActualBattleImage(url);
  }

  /**
   * Leaves for the squad map only when the type is 'squadbattle' and war_id yields a usable
   * number. Other battles, and a map navigation that rejects, end in the library.
   */
  continue(): void {
    if (this.battle?.type === 'squadbattle') {
      const war = numericId(this.battle.battles?.war_id);
      if (war) {
        // The squad battle's map becomes the root; its Back leads to the library.
        this.nav.navigateRoot(['battles-squads-territories'], { queryParams: { battleId: war } }).catch(() => this.library.goToLibrary());
        return;
      }
    }
    this.library.goToLibrary();
  }
}
