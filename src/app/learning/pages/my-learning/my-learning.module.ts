import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import * as AppGlobals from '../../../core/state/app-globals';

/** `my-learning`: its own page leads home for now; the course page is its child. */
export function myLearningRoutes(homePage: string): Routes {
  return [
    { path: '', pathMatch: 'full', redirectTo: '/' + homePage },
    {
      path: 'course/:courseId',
      loadChildren: () => import('../single-course/single-course.module').then((m) => m.SingleCoursePageModule),
    },
  ];
}

@NgModule({
  imports: [RouterModule.forChild(myLearningRoutes(AppGlobals.settings.homePage))],
})
export class MyLearningPageModule {}
