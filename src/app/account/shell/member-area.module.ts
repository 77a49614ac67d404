import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { UtilsModule } from '../../core/utils/utils.module';
import { IconModule } from '../../shared-ui/icons/icon.module';
import { FooterComponent } from './footer/footer.component';
import { MemberAreaPageRoutingModule } from './member-area-routing.module';
import { MemberAreaPage } from './member-area.page';

@NgModule({
  declarations: [MemberAreaPage, FooterComponent],
  imports: [CommonModule, IonicModule, IconModule, UtilsModule, MemberAreaPageRoutingModule],
})
export class MemberAreaPageModule {}
