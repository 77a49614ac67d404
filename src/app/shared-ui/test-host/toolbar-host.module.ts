/*
 * Wraps the two host pages in a module each, with the page at the empty child path, so the parent
 * route that loads a module sets its address. SharedComponentsModule supplies the widgets both
 * pages show.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../shared-components.module';
import { SkeletonHostPage } from './skeleton-host.page';
import { ToolbarHostPage } from './toolbar-host.page';

/** Pages of the end-to-end build that show the shared widgets at work. */
@NgModule({
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: ToolbarHostPage }])],
  declarations: [ToolbarHostPage],
})
export class ToolbarHostPageModule {}

@NgModule({
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: SkeletonHostPage }])],
  declarations: [SkeletonHostPage],
})
export class SkeletonHostPageModule {}
