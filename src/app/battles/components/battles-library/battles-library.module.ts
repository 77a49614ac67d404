import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { BattlesLibraryPage } from './battles-library.page';

/** Loaded with the first battle or opponent card opened. */
@NgModule({
  declarations: [BattlesLibraryPage],
  imports: [SharedComponentsModule],
})
export class BattlesLibraryModule {}

export { BattlesLibraryPage };
