import { NgModule } from '@angular/core';

import { ClubsPostModule } from '../../components/clubs-post/clubs-post.module';
import { FeedPollModule } from '../../components/feed-poll/feed-poll.module';
import { StoryRunComponent } from './story-run.component';

/** The feed's runs of ordinary stories. */
@NgModule({
  declarations: [StoryRunComponent],
  imports: [ClubsPostModule, FeedPollModule],
  exports: [StoryRunComponent],
})
export class StoryRunModule {}
