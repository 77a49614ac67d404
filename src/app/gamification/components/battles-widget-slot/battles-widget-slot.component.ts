import { Component, ComponentRef, Input, OnChanges, OnDestroy, ViewContainerRef, inject } from '@angular/core';

import { USER_BATTLES_WIDGET } from '../../../core/contracts/user-battles-widget';
import { ScorecardUser } from '../../models/scorecard.model';

/** Draws the battles area's statistics widget, when the build has one, with the card's inputs. */
@Component({
  selector: 'app-qx-battles-widget-slot',
  standalone: false,
  template: '',
})
export class BattlesWidgetSlotComponent implements OnChanges, OnDestroy {
  private readonly widget = inject(USER_BATTLES_WIDGET);
  private readonly container = inject(ViewContainerRef);
  private drawn?: ComponentRef<unknown>;

  @Input() user: ScorecardUser = {};
  @Input() parent: unknown;
  @Input() isown = false;
  @Input() showLoading = true;

  ngOnChanges(): void {
    if (!this.widget) return;
    this.drawn ??= this.container.createComponent(this.widget);
    this.drawn.setInput('user', this.user);
    this.drawn.setInput('parent', this.parent);
    this.drawn.setInput('isown', this.isown);
    this.drawn.setInput('showLoading', this.showLoading);
  }

  ngOnDestroy(): void {
    this.drawn?.destroy();
  }
}
