/*
 * Shows a battle invitation read from the route's query and lets the user go on to the versus page
 * or decline. Each address passes through open, which replaces the battle, user type, declined
 * flag and tab. The two tab components are then told to enter, by Ionic's did-enter hook on a
 * normal opening or by open itself when the page already shows; the entered flag decides between
 * those paths. Accepting carries the battle along in the next page's query, while declining passes
 * an alert, a send guard and a session check before the library opens.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { FirebaseGlobalEvents, FirebaseService, FirebaseTrackingEvents } from '../../../core/services/firebase.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { numericId } from '../../../core/utils/ids';
import { RouteAddress, routeAddress } from '../../../core/utils/route-address';
import { LibraryServiceProvider } from '../../../learning/services/library.service';
import { BattleDetailComponent } from '../../components/battle-detail/battle-detail.component';
import { Battle } from '../../models/battle.model';
import { isTrueFlag, readRecord } from '../../services/battle-params';
import { BattlesService } from '../../services/battles.service';
import { BattlesOpponentDetailPage } from './battles-opponent-detail.component';
import { namedByMessage } from '../../../core/utils/alert-name';
import { SessionScope } from '../../../core/session/session-scope';
import { SendGuard } from '../../../shared-ui/send-guard/send-guard';

/** Tab index of the Battle tab, open first. */
const BATTLE_TAB = 1;

/** One battle before it is played: the opponent and the battle, accept or decline. */
@Component({
  selector: 'app-battles-info',
  templateUrl: './battles-info.page.html',
  styleUrls: ['./battles-info.page.scss'],
  standalone: false,
})
export class BattlesInfoPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);
  private readonly library = inject(LibraryServiceProvider);
  private readonly battlesService = inject(BattlesService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly scope = inject(SessionScope);
  /** The confirmed decline, sent once however often its alert button is tapped. */
  private readonly declining = new SendGuard();
  readonly translations = inject(TranslationService).appTranslations;

  @ViewChild(BattleDetailComponent) private detail?: BattleDetailComponent;
  /**
   * Undefined while the template has not rendered the tab, so enterTabs calls both tabs
   * optionally.
   */
  @ViewChild(BattlesOpponentDetailPage) private opponentTab?: BattlesOpponentDetailPage;

  battleParams?: Battle;
  userType?: string;
  declined = false;
  tab = BATTLE_TAB;
  private entered = false;

  ngOnInit(): void {
    // One subscription lasts for the life of the page, so a reused page takes a later address
    // through the same steps as the first one.
    routeAddress(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((address) => this.open(address));
  }

  /** Another invitation opened while the page shows: its battle, from the Battle tab. */
  private open(address: RouteAddress): void {
    const query = address.query;
    this.battleParams = readRecord<Battle>(query.get('selectedBattle'));
    this.userType = query.get('userType') ?? undefined;
    this.declined = isTrueFlag(query.get('declined'));
    this.tab = BATTLE_TAB;
    // Before the page has entered, ionViewDidEnter will call enterTabs itself, so the address only
    // needs to set the fields.
    if (!this.entered) return;
    // Hands the new battle to the tabs before they are entered. The opponent tab clears its loaded
    // flag when its battle input changes; without this step enter would still find the flag true
    // and return without setting the screen name.
    this.changes.detectChanges();
    this.enterTabs();
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.enterTabs();
  }

  ionViewWillLeave(): void {
    // An address that arrives while the page is left only sets the fields, and the next
    // ionViewDidEnter enters the tabs.
    this.entered = false;
  }

  private enterTabs(): void {
    // Both tabs are shown as the page opens, whichever is visible.
    this.opponentTab?.enter();
    this.detail?.enter();
  }

  get declineLabel(): string {
    // Only the exact text 'user' gives the cancel label; a missing or different type gives
    // decline.
    return this.userType === 'user' ? this.translations.cancel : this.translations.decline;
  }

  continueChallenge(): Promise<unknown> {
    const id = numericId(this.battleParams?.id);
    // Without a usable id there is no versus address to build, so the tap resolves without
    // navigating.
    if (!id || !this.battleParams) return Promise.resolve();
    // The battle travels as JSON under selectedBattle, the same key this page reads. The history
    // entry of this page is replaced, so going back does not return to an invitation already
    // accepted.
    return this.nav.navigateForward(['battles-versus', id], {
      queryParams: { selectedBattle: JSON.stringify(this.battleParams), challenger: false },
      replaceUrl: true,
    });
  }

  async confirmDecline(): Promise<void> {
    // The yes handler discards its promise and returns undefined, so the alert closes on the tap;
    // in Ionic a handler that returns false would keep it open.
    const alert = await this.alerts.create({
      message: this.translations.declineBattleConfirm,
      cssClass: 'qx-alert',
      buttons: [
        { text: this.translations.cancel, role: 'cancel' },
        { text: this.translations.yes, handler: () => void this.declining.run(() => this.declineChallenge()) },
      ],
    });
    await namedByMessage(alert).present();
  }

  async declineChallenge(): Promise<void> {
    // Marked before the request is sent, so that the reply can be matched to the session that
    // asked for it.
    const session = this.scope.mark();
    void this.loading.showSyncLoading(this.translations.loading);
    try {
      const reply = await this.battlesService.declineBattle(this.battleParams?.id);
      // A reply that belongs to an earlier session must not log the event or navigate.
      if (!session.isCurrent()) return;
      void this.firebase.logEvent(FirebaseGlobalEvents.Battles, { battle: reply?.title ?? '', event: FirebaseTrackingEvents.DeclineBattle });
      this.loading.disMissSyncLoading();
      this.library.goToLibrary();
    } catch {
      // The error handler has told the user; the page stays as it was.
      this.loading.disMissSyncLoading();
    }
  }
}
