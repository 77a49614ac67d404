/*
 * Connects the leaderboard store to a two-slide view. `ngOnInit` loads both periods, and
 * `ngOnChanges` loads them again as a refresh when the host turns `update` on. The swiper is built
 * once the view exists and torn down with the component. A chosen row leads to the scorecard
 * service through the member's id.
 */
import { AfterViewInit, Component, ElementRef, Input, OnChanges, OnDestroy, OnInit, SimpleChanges, ViewChild, inject } from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { UserService } from '../../../core/session/user.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { LeaderboardEntry } from '../../models/leaderboard.model';
import { DEFAULT_AVATAR } from '../../services/scorecard-records';
import { ScoreCardService } from '../../services/scorecard.service';
import { LeaderboardStore } from './leaderboard.store';

/** The weekly and the monthly leaderboard as two slides; loads both each time it is made. */
@Component({
  selector: 'app-template-leaderboard',
  standalone: false,
  templateUrl: './template-leaderboard.component.html',
  styleUrls: ['./template-leaderboard.component.scss'],
  providers: [LeaderboardStore],
})
export class TemplateLeaderboardComponent implements OnChanges, OnInit, AfterViewInit, OnDestroy {
  /**
   * Provided by this component's own decorator, so each instance has its own boards, loading flag
   * and reply count.
   */
  readonly store = inject(LeaderboardStore);
  private readonly scoreCard = inject(ScoreCardService);
  private readonly users = inject(UserService);
  private readonly firebase = inject(FirebaseService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly defaultAvatar = DEFAULT_AVATAR;

  @Input('show-loading') showLoading = true;
  @Input('update') updateLeaderboardData = false;

  @ViewChild('slides') slides?: ElementRef<HTMLElement>;
  @ViewChild('pager') pager?: ElementRef<HTMLElement>;
  private swiper?: Swiper;

  ngOnChanges(changes: SimpleChanges): void {
    // `changes` is keyed by the property name, not by the `show-loading` alias. The value is
    // copied to the store, which clears its own flag after a reply.
    if (changes['showLoading']) this.store.showLoading = changes['showLoading'].currentValue;
    // Angular reports an input only when its value changes, so the host must set `update` back to
    // false before it can ask for another refresh.
    if (changes['updateLeaderboardData']?.currentValue === true) {
      this.store.showLoading = true;
      void this.store.getLeaderboard('weekly', true);
      void this.store.getLeaderboard('monthly', true);
    }
  }

  ngOnInit(): void {
    void this.store.getLeaderboard('weekly');
    void this.store.getLeaderboard('monthly');
    void this.users.setUserXp();
    // The call may return nothing, hence `?.`; a rejected promise is swallowed so that screen
    // tracking cannot disturb the page.
    this.firebase.setScreenName(FirebaseScreenNames.Leaderboard)?.catch(() => undefined);
  }

  ngAfterViewInit(): void {
    // The `slides` reference is resolved only by this hook, which is why the swiper is not built
    // in `ngOnInit`.
    if (!this.slides) return;
    this.swiper = new Swiper(this.slides.nativeElement, {
      modules: [Pagination],
      spaceBetween: 40,
      pagination: { el: this.pager?.nativeElement, clickable: true },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }

  showScoreCard(entry: LeaderboardEntry | undefined): void {
    const id = entry?.user?.obrin_user_id;
    // Only a missing id stops here; an id of 0 would still open a scorecard.
    if (id === undefined || id === null) return;
    void this.scoreCard.openDynamicScorecard(id);
  }

  fullName(entry: LeaderboardEntry): string {
    // Empty parts are dropped before joining, so a lone first name 'M' gives 'M' without a
    // trailing space, and no names give an empty string.
    return [entry.user?.first_name, entry.user?.last_name].filter((part) => part).join(' ');
  }
}
