/*
 * Lazy-loaded routes under `test-host/`, each with `laterTextsGuard` deciding whether its page may
 * activate.
 */
import { Routes } from '@angular/router';

import { laterTextsGuard } from '../core/translations/later-texts.guard';

/** Test hosts of the end-to-end build: pages that show shared widgets at work. */
export const E2E_ROUTES: Routes = [
  {
    path: 'test-host/toolbar',
    canActivate: [laterTextsGuard],
    loadChildren: () => import('../shared-ui/test-host/toolbar-host.module').then((m) => m.ToolbarHostPageModule),
  },
  {
    path: 'test-host/skeletons',
    canActivate: [laterTextsGuard],
    // Comes from the same module file as the toolbar host, so both paths share one import; the
    // class picked in `then` decides which page opens.
    loadChildren: () => import('../shared-ui/test-host/toolbar-host.module').then((m) => m.SkeletonHostPageModule),
  },
  {
    path: 'test-host/battles',
    canActivate: [laterTextsGuard],
    loadChildren: () => import('../battles/test-host/battles-host.module').then((m) => m.BattlesHostPageModule),
  },
];
