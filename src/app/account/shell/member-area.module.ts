/*
 * Bundles the page that frames the logged-in member area with its footer. Both are declared here
 * rather than standalone, so whatever their templates use from elsewhere has to come through this
 * module's imports, routes included.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { UtilsModule } from '../../core/utils/utils.module';
import { SharedComponentsModule } from '../../shared-ui/shared-components.module';
import { FooterComponent } from './footer/footer.component';
import { MemberAreaPageRoutingModule } from './member-area-routing.module';
import { MemberAreaPage } from './member-area.page';
import { SanitizeHtmlCustomPipeModule } from '../../clubs/pipes/sanitize-html-custom.pipe';

@NgModule({
  declarations: [MemberAreaPage, FooterComponent],
  imports: [CommonModule, SharedComponentsModule, UtilsModule, SanitizeHtmlCustomPipeModule, MemberAreaPageRoutingModule],
})
export class MemberAreaPageModule {}
