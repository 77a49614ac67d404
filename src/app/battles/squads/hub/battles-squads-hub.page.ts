import { Component, inject } from '@angular/core';
import { arrowBack } from 'ionicons/icons';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import * as AppGlobals from '../../../core/state/app-globals';
import { Pager } from '../../../core/paging/pager';
import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { KitEvent, completeKitEvent } from '../../../shared-ui/kit-events';
import { SquadBattle, SquadInvite, SquadMember } from '../../models/squad.model';
import { BattleSettings } from '../../models/battle.model';
import { openVersusAsChallenger } from '../../services/battle-navigation';
import { BattleSquadsService } from '../../services/battle-squads.service';
import { DEFAULT_BATTLE_IMAGE, PROFILE_FALLBACK } from '../../models/battle-pictures';
import { SessionScope } from '../../../core/session/session-scope';

/** A versus record built from the hub: the squad battle's fields, the chosen member and the one-to-one battle's id. */
export function hubVersusRecord(hub: SquadBattle, opponent: SquadMember | undefined, settings: BattleSettings | undefined, battleId: unknown): SquadBattle {
  const member = { ...(opponent ?? {}) };
  member['battleStats'] = member.battle_stats;
  member['fullname'] = member.name;
  const record: SquadBattle = { ...hub, image: hub.imageUrl, data: { opponent: member, settings }, id: battleId as string | number };
  // A result continues to the map only for a squad battle, and a timed tie is decided by time.
  record['type'] ??= 'squadbattle';
  if (record['timer'] === undefined && settings?.timer !== undefined) record['timer'] = settings.timer;
  return record;
}

/** Where a member of a squad battle picks an invitation or a random opponent. */
@Component({
  selector: 'app-battles-squads-hub',
  templateUrl: './battles-squads-hub.page.html',
  styleUrls: ['./battles-squads-hub.page.scss'],
  standalone: false,
})
export class BattlesSquadsHubPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly squads = inject(BattleSquadsService);
  readonly translations = inject(TranslationService).filterTranslations(AppGlobals.currentTranslation);
  private readonly scope = inject(SessionScope);
  readonly arrowBack = arrowBack;
  readonly battleFallback = DEFAULT_BATTLE_IMAGE;
  readonly profileFallback = PROFILE_FALLBACK;

  readonly battleId = this.route.snapshot.queryParamMap.get('battleId') ?? '';
  battleData?: SquadBattle;
  showSkeleton = true;
  isStartingBattle = false;
  /** One invitation page at a time; a failed page is asked for again by the next scroll. */
  private readonly pager = new Pager<SquadBattle | undefined>({
    fetch: (page) => this.squads.getBattleHub(this.battleId, page),
    take: (reply, page) => {
      this.apply(reply ?? {}, page);
      return !!reply?.invites?.next_page_url;
    },
  });

  ionViewDidEnter(): void {
    if (!this.battleData) void this.getBattleHubData();
  }

  get invites(): SquadInvite[] {
    return this.battleData?.invites?.data ?? [];
  }

  get remaining(): string {
    return fillPlaceholder(this.translations.vsBattleRemaining ?? '', ':count', String(this.battleData?.days_remaining ?? ''));
  }

  /** Last page asked for. */
  get nPage(): number {
    return this.pager.loading ? this.pager.page + 1 : Math.max(this.pager.page, 1);
  }

  get hasMoreInvites(): boolean {
    return !this.pager.ended;
  }

  /** The hub with its first invitation page, then each further page. */
  async getBattleHubData(): Promise<void> {
    await this.pager.loadMore();
  }

  private apply(reply: SquadBattle, page: number): void {
    if (page === 1 || !this.battleData) {
      this.battleData = { ...reply, invites: { ...(reply.invites ?? {}), data: [...(reply.invites?.data ?? [])] } };
    } else {
      this.battleData.invites!.data!.push(...(reply.invites?.data ?? []));
    }
    this.battleData.invites!.next_page_url = reply.invites?.next_page_url;
    this.showSkeleton = false;
    this.battleData.id = this.battleId;
  }

  async loadMore(event: KitEvent): Promise<void> {
    if (this.hasMoreInvites && !this.showSkeleton) await this.getBattleHubData();
    completeKitEvent(event);
  }

  async randomiseBattleOpponent(): Promise<void> {
    if (this.isStartingBattle || !this.battleData) return;
    this.isStartingBattle = true;
    const session = this.scope.mark();
    try {
      const reply = await this.squads.randomiseBattleOpponent(this.battleId);
      if (!session.isCurrent()) return;
      await this.openVersus(hubVersusRecord(this.battleData, reply?.opponent, reply?.settings, reply?.battle_id));
    } catch {
      // The error handler has shown the failure; the button can be tapped again.
    } finally {
      this.isStartingBattle = false;
    }
  }

  async startBattleWithOpponent(invite: SquadInvite): Promise<void> {
    if (this.isStartingBattle || !this.battleData) return;
    await this.openVersus(hubVersusRecord(this.battleData, invite.user, this.battleData.settings, invite.battle_id));
    this.isStartingBattle = false;
  }

  private openVersus(record: SquadBattle): Promise<void> {
    return openVersusAsChallenger(this.nav, record);
  }

  back(): void {
    void this.nav.back();
  }
}
