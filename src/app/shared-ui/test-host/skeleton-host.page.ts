/*
 * Draws skeleton placeholders from a fixed table of settings, one section per kind, each marked
 * with its kind in a data attribute. The address picks the rows: the type query parameter is read
 * once when the page is created and filters the table, and without it the whole table is drawn.
 * Each row's settings go straight into the inputs of the skeleton component, which copies them
 * into its own configuration.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { SkeletonType } from '../skeleton/skeleton.model';

/**
 * One row of the table. The template tracks sections by type, so a kind should have a single row.
 * The table is a plain array, so the compiler does not ask for a row when a kind is added to
 * SkeletonType.
 */
interface Shown {
  type: SkeletonType;
  /**
   * This and the next three fields feed the skeleton inputs of the same names; the USER_LIST row,
   * for example, passes a height of "45px" and 10 repetitions.
   */
  width: string;
  height: string;
  margin: string;
  num_repetitions: number;
}

// Each kind with the settings of a screen that shows it.
const AS_SCREENS_SHOW_THEM: Shown[] = [
  { type: SkeletonType.CARD, width: 'auto', height: '100%', margin: '10px', num_repetitions: 3 },
  { type: SkeletonType.SQUARE, width: '', height: '150px', margin: '', num_repetitions: 6 },
  { type: SkeletonType.SQUARE_LIST, width: '', height: '', margin: '10px', num_repetitions: 6 },
  { type: SkeletonType.CIRCLE_LIST, width: '', height: '', margin: '', num_repetitions: 5 },
  { type: SkeletonType.POLLS_LIST, width: '', height: '', margin: '', num_repetitions: 5 },
  { type: SkeletonType.BOX_LIST, width: '100px', height: '100px', margin: '10px', num_repetitions: 6 },
  { type: SkeletonType.USER_LIST, width: '', height: '45px', margin: '', num_repetitions: 10 },
  { type: SkeletonType.STREAKS_LIST, width: '', height: '160px', margin: '10px', num_repetitions: 5 },
  { type: SkeletonType.IMAGE, width: '100%', height: '150px', margin: '0', num_repetitions: 1 },
  { type: SkeletonType.BUTTON, width: '100%', height: '40px', margin: '', num_repetitions: 1 },
  { type: SkeletonType.HEADER_FOLDER, width: '', height: '', margin: '', num_repetitions: 1 },
  { type: SkeletonType.SOCIAL_CARD_HEADER, width: '100%', height: '50px', margin: '', num_repetitions: 1 },
  { type: SkeletonType.SOCIAL_CARD_QUEST, width: '', height: '', margin: '', num_repetitions: 1 },
  { type: SkeletonType.BATTLE_STATS, width: '', height: '', margin: '', num_repetitions: 1 },
  { type: SkeletonType.USER_STATS, width: '', height: '', margin: '', num_repetitions: 1 },
  { type: SkeletonType.STREAK_HEADER, width: '', height: '', margin: '', num_repetitions: 1 },
  { type: SkeletonType.STREAK_ROW, width: '', height: '', margin: '', num_repetitions: 1 },
  { type: SkeletonType.SCORECARD, width: '', height: '', margin: '', num_repetitions: 1 },
  { type: SkeletonType.USER_COMMENTS_LIST, width: '', height: '60px', margin: '', num_repetitions: 5 },
  { type: SkeletonType.QUEST, width: '', height: '', margin: '', num_repetitions: 1 },
  { type: SkeletonType.BATTLE_SQUADS_SUMMARY, width: '', height: '', margin: '', num_repetitions: 1 },
  { type: SkeletonType.BATTLE_SQUAD_HUB, width: '', height: '', margin: '', num_repetitions: 1 },
  { type: SkeletonType.BATTLE_SQUAD_TERRITORIES, width: '', height: '', margin: '', num_repetitions: 1 },
];

/** A page of the end-to-end build only: one placeholder kind, `?type=CARD`, or all of them. */
@Component({
  selector: 'app-skeleton-host',
  standalone: false,
  template: `
    <ion-content>
      @for (shown of kinds; track shown.type) {
        <section class="host-kind" [attr.data-kind]="shown.type">
          <app-template-skeleton-loading
            [type]="shown.type"
            [width]="shown.width"
            [height]="shown.height"
            [margin]="shown.margin"
            [num_repetitions]="shown.num_repetitions"
          />
        </section>
      }
    </ion-content>
  `,
  styles: `
    .host-kind {
      padding: 12px;
    }
  `,
})
export class SkeletonHostPage {
  /**
   * Null when the address has no type parameter. It comes from the route's snapshot, so a later
   * change of the query on the same page instance does not reach it. It must stay above kinds,
   * because field initialisers run in order.
   */
  private readonly wanted = inject(ActivatedRoute).snapshot.queryParamMap.get('type');
  /**
   * The match is exact and case-sensitive: "CARD" leaves one section, "card" or an unknown kind
   * leaves none, and a missing or empty value shows the full table.
   */
  readonly kinds = this.wanted ? AS_SCREENS_SHOW_THEM.filter((shown) => shown.type === this.wanted) : AS_SCREENS_SHOW_THEM;
}
