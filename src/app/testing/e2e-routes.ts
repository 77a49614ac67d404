import { Routes } from '@angular/router';

/**
 * Routes that exist in the end-to-end build only; the production build has
 * none. The e2e build replaces this file with `e2e-routes.e2e.ts`.
 */
export const E2E_ROUTES: Routes = [];
