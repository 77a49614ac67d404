/*
 * Presents the two players before a battle and starts it. Each address is read by open(), which
 * takes the battle and the challenger flag from the query and loads the user's statistics in the
 * background. startBattle() asks the server to start, puts the returned quiz into the battle,
 * hands it to the play page and navigates there. A battle already finished ends in an alert and
 * the library instead.
 */
import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { User } from '../../../core/models/user.model';
import { FirebaseGlobalEvents, FirebaseScreenNames, FirebaseService, FirebaseTrackingEvents } from '../../../core/services/firebase.service';
import { StorageService } from '../../../core/services/storage.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { numericId } from '../../../core/utils/ids';
import { RouteAddress, routeAddress } from '../../../core/utils/route-address';
import { LibraryServiceProvider } from '../../../learning/services/library.service';
import { AnimationConfig } from '../../../shared-ui/animations/animation-config';
import { AnimationsService } from '../../../shared-ui/animations/animations.service';
import { Battle, BattleStats } from '../../models/battle.model';
import { BattleHandoffService } from '../../services/battle-handoff.service';
import { isTrueFlag, readRecord } from '../../services/battle-params';
import { BattleStorageKeys } from '../../services/battle-storage-keys';
import { BattlesService, DEFAULT_BATTLE_IMAGE, PROFILE_FALLBACK } from '../../services/battles.service';
import { SessionScope } from '../../../core/session/session-scope';

/** How far the two pictures slide in, in px, and over how long, in ms. */
const SLIDE_PX = 200;
const SLIDE_MS = 750;

/** The points an opponent shows: the statistics' points, else the user's own, else none. */
export function opponentPoints(battle: Battle | undefined): number | undefined {
  // Number() and the || fallbacks treat absent, non-numeric and 0 alike. Statistics of 0 with an
  // own total of 120 give 120; if both are 0 the result is undefined, not 0.
  const opponent = battle?.data?.opponent;
  const fromStats = Number(opponent?.battleStats?.total_xp) || 0;
  if (fromStats) return fromStats;
  return Number(opponent?.total_xp) || undefined;
}

/** The last stop before play: both players side by side, and the button that starts the battle. */
@Component({
  selector: 'app-battles-versus',
  templateUrl: './battles-versus.page.html',
  styleUrls: ['./battles-versus.page.scss'],
  standalone: false,
})
export class BattlesVersusPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly errors = inject(ErrorHandlerService);
  private readonly storage = inject(StorageService);
  private readonly firebase = inject(FirebaseService);
  private readonly animations = inject(AnimationsService);
  private readonly library = inject(LibraryServiceProvider);
  private readonly battlesService = inject(BattlesService);
  private readonly handoff = inject(BattleHandoffService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly scope = inject(SessionScope);
  readonly translations = inject(TranslationService).appTranslations;
  readonly battleFallback = DEFAULT_BATTLE_IMAGE;
  readonly profileFallback = PROFILE_FALLBACK;

  @ViewChild('opponentFrame') private opponentFrame?: ElementRef<HTMLElement>;
  @ViewChild('userFrame') private userFrame?: ElementRef<HTMLElement>;

  selectedBattle?: Battle;
  isAChallenger = false;
  currentUser?: User;
  myStats?: BattleStats;
  currentUserXp?: number;
  isStartingBattle = false;
  /**
   * Set by the first setupAnimations() call and not reset, which limits the slide-in to once per
   * page instance.
   */
  private slid = false;

  /**
   * Stays subscribed for the life of the page, so a new address replaces the battle without the
   * page being created again.
   */
  ngOnInit(): void {
    routeAddress(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((address) => this.open(address));
  }

  /** The battle of the address, with the user's statistics. */
  private open(address: RouteAddress): void {
    const query = address.query;
    this.selectedBattle = readRecord<Battle>(query.get('selectedBattle'));
    this.isAChallenger = isTrueFlag(query.get('challenger'));
    this.currentUser = AppGlobals.currentUser;
    // The id is checked as well as the record, because startBattle() sends it and later uses it in
    // the play page's path.
    if (!this.selectedBattle || !numericId(this.selectedBattle.id)) {
      // Nothing to start: say so and leave for the library.
      this.errors.showErrorMessage(this.translations.requestFailed);
      this.library.goToLibrary();
      return;
    }
    // The statistics are an extra: a failure is swallowed here and the battle can still be started
    // without them.
    this.battlesService.getStats(this.currentUser?.id).then(
      (stats) => {
        this.myStats = stats;
        this.currentUserXp = stats?.total_xp;
        void this.storage.set(BattleStorageKeys.stats, stats).catch(() => undefined);
      },
      () => undefined,
    );
  }

  /**
   * The slide-in starts here and not in ngOnInit, because the two frames are view children and
   * exist only after the view has been built.
   */
  ionViewDidEnter(): void {
    void this.firebase.setScreenName(FirebaseScreenNames.BattleVersus)?.catch(() => undefined);
    this.setupAnimations();
  }

  get opponentPoints(): number | undefined {
    return opponentPoints(this.selectedBattle);
  }

  /**
   * A missing or non-numeric count is shown as 0, so the placeholder is filled with a number in
   * each case.
   */
  battlesWon(wins: unknown): string {
    return fillPlaceholder(this.translations.vsBattleWon, ':count', String(Number(wins) || 0));
  }

  getBattleImage(url: unknown): string {
    return this.battlesService.returnActualBattleImage(url);
  }

  /** The two pictures slide in from their sides once; later entries leave them where they are. */
  setupAnimations(): void {
    if (this.slid) return;
    // Set before the frames are looked up, so a frame missing at this point is not animated on a
    // later entry either.
    this.slid = true;
    const opponent = this.opponentFrame?.nativeElement;
    const user = this.userFrame?.nativeElement;
    if (opponent) this.animations.showAnimation(new AnimationConfig('TRANSFORM', -SLIDE_PX, opponent, 'translateX', false, SLIDE_MS, 'linear'));
    if (user) this.animations.showAnimation(new AnimationConfig('TRANSFORM', SLIDE_PX, user, 'translateX', false, SLIDE_MS, 'linear'));
  }

  /**
   * A failed request clears isStartingBattle and stays on the page. After a success the reply
   * leads either to the alert or to the play page.
   */
  async startBattle(): Promise<void> {
    const battle = this.selectedBattle;
    if (!battle) return;
    // Taken before the request, so that the check after it can tell whether the session changed
    // while the reply was on its way.
    const session = this.scope.mark();
    this.isStartingBattle = true;
    let reply;
    try {
      reply = await this.battlesService.startBattle(battle.id);
    } catch {
      // The error handler has shown the failure; the button can be tapped again.
      this.isStartingBattle = false;
      return;
    }
    // The reply belongs to a session that has ended: no event is logged, nothing is handed over
    // and the page does not navigate.
    if (!session.isCurrent()) return;
    void this.firebase.logEvent(FirebaseGlobalEvents.Battles, { battle: battle.title ?? '', event: FirebaseTrackingEvents.StartBattle });
    if (reply?.isAlreadyFinished) {
      await this.showAlreadyFinished();
      return;
    }
    // Replaces any quiz part the battle came with. Without one in the reply it becomes an empty
    // object, which the play page reads as a battle with no questions.
    battle.battles = reply?.battle ?? {};
    // Must come before the navigation, because the play page takes the hand-over in its ngOnInit
    // and goes back to the library if it finds none.
    this.handoff.handPlay({ battle, isAChallenger: this.isAChallenger });
    await this.nav.navigateForward(['battles-slides', numericId(battle.id)!]);
    // Cleared only after the navigation has settled, so the flag covers the whole start and is
    // down again if the user comes back.
    this.isStartingBattle = false;
  }

  /**
   * Resolves once the alert is on screen, not when it is dismissed. Leaving for the library and
   * clearing isStartingBattle happen in the button's handler.
   */
  private async showAlreadyFinished(): Promise<void> {
    const alert = await this.alerts.create({
      subHeader: this.translations.alreadyFinishedTheBattle,
      cssClass: 'qx-alert',
      buttons: [
        {
          text: this.translations.dismiss,
          handler: () => {
            this.library.goToLibrary();
            this.isStartingBattle = false;
          },
        },
      ],
    });
    await alert.present();
  }
}
