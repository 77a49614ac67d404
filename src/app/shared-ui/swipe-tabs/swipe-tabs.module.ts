/*
 * Bundles the swipe tabs with the directive that marks their panes; importing templates need both,
 * so both are exported.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { SwipeTabDirective } from './swipe-tab.directive';
import { SwipeTabsComponent } from './swipe-tabs.component';

@NgModule({
  declarations: [SwipeTabsComponent, SwipeTabDirective],
  imports: [CommonModule],
  exports: [SwipeTabsComponent, SwipeTabDirective],
})
export class SwipeTabsModule {}
