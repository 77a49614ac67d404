import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SanitizeHtmlCustomPipeModule } from '../../../clubs/pipes/sanitize-html-custom.pipe';
import { IconModule } from '../../../shared-ui/icons/icon.module';
import { ImageCacheModule } from '../../../shared-ui/image-cache/image-cache.module';
import { InViewportModule } from '../../../shared-ui/in-viewport/in-viewport.module';
import { SpinnerModule } from '../../../shared-ui/spinner/spinner.module';
import { PollsPostComponent } from './polls-post.component';
import { SendGuardModule } from '../../../shared-ui/send-guard/send-guard.module';

/** The poll card; the feed, the story detail and the polls page show it. */
@NgModule({
  declarations: [PollsPostComponent],
  imports: [CommonModule, IonicModule, IconModule, ImageCacheModule, InViewportModule, SpinnerModule, SanitizeHtmlCustomPipeModule, SendGuardModule],
  exports: [PollsPostComponent],
})
export class PollsPostModule {}
