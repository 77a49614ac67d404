/*
 * Bundles the scorecard component with the shared and gamification widgets its template can use,
 * and re-exports the class so one import yields both module and component.
 */
import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { GamificationWidgetsModule } from '../gamification-widgets.module';
import { ScorecardComponent } from './scorecard.component';

/** The scorecard modal, loaded on its first opening. */
@NgModule({
  declarations: [ScorecardComponent],
  imports: [SharedComponentsModule, GamificationWidgetsModule],
  exports: [ScorecardComponent],
})
export class ScorecardModule {}

export { ScorecardComponent };
