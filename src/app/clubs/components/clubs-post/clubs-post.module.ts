import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { UtilsModule } from '../../../core/utils/utils.module';
import { IconModule } from '../../../shared-ui/icons/icon.module';
import { ImageCacheModule } from '../../../shared-ui/image-cache/image-cache.module';
import { CustomFilterByPropertyPipeModule } from '../../../shared-ui/pipes/custom-filter-by-property.pipe';
import { SanitizeHtmlCustomPipeModule } from '../../pipes/sanitize-html-custom.pipe';
import { MasonryLayoutModule } from '../masonry-layout/masonry-layout.module';
import { InViewportModule } from '../../../shared-ui/in-viewport/in-viewport.module';
import { SharedPostComponent } from '../shared-cards/shared-post.component';
import { SharedQuestComponent } from '../shared-cards/shared-quest.component';
import { ClubsPostComponent } from './clubs-post.component';
import { SendGuardModule } from '../../../shared-ui/send-guard/send-guard.module';

/** The post card; the feed and the story detail both show it. */
@NgModule({
  declarations: [ClubsPostComponent, SharedPostComponent, SharedQuestComponent],
  imports: [CommonModule, IonicModule, IconModule, CustomFilterByPropertyPipeModule, SanitizeHtmlCustomPipeModule, MasonryLayoutModule, UtilsModule, ImageCacheModule, InViewportModule, SendGuardModule],
  exports: [ClubsPostComponent],
})
export class ClubsPostModule {}
