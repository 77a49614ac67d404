import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { UtilsModule } from '../../../core/utils/utils.module';
import { ClubsPostModule } from '../../../clubs/components/clubs-post/clubs-post.module';
import { MasonryLayoutModule } from '../../../clubs/components/masonry-layout/masonry-layout.module';
import { loadFileViewer } from '../../../learning/pages/file-viewer/file-viewer.loader';
import { ReportPageModule } from '../../../clubs/pages/report/report.module';
import { SanitizeHtmlCustomPipeModule } from '../../../clubs/pipes/sanitize-html-custom.pipe';
import { IconModule } from '../../../shared-ui/icons/icon.module';
import { ImageCacheModule } from '../../../shared-ui/image-cache/image-cache.module';
import { CustomFilterByPropertyPipeModule } from '../../../shared-ui/pipes/custom-filter-by-property.pipe';
import { QxWidgetsModule } from '../../../shared-ui/qx-widgets.module';
import { SendGuardModule } from '../../../shared-ui/send-guard/send-guard.module';
import { ClubsRepliesComponent } from '../../components/clubs-replies/clubs-replies.component';
import { ReplyBoxComponent } from '../../components/clubs-replies/reply-box.component';
import { PollsPostModule } from '../../components/polls-post/polls-post.module';
import { STORY_SCREENS } from '../../story-screens';
import { RepliesComponentModule } from '../replies/replies.module';
import { RepliesPage } from '../replies/replies.page';
import { WhatsNewComponentModule } from '../whats-new/whats-new.module';
import { WhatsNewPage } from '../whats-new/whats-new.page';
import { CommentsPageRoutingModule } from './comments-routing.module';
import { CommentsPage } from './comments.page';

/**
 * The story detail. The reply and post composers and the media viewer open
 * over it as modals through `STORY_SCREENS`.
 */
@NgModule({
  declarations: [CommentsPage, ClubsRepliesComponent, ReplyBoxComponent],
  imports: [
    CommonModule,
    IonicModule,
    QxWidgetsModule,
    SendGuardModule,
    IconModule,
    ImageCacheModule,
    UtilsModule,
    SanitizeHtmlCustomPipeModule,
    CustomFilterByPropertyPipeModule,
    MasonryLayoutModule,
    ClubsPostModule,
    PollsPostModule,
    ReportPageModule,
    RepliesComponentModule,
    WhatsNewComponentModule,
    CommentsPageRoutingModule,
  ],
  exports: [ClubsRepliesComponent],
  providers: [{ provide: STORY_SCREENS, useValue: { replyComposer: RepliesPage, postComposer: WhatsNewPage, mediaViewer: loadFileViewer } }],
})
export class CommentsPageModule {}
