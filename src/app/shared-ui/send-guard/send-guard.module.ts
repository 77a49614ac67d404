/*
 * Lets other modules use the send guard directive through one import.
 */
import { NgModule } from '@angular/core';

import { SendGuardDirective } from './send-guard.directive';

@NgModule({
  imports: [SendGuardDirective],
  exports: [SendGuardDirective],
})
export class SendGuardModule {}
