/*
 * Offers the reply composer both as a plain component and as a routed page, from one shared
 * declaration.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { QxTaggingModule } from '../../components/qx-tagging/qx-tagging.module';
import { SearchGifComponentModule } from '../search-gif/search-gif.module';
import { RepliesPage } from './replies.page';

/** The reply composer, by route (`replies`) or as a modal over the story detail. */
@NgModule({
  declarations: [RepliesPage],
  imports: [SharedComponentsModule, QxTaggingModule, SearchGifComponentModule],
  exports: [RepliesPage],
})
export class RepliesComponentModule {}

/**
 * Angular allows a component only one declaring module, so the routed variant imports the
 * component module instead of declaring RepliesPage again.
 */
@NgModule({
  imports: [RepliesComponentModule, RouterModule.forChild([{ path: '', component: RepliesPage }])],
})
export class RepliesPageModule {}
