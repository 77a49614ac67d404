import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { RouterModule, Routes } from '@angular/router';

import { SwipeTabsModule } from '../../../shared-ui/swipe-tabs/swipe-tabs.module';
import { LibraryViewsModule } from '../../components/library-views.module';
import { MyLearningPage } from './my-learning.page';

/**
 * `my-learning`: the tabs page, the course page, and folders, which open
 * this module again below their id (so a sub-folder stacks one more page).
 */
export function myLearningRoutes(): Routes {
  const again = () => import('./my-learning.module').then((m) => m.MyLearningPageModule);
  return [
    { path: '', pathMatch: 'full', component: MyLearningPage },
    {
      path: 'course/:courseId',
      loadChildren: () => import('../single-course/single-course.module').then((m) => m.SingleCoursePageModule),
    },
    { path: ':folder', loadChildren: again },
    { path: 'folder/:folder', loadChildren: again },
  ];
}

@NgModule({
  declarations: [MyLearningPage],
  imports: [CommonModule, IonicModule, SwipeTabsModule, LibraryViewsModule, RouterModule.forChild(myLearningRoutes())],
})
export class MyLearningPageModule {}
