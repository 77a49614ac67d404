/*
 * Makes the non-standalone icon directive available to templates through one import.
 */
import { NgModule } from '@angular/core';
import { QxIconDirective } from './qx-icon.directive';

@NgModule({
  declarations: [QxIconDirective],
  exports: [QxIconDirective],
})
export class IconModule {}
