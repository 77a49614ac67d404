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
  ];
}

/**
 * `my-learning`: the tabs page and the course page; below a folder id the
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
