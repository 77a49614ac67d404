import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { IconModule } from '../../shared-ui/icons/icon.module';
import { LanguageSelectorComponent } from './language-selector.component';

/** The guest language selector, for the route modules of the account pages. */
@NgModule({
  declarations: [LanguageSelectorComponent],
  imports: [CommonModule, IonicModule, IconModule],
  exports: [LanguageSelectorComponent],
})
export class LanguageSelectorModule {}
