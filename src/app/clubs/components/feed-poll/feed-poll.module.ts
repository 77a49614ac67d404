import { NgModule } from '@angular/core';

import { FeedPollComponent } from './feed-poll.component';

/** The poll stories of the club screens. */
@NgModule({
  declarations: [FeedPollComponent],
  exports: [FeedPollComponent],
})
export class FeedPollModule {}
