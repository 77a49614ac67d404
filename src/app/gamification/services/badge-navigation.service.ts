import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ApiService } from '../../core/api/api.service';
import { BATTLES_GATEWAY } from '../../core/contracts/battles';
import { ErrorCode } from '../../core/errors/error-codes';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { TranslationService } from '../../core/translations/translation.service';
import { ToastService } from '../../core/ui/toast.service';
import { numericId } from '../../core/utils/ids';
import { Badge } from '../models/badge.model';

/** The loading toast of a war badge stays this long unless the battle opens first. */
const WAR_TOAST_MS = 10000;
const QUICK_CONTENT = ['link', 'document', 'video'];

/** A war as GET `/mobile/api/battles/wars/<id>` sends it. */
interface WarReply {
  war?: { data?: { type?: string }; settings?: unknown; [key: string]: unknown };
}

/**
 * Where a badge of the cabinet leads: the course or quick content that awards
 * it, a war's battles library, or a squad battle. Ids go into a route or a
 * path only when they are digits; any other badge leads nowhere.
 */
@Injectable({ providedIn: 'root' })
export class BadgeNavigationService {
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly battles = inject(BATTLES_GATEWAY);
  private readonly errors = inject(ErrorHandlerService);
  private readonly toasts = inject(ToastService);
  private readonly translations = inject(TranslationService).appTranslations;

  async goToCourseOrBattle(badge: Badge): Promise<void> {
    const content = badge?.content;
    if (!content) return;
    const type = badge.type ?? '';
    if (type === 'squadbattle') return this.goToBattleSquad(badge);
    if (type === 'wars') return this.openWar(content.id);
    if (QUICK_CONTENT.includes(type)) {
      if (numericId(content.id) === undefined) return;
      await this.nav.navigateForward('my-learning/content-preview', { queryParams: { request: true, content: JSON.stringify(content) } });
      return;
    }
    const id = numericId(content.id);
    if (id === undefined) return;
    await this.nav.navigateForward(['my-learning', 'course', id], { queryParams: { courseVesrion: content.version } });
  }

  async goToBattleSquad(badge: Badge): Promise<void> {
    const id = numericId(badge.content?.id);
    if (id === undefined) return;
    const battleId = badge.content!.id;
    // Asking uses up the once-only flag, whatever follows.
    const firstTime = await this.battles.showBattleSquadOutro(battleId);
    if (firstTime && !badge.in_progress) {
      await this.battles.presentModalIntroOutro({
        battleData: { ...badge, id: battleId },
        battleId,
        parentPage: badge.earned ? 'HistoryUiComponent' : 'GamificationPage',
      });
      return;
    }
    const page = badge.in_progress ? 'battles-squads-territories' : 'battles-squads-summary';
    await this.nav.navigateForward(page, { queryParams: { battleId: id } });
  }

  private async openWar(warId: unknown): Promise<void> {
    const id = numericId(warId);
    if (id === undefined) return;
    void this.toasts.showToast(this.translations.loading, 'warning', 'top', WAR_TOAST_MS);
    const reply = await this.api.get<WarReply>(`/mobile/api/battles/wars/${encodeURIComponent(id)}`, ErrorCode.war);
    const war = reply?.war;
    if (!war || !this.battles.isBattleSupported(war.data?.type)) {
      this.errors.showAlert(this.translations.updateApp);
      return;
    }
    if (typeof war.settings === 'string') {
      try {
        war.settings = JSON.parse(war.settings);
      } catch {
        // Not JSON: handed on as it came.
      }
    }
    await this.battles.presentBattlesLibrary(war);
    await this.toasts.dismissToast();
  }
}
