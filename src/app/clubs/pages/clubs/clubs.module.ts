import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { QxWidgetsModule } from '../../../shared-ui/qx-widgets.module';
import { ClubsHeaderComponent } from '../../components/clubs-header/clubs-header.component';
import { ClubsPostModule } from '../../components/clubs-post/clubs-post.module';
import { PollsPostModule } from '../../../stories/components/polls-post/polls-post.module';
import { FEED_SCREENS, FeedScreens } from '../../feed-screens';
import { SanitizeHtmlCustomPipeModule } from '../../pipes/sanitize-html-custom.pipe';
import { ReportPageModule } from '../report/report.module';
import { ReportPage } from '../report/report.page';
import { ClubsPageRoutingModule } from './clubs-routing.module';
import { ClubsPage } from './clubs.page';

/**
 * The club feed. The filter and report modals and the media viewer join
 * here as their screens arrive, each provided to the page through `FEED_SCREENS`.
 */
@NgModule({
  declarations: [ClubsPage, ClubsHeaderComponent],
  imports: [CommonModule, IonicModule, QxWidgetsModule, ClubsPostModule, PollsPostModule, ReportPageModule, SanitizeHtmlCustomPipeModule, ClubsPageRoutingModule],
  providers: [
    {
      provide: FEED_SCREENS,
      useValue: { postComposer: true, replyComposer: true, storyDetail: true, reportModal: ReportPage } satisfies FeedScreens,
    },
  ],
})
export class ClubsPageModule {}
