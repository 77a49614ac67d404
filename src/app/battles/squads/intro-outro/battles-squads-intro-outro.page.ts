/*
 * Shows one slide for a squad battle in a modal and then leads to the screen that suits the opener
 * and the battle's state. The battle comes from the inputs or, without an id there, from the
 * address. `introOutroChoice` is asked once for the slide and once for the target with the same
 * two values, so the two agree. After closing, a late reply changes nothing.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { TranslationService } from '../../../core/translations/translation.service';
import { numericId } from '../../../core/utils/ids';
import { SquadParentPage, SquadSlide } from '../../models/squad.model';
import { readRecord } from '../../services/battle-params';
import { BattleSquadsService } from '../../services/battle-squads.service';
import { introOutroChoice, isInProgress } from '../squad-rules';

export const DEFAULT_SQUAD_PICTURE = '../assets/icon/svg/battle-squads-intro-outro.svg';

/** The intro or outro of a squad battle, shown once per squad battle before its screens. */
@Component({
  selector: 'app-battles-squads-intro-outro',
  templateUrl: './battles-squads-intro-outro.page.html',
  styleUrls: ['./battles-squads-intro-outro.page.scss'],
  standalone: false,
})
export class BattlesSquadsIntroOutroPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly squads = inject(BattleSquadsService);
  readonly translations = inject(TranslationService).appTranslations;

  @Input() battleId?: number | string;
  @Input() battleData?: { in_progress?: unknown; [field: string]: unknown };
  @Input() parentPage: SquadParentPage = '';

  inProgress = true;
  data: SquadSlide = {};
  isIntro = true;
  hasIntroOrOutro = true;
  /**
   * Set by `continue` and `back` before the modal is dismissed; `loadData` reads it once its reply
   * is in.
   */
  private closed = false;

  ngOnInit(): void {
    // An id of 0 counts as given. Without an id all three fields are taken from the query,
    // replacing any `battleData` or `parentPage` passed in.
    if (this.battleId === undefined || this.battleId === null || this.battleId === '') {
      const query = this.route.snapshot.queryParamMap;
      this.battleId = query.get('battleId') ?? undefined;
      this.battleData = readRecord(query.get('battleData')) ?? {};
      this.parentPage = query.get('parentPage') ?? '';
    }
    // Has to follow the query fallback: a `battleData` that could not be read is {} by then, and
    // that counts as in progress.
    this.inProgress = isInProgress(this.battleData);
    void this.loadData();
  }

  async loadData(): Promise<void> {
    let reply;
    try {
      reply = await this.squads.getIntroOutro(this.battleId);
    } catch {
      // The error handler has shown the failure; Continue and the logo still work.
      return;
    }
    if (this.closed) return;
    const { slide } = introOutroChoice(this.parentPage, this.inProgress);
    let data: SquadSlide = {};
    if (slide === 'intro') {
      // The reply is spread first, so the translated header and description replace its own, while
      // its asset is kept.
      data = { ...(reply?.squad_intro ?? {}), header: this.translations.battlesDefaultIntroHeader, description: this.translations.battlesDefaultDescription };
      this.isIntro = true;
    } else if (slide === 'outro') {
      data = { ...(reply?.squad_outro ?? {}), header: this.translations.battlesDefaultOutroHeader, description: this.translations.battlesDefaultDescription };
      this.isIntro = false;
    }
    if (!data.asset_url) {
      this.hasIntroOrOutro = false;
      data.asset_url = DEFAULT_SQUAD_PICTURE;
      data.asset_type = 'image';
    }
    this.data = data;
  }

  async continue(): Promise<void> {
    const { target } = introOutroChoice(this.parentPage, this.inProgress);
    this.closed = true;
    // Awaited so that the modal is gone before the next screen opens beneath it.
    await this.modals.dismiss();
    const battleId = numericId(this.battleId) ?? '';
    await this.nav.navigateForward([target], { queryParams: { battleId, parent: 'INTROOUTRO' }, replaceUrl: true });
  }

  back(): void {
    this.closed = true;
    void this.modals.dismiss();
  }
}
