/*
 * Declares the busy indicator, gives it Ionic's elements and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { QxSpinnerComponent } from './qx-spinner.component';

@NgModule({
  declarations: [QxSpinnerComponent],
  imports: [IonicModule],
  exports: [QxSpinnerComponent],
})
export class SpinnerModule {}
