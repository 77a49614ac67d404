import { Type } from '@angular/core';

/**
 * The media viewer's page, fetched on first use: the slides library it runs
 * on stays out of the screens that open it.
 */
export function loadFileViewer(): Promise<Type<unknown>> {
  return import('./file-viewer.page').then((m) => m.FileViewerPage);
}
