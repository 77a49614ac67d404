import { NgModule } from '@angular/core';

import { SanitizeHtmlCustomPipeModule } from '../../../clubs/pipes/sanitize-html-custom.pipe';
import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { BattlesSquadsIntroOutroPage } from './battles-squads-intro-outro.page';

/** Loaded with the first intro or outro shown; nothing routes to it. */
@NgModule({
  declarations: [BattlesSquadsIntroOutroPage],
  imports: [SharedComponentsModule, SanitizeHtmlCustomPipeModule],
})
export class BattlesSquadsIntroOutroModule {}

export { BattlesSquadsIntroOutroPage };
