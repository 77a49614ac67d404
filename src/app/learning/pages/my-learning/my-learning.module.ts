import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { RouterModule, Routes } from '@angular/router';

import { SwipeTabsModule } from '../../../shared-ui/swipe-tabs/swipe-tabs.module';
import { LibraryViewsModule } from '../../components/library-views.module';
import { MyLearningPage } from './my-learning.page';

/** The tabs page and the pages opened over it. */
function pageRoutes(): Routes {
  return [
    { path: '', pathMatch: 'full', component: MyLearningPage },
    {
      path: 'course/:courseId',
      loadChildren: () => import('../single-course/single-course.module').then((m) => m.SingleCoursePageModule),
    },
    // Before the folder routes, so the word is never taken for a folder id.
    {
      path: 'content-preview',
      loadChildren: () => import('../content-preview/content-preview.module').then((m) => m.ContentPreviewPageModule),
    },
  ];
}

/**
 * `my-learning`: the tabs page, the course page and the content preview; below a folder id the
 * same table again (a sub-folder opens by its own id, so one level is enough,
 * and no route loads this module inside itself).
 */
export function myLearningRoutes(): Routes {
  return [...pageRoutes(), { path: ':folder', children: pageRoutes() }, { path: 'folder/:folder', children: pageRoutes() }];
}

@NgModule({
  declarations: [MyLearningPage],
  imports: [CommonModule, IonicModule, SwipeTabsModule, LibraryViewsModule, RouterModule.forChild(myLearningRoutes())],
})
export class MyLearningPageModule {}
