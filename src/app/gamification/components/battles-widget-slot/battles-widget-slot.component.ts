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
  private readonly loadWidget = inject(USER_BATTLES_WIDGET);
  private readonly container = inject(ViewContainerRef);
  private drawn?: ComponentRef<unknown>;
  private loading?: Promise<void>;
  private destroyed = false;

  @Input() user: ScorecardUser = {};
  @Input() parent: unknown;
  @Input() isown = false;
  @Input() showLoading = true;

  ngOnChanges(): void {
    if (!this.loadWidget) return;
    if (this.drawn) this.passInputs(this.drawn);
    else this.loading ??= this.draw(this.loadWidget);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.drawn?.destroy();
  }

  private async draw(load: NonNullable<typeof this.loadWidget>): Promise<void> {
    let widget;
    try {
      widget = await load();
    } catch {
      // Without its code (offline on first use) the card shows no battle statistics; a later change tries again.
      this.loading = undefined;
      return;
    }
    if (this.destroyed) return;
    this.drawn = this.container.createComponent(widget);
    // The inputs as they are now: changes that came while loading are included.
    this.passInputs(this.drawn);
  }

  private passInputs(drawn: ComponentRef<unknown>): void {
    drawn.setInput('user', this.user);
    drawn.setInput('parent', this.parent);
    drawn.setInput('isown', this.isown);
    drawn.setInput('showLoading', this.showLoading);
  }
}
