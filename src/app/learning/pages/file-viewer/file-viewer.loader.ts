import { Provider, Type, inject } from '@angular/core';

import { MEDIA_VIEWER } from '../../../core/contracts/media-viewer';
import { TranslationService } from '../../../core/translations/translation.service';

/**
 * The media viewer's page, fetched on first use: the slides library it runs
 * on stays out of the screens that open it.
 */
export function loadFileViewer(): Promise<Type<unknown>> {
  return import('./file-viewer.page').then((m) => m.FileViewerPage);
}

/** The media viewer for the screens of other areas; it opens with every text of its own in the table. */
export function provideMediaViewer(): Provider {
  return {
    provide: MEDIA_VIEWER,
    useFactory: () => {
      const translationService = inject(TranslationService);
      return () => translationService.complete().then(loadFileViewer);
    },
  };
}
