import { InjectionToken } from '@angular/core';

import { PackageTransfer } from '../../../core/native/package-downloader.service';

/** The one transfer object of the course pages: it carries the progress handler and is what a cancel aborts. */
export const PACKAGE_TRANSFER = new InjectionToken<PackageTransfer>('PACKAGE_TRANSFER');
