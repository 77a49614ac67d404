import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ImageCacheModule } from '../../../shared-ui/image-cache/image-cache.module';
import { BattleDetailComponent } from './battle-detail.component';

/** Loaded with the two pages that show it: the battle info page and the play page. */
@NgModule({
  declarations: [BattleDetailComponent],
  imports: [CommonModule, IonicModule, ImageCacheModule],
  exports: [BattleDetailComponent],
})
export class BattleDetailModule {}
