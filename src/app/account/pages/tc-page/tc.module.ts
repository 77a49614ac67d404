/*
 * Declares the terms page and the address pipe its template needs, and serves the page at the
 * empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { TcPage, TermsAddressPipe } from './tc.page';

@NgModule({
  declarations: [TcPage, TermsAddressPipe],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: TcPage }])],
})
export class TcPageModule {}
