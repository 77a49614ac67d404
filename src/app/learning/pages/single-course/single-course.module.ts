import { NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { SharedModule } from '../../../shared-ui/shared.module';
import { CoursePackageService } from '../../services/course-package.service';
import { PACKAGE_TRANSFER } from './package-transfer';
import { SingleCoursePage } from './single-course.page';

/** `my-learning/course/:courseId`; every course page of this module shares one transfer object. */
@NgModule({
  declarations: [SingleCoursePage],
  imports: [SharedComponentsModule, SharedModule, RouterModule.forChild([{ path: '', component: SingleCoursePage }])],
  providers: [{ provide: PACKAGE_TRANSFER, useFactory: () => inject(CoursePackageService).createTransfer() }],
})
export class SingleCoursePageModule {}
