import { Component, Input, inject } from '@angular/core';

import { USER_BATTLES_WIDGET } from '../../../core/contracts/user-battles-widget';
import { ScorecardUser } from '../../models/scorecard.model';

/** Draws the battles area's statistics widget, when the build has one, with the card's inputs. */
@Component({
  selector: 'app-qx-battles-widget-slot',
  standalone: false,
  template: `@if (widget) {
    <ng-container *ngComponentOutlet="widget; inputs: { user: user, parent: parent, isown: isown, showLoading: showLoading }" />
  }`,
})
export class BattlesWidgetSlotComponent {
  readonly widget = inject(USER_BATTLES_WIDGET);

  @Input() user: ScorecardUser = {};
  @Input() parent: unknown;
  @Input() isown = false;
  @Input() showLoading = true;
}
