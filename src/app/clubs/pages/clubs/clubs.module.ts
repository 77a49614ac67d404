import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { QxWidgetsModule } from '../../../shared-ui/qx-widgets.module';
import { ClubsHeaderModule } from '../../components/clubs-header/clubs-header.module';
import { ClubsPostModule } from '../../components/clubs-post/clubs-post.module';
import { FeedPollModule } from '../../components/feed-poll/feed-poll.module';
import { SanitizeHtmlCustomPipeModule } from '../../pipes/sanitize-html-custom.pipe';
import { ClubsPageRoutingModule } from './clubs-routing.module';
import { ClubsPage } from './clubs.page';
import { StoryRunModule } from './story-run.module';

/**
 * The club feed. The filter and report modals and the media viewer are
 * provided to the page through `FEED_SCREENS`, each fetched on first use.
 */
@NgModule({
  declarations: [ClubsPage],
  imports: [CommonModule, IonicModule, QxWidgetsModule, ClubsHeaderModule, ClubsPostModule, FeedPollModule, StoryRunModule, SanitizeHtmlCustomPipeModule, ClubsPageRoutingModule],
})
export class ClubsPageModule {}
