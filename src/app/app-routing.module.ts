import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard, GuestPagesGuard, LoginGuard, TemporaryPasswordGuard, UNKNOWN_ADDRESS_ROUTE } from './core/guards/session.guards';
import { UnguardedModulesPreloading } from './core/guards/preloading';
import { laterTextsGuard } from './core/translations/later-texts.guard';
import { E2E_ROUTES } from './testing/e2e-routes';

/**
 * The account screens and, at the empty path, the member area, whose child
 * routes hold every other screen. Each account screen's route comes with its
 * page module. An address that none of them (nor a member-area page) matches
 * leads to the home page, or to the login page without a session. Every
 * screen but the login waits for the later texts (`laterTextsGuard`).
 */
const routes: Routes = [
  // Test hosts of shared widgets, matched first; the list is empty outside the e2e build.
  ...E2E_ROUTES,
  {
    path: 'login',
    canMatch: [LoginGuard],
    loadChildren: () => import('./account/pages/login/login.module').then((m) => m.LoginPageModule),
  },
  // Full-screen live video beside the member area's shell.
  { path: 'broadcast', canMatch: [AuthGuard], canActivate: [laterTextsGuard], loadChildren: () => import('./live/pages/broadcast/broadcast.module').then((m) => m.BroadcastPageModule) },
  { path: 'live', canMatch: [AuthGuard], canActivate: [laterTextsGuard], loadChildren: () => import('./live/pages/live/live.module').then((m) => m.LivePageModule) },
  {
    path: 'register',
    canActivate: [GuestPagesGuard, laterTextsGuard],
    loadChildren: () => import('./account/pages/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'forgot-password',
    canActivate: [laterTextsGuard],
    loadChildren: () => import('./account/pages/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'email-confirmation',
    canActivate: [laterTextsGuard],
    loadChildren: () => import('./account/pages/email-confirmation/email-confirmation.module').then((m) => m.EmailConfirmationPageModule),
  },
  {
    path: 'set-new-password',
    canMatch: [TemporaryPasswordGuard],
    canActivate: [laterTextsGuard],
    loadChildren: () => import('./account/pages/set-new-password/set-new-password.module').then((m) => m.SetNewPasswordPageModule),
  },
  {
    path: 'tutorial',
    canActivate: [GuestPagesGuard, laterTextsGuard],
    loadChildren: () => import('./account/pages/tutorial/tutorial.module').then((m) => m.TutorialPageModule),
  },
  {
    path: 'welcome',
    canActivate: [GuestPagesGuard, laterTextsGuard],
    loadChildren: () => import('./account/pages/welcome/welcome.module').then((m) => m.WelcomePageModule),
  },
  {
    path: 'tc-page',
    canActivate: [GuestPagesGuard, laterTextsGuard],
    loadChildren: () => import('./account/pages/tc-page/tc.module').then((m) => m.TcPageModule),
  },
  {
    path: '',
    canMatch: [AuthGuard],
    loadChildren: () => import('./account/shell/member-area.module').then((m) => m.MemberAreaPageModule),
  },
  // Keep last.
  UNKNOWN_ADDRESS_ROUTE,
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: UnguardedModulesPreloading, resolveNavigationPromiseOnError: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
