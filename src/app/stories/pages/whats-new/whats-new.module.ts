/*
 * Packages the post composer in two steps: one module declares and exports the page with the
 * tagging and gif search modules it needs, the other puts it on a route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { QxTaggingModule } from '../../components/qx-tagging/qx-tagging.module';
import { SearchGifComponentModule } from '../search-gif/search-gif.module';
import { WhatsNewPage } from './whats-new.page';

/** The post composer, by route (`whats-new`) or as a modal over the story detail. */
@NgModule({
  declarations: [WhatsNewPage],
  imports: [SharedComponentsModule, QxTaggingModule, SearchGifComponentModule],
  exports: [WhatsNewPage],
})
export class WhatsNewComponentModule {}

/**
 * Adds just the empty child path, so importing the component module for a modal registers no
 * route.
 */
@NgModule({
  imports: [WhatsNewComponentModule, RouterModule.forChild([{ path: '', component: WhatsNewPage }])],
})
export class WhatsNewPageModule {}
