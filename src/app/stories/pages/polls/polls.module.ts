import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { PollsPostModule } from '../../components/polls-post/polls-post.module';
import { PollsPage } from './polls.page';

/** The polls page on `polls?clubId=`, with the poll card for its preview. */
@NgModule({
  declarations: [PollsPage],
  imports: [SharedComponentsModule, PollsPostModule, RouterModule.forChild([{ path: '', component: PollsPage }])],
})
export class PollsPageModule {}
