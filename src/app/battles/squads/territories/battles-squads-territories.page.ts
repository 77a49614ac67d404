/*
 * Loads the squad battle named by battleId in the route's address, turns the reply into map rows,
 * then swaps the skeleton for the map and animates it in. Entering the page starts the load; a
 * battleId that changes while the page is entered clears the old map and loads at once. An entry
 * counter ties replies and timers to the visit that started them: leaving or clearing raises it,
 * so late work finds another number and does nothing. Entering also takes the hardware back
 * button, and leaving gives it up.
 */
import { Component, DestroyRef, ElementRef, NgZone, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { arrowBack } from 'ionicons/icons';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { routeAddress } from '../../../core/utils/route-address';
import { LibraryServiceProvider } from '../../../learning/services/library.service';
import { AnimationConfig } from '../../../shared-ui/animations/animation-config';
import { AnimationsService } from '../../../shared-ui/animations/animations.service';
import { SquadBattle } from '../../models/squad.model';
import { BattleSquadsService } from '../../services/battle-squads.service';
import { MapMetrics, TerritoryRow, buildTerritory, mapMetrics } from '../squad-rules';

/** The hardware back button while the map is shown: above the root's, level with the folder page's. */
export const MAP_BACK_PRIORITY = 15;
/**
 * The two waits run one after the other: the skeleton goes 300 ms after the reply and the
 * animations start 100 ms later, about 400 ms in all.
 */
const SKELETON_AFTER_REPLY_MS = 300;
const TILES_AFTER_SKELETON_MS = 100;
const SLIDE_PX = 200;
const SLIDE_MS = 1000;

/** A running squad battle: both squads, their share of the 100-cell map and the way to the hub. */
@Component({
  selector: 'app-battles-squads-territories',
  templateUrl: './battles-squads-territories.page.html',
  styleUrls: ['./battles-squads-territories.page.scss'],
  standalone: false,
})
export class BattlesSquadsTerritoriesPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly squads = inject(BattleSquadsService);
  private readonly library = inject(LibraryServiceProvider);
  private readonly animations = inject(AnimationsService);
  private readonly destroyRef = inject(DestroyRef);
  readonly translations = inject(TranslationService).filterTranslations(AppGlobals.currentTranslation);
  readonly arrowBack = arrowBack;

  @ViewChild('squadImageA') private squadImageA?: ElementRef<HTMLElement>;
  @ViewChild('squadImageB') private squadImageB?: ElementRef<HTMLElement>;
  @ViewChild('startBattleContainer') private startBattleContainer?: ElementRef<HTMLElement>;

  battleId?: string;
  battleData?: SquadBattle;
  territoryData: { rows: TerritoryRow[] } = { rows: [] };
  metrics: MapMetrics = mapMetrics(390);
  showSkeleton = true;
  isAnimationReady = false;
  /**
   * Set once the squads and the start block have slid in; clear() resets it, so re-entering with
   * the same battle replays the tiles but not the slide.
   */
  private slid = false;
  private backButton?: Subscription;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Number of the current load. Async work keeps a copy from its start and stops when the two
   * differ.
   */
  private entry = 0;
  private entered = false;

  /**
   * An address without battleId equals the initial undefined and returns early, as does a repeat
   * of the current id, so a change elsewhere in the address keeps the map. The new id is stored
   * before the load, which reads it from the field.
   */
  ngOnInit(): void {
    routeAddress(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((address) => {
        const battleId = address.query.get('battleId') ?? undefined;
        if (battleId === this.battleId) return;
        this.battleId = battleId;
        this.clear();
        // Another squad battle opened while the map shows (a push message): its map, from the skeleton.
        if (this.entered) void this.getBattleData();
      });
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.overrideAndroidBackButton();
    void this.getBattleData();
  }

  ionViewWillLeave(): void {
    this.entered = false;
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    // Raised as well as clearing the timers, because a request still under way can't be cancelled
    // here; its reply then fails the check in getBattleData().
    this.entry++;
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  /** The map of the battle shown before: its reply, tiles and timers are dropped. */
  private clear(): void {
    this.entry++;
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.battleData = undefined;
    this.territoryData = { rows: [] };
    this.showSkeleton = true;
    this.isAnimationReady = false;
    this.slid = false;
  }

  /**
   * Drops an earlier subscription first, so entering twice doesn't leave two handlers. The handler
   * runs inside the Angular zone so that the navigation it starts is followed by change detection.
   */
  overrideAndroidBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(MAP_BACK_PRIORITY, () => this.zone.run(() => this.back()));
  }

  async getBattleData(): Promise<void> {
    const entry = this.entry;
    let reply: SquadBattle;
    try {
      reply = await this.squads.getBattleSquad(this.battleId);
    } catch {
      // The error handler has shown the failure; the back row still works.
      return;
    }
    if (entry !== this.entry) return;
    // An empty reply becomes an empty object, for which hasSquads is false and the map has no
    // rows.
    this.battleData = reply ?? {};
    this.setupTerritorySquadColor();
    // The inner wait is started from the outer one, so it takes the entry number valid at that
    // moment, and leaving between the two stops the animations.
    this.later(() => {
      this.showSkeleton = false;
      this.later(() => this.setupAnimations(), TILES_AFTER_SKELETON_MS);
    }, SKELETON_AFTER_REPLY_MS);
  }

  get hasSquads(): boolean {
    return !!this.battleData?.squads && typeof this.battleData.squads === 'object';
  }

  /**
   * Reads the window width anew for each reply, replacing the metrics for 390 that the page starts
   * with; rows and metrics must come from the same width.
   */
  setupTerritorySquadColor(): void {
    this.metrics = mapMetrics(window.innerWidth);
    const squads = this.battleData?.squads;
    this.territoryData = { rows: this.hasSquads ? buildTerritory(squads?.a, squads?.b, window.innerWidth) : [] };
  }

  /**
   * Null or undefined counts become blank text, while 0 is kept and shown as "0".
   */
  line(wins: unknown, land: unknown): string {
    const won = fillPlaceholder(this.translations.vsBattleWon ?? '', ':count', String(wins ?? ''));
    const conquered = fillPlaceholder(this.translations.vsBattleConquered ?? '', ':count', String(land ?? ''));
    return `${won} | ${conquered}`;
  }

  get remaining(): string {
    return fillPlaceholder(this.translations.vsBattleRemaining ?? '', ':count', String(this.battleData?.days_remaining ?? ''));
  }

  setupAnimations(): void {
    this.isAnimationReady = true;
    // The tiles are drawn on the next change detection; grow them once they are there.
    requestAnimationFrame(() => {
      this.animations.showAnimation(new AnimationConfig('GRID_STAGGER', [10, 10], '.qx-map-cell'));
      // The tiles grow on each call, but the slide below runs once per battle. The squads get
      // opposite offsets, -200 and 200, on the horizontal axis, and the start block -200 on the
      // vertical one.
      if (this.slid) return;
      this.slid = true;
      const a = this.squadImageA?.nativeElement;
      const b = this.squadImageB?.nativeElement;
      const start = this.startBattleContainer?.nativeElement;
      if (a) this.animations.showAnimation(new AnimationConfig('TRANSFORM', -SLIDE_PX, a, 'translateX', false, SLIDE_MS, 'linear'));
      if (b) this.animations.showAnimation(new AnimationConfig('TRANSFORM', SLIDE_PX, b, 'translateX', false, SLIDE_MS, 'linear'));
      if (start) this.animations.showAnimation(new AnimationConfig('TRANSFORM', -SLIDE_PX, start, 'translateY', false, SLIDE_MS, 'linear'));
    });
  }

  startBattle(): Promise<boolean> {
    return this.nav.navigateForward(['battles-squads-hub'], { queryParams: { battleId: this.battleId } });
  }

  back(): void {
    if (this.canGoBack()) void this.nav.back();
    else this.library.goToLibrary();
  }

  /**
   * The outlet is injected as optional; with none, this is false and back() goes to the library.
   */
  private canGoBack(): boolean {
    return !!this.outlet?.canGoBack();
  }

  private later(run: () => void, ms: number): void {
    const entry = this.entry;
    this.timers.push(setTimeout(() => entry === this.entry && run(), ms));
  }
}
