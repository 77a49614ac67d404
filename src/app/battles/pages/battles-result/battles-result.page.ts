import { Component, inject } from '@angular/core';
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
import { BadgesService } from '../../../gamification/services/badges.service';
import { LibraryServiceProvider } from '../../../learning/services/library.service';
import { Battle, BattleOutcome, BattleQuiz, Indicator, SubmittedResult } from '../../models/battle.model';
import { BattleHelper } from '../../services/battle-helper';
import { BattleHandoffService } from '../../services/battle-handoff.service';
import { readList, readRecord } from '../../services/battle-params';
import { BattleStorageKeys } from '../../services/battle-storage-keys';
import { BattlesApiService } from '../../services/battles-api.service';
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
export class BattlesResultPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly handoff = inject(BattleHandoffService);
  private readonly firebase = inject(FirebaseService);
  private readonly logger = inject(SentryLogger);
  private readonly storage = inject(StorageService);
  private readonly userService = inject(UserService);
  private readonly badges = inject(BadgesService);
  private readonly library = inject(LibraryServiceProvider);
  private readonly api = inject(BattlesApiService);
  private readonly battlesService = inject(BattlesService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly battleFallback = DEFAULT_BATTLE_IMAGE;
  readonly profileFallback = PROFILE_FALLBACK;

  battle?: Battle;
  submittedResult?: SubmittedResult;
  indicatorResults: string[] = [];
  battleStatus: BattleOutcome = 'pending';
  battleHelper?: BattleHelper;
  readonly currentUser: User | undefined = AppGlobals.currentUser;
  private handed?: { battle: Battle; submittedResult: SubmittedResult; indicatorResults: Indicator[] };

  ionViewDidEnter(): void {
    void this.firebase.setScreenName(FirebaseScreenNames.BattleResult)?.catch(() => undefined);
    try {
      if (!this.readInputs()) {
        this.logger.captureException(new Error('battle result opened without a readable battle or result'));
        return;
      }
      const battle = this.battle!;
      battle.battles ??= this.submittedResult as BattleQuiz;
      this.battleHelper = new BattleHelper(battle);
      void this.successfullySubmitted(this.submittedResult!);
    } catch (failure) {
      this.logger.captureException(failure);
    }
  }

  /** The three values: handed over by the play page, else as query values (JSON text from messages). */
  private readInputs(): boolean {
    this.handed ??= this.handoff.takeResult();
    if (this.handed) {
      this.battle = this.handed.battle;
      this.submittedResult = this.handed.submittedResult;
      this.indicatorResults = this.handed.indicatorResults;
      return true;
    }
    const query = this.route.snapshot.queryParamMap;
    this.battle = readRecord<Battle>(query.get('selectedBattle'));
    this.submittedResult = readRecord<SubmittedResult>(query.get('submittedResult'));
    this.indicatorResults = readList<string>(query.get('indicatorResults')) ?? [];
    return !!this.battle && !!this.submittedResult;
  }

  async successfullySubmitted(submitted: SubmittedResult): Promise<void> {
    const helper = this.battleHelper!;
    try {
      await helper.setResult(submitted.result);
      if (!helper.isBattleFinished()) return;
      void this.userService.updateUserXp();
      // An unusable user id rejects before anything is sent; the outcome is shown all the same.
      this.api
        .getStats(this.currentUser?.id, false)
        .then((stats) => {
          void this.storage.set(BattleStorageKeys.stats, stats).catch(() => undefined);
          // Only a battle of a squad battle has a badge to mark.
          const war = this.battle?.battles?.war_id;
          if (war !== undefined && war !== null && helper.isUserWon()) this.badges.markedEarnedBadge(war);
        })
        .catch((failure: unknown) => this.logger.captureException(failure));
      this.battleFinished();
    } catch (failure) {
      this.logger.captureException(failure);
    }
  }

  battleFinished(): void {
    this.battleStatus = this.battleHelper!.getUserBattleStatus();
  }

  get banner(): string {
    return this.translations[OUTCOME_TEXTS[this.battleStatus].banner as keyof typeof this.translations] as string;
  }

  get messages(): string[] {
    return OUTCOME_TEXTS[this.battleStatus].messages.map((key) => this.translations[key as keyof typeof this.translations] as string);
  }

  getBattleImage(url: unknown): string {
    return this.battlesService.returnActualBattleImage(url);
  }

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
