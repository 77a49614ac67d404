import { Injector, Provider, inject } from '@angular/core';

import { LIBRARY_NAVIGATION, LibraryNavigation } from '../../core/contracts/library-navigation';
import { lazyService } from '../../core/utils/lazy-service';
import type { LibraryItem } from './library.service';

/** The library's own routing for other areas; the library service loads on the first tap, outside the start bundle. */
export function provideLibraryNavigation(): Provider {
  return {
    provide: LIBRARY_NAVIGATION,
    useFactory: (): LibraryNavigation => {
      const library = lazyService(inject(Injector), () => import('./library.service').then((m) => m.LibraryServiceProvider));
      return {
        // A tap while offline before the library's code was ever fetched leads nowhere, as any lazy screen does.
        goToLibrary: () => void library().then((service) => service.goToLibrary(), () => undefined),
        goToCourseFolderBattle: async (item, from) => (await library()).goToCourseFolderBattle(item as LibraryItem, from),
      };
    },
  };
}
