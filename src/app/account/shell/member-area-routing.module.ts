/*
 * Maps member-area addresses to page modules that are imported only when their address is matched.
 * All of them hang under one parent route with an empty path, which takes nothing from the address
 * and puts the shell around the page. The router picks a child by its path, loads that child's
 * module, whose own routes take the rest of the address, and runs the guard on the parent before
 * the page is activated. The table is built by a function that takes the home page, and the module
 * at the end calls it once with the setting.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import * as AppGlobals from '../../core/state/app-globals';
import { FIRST_SCREEN_TEXTS, laterTextsGuard } from '../../core/translations/later-texts.guard';
import { MemberAreaPage } from './member-area.page';

/**
 * The member area: every page but the two live-video ones is a child of the
 * shell, shown between its header and footer. Each page's route is added
 * here when its page module exists. An address that no child matches falls
 * through to the root routes' last one, which leads to the home page.
 */
export function memberAreaRoutes(homePage: string): Routes {
  return [
    {
      path: '',
      component: MemberAreaPage,
      // Every page but the home feed waits for the later texts.
      canActivateChild: [laterTextsGuard],
      children: [
        // The club feed module holds `clubs` → `clubs/default` and `clubs/:clubId` itself.
        {
          path: 'clubs',
          data: { [FIRST_SCREEN_TEXTS]: true },
          // The dynamic import keeps the page's code out of the first load, and `then` picks the
          // module class the router needs. This is the one route here whose data carries the
          // first-screen mark, so the mark has to move along if another page becomes the one that
          // must not wait.
          loadChildren: () => import('../../clubs/pages/clubs/clubs.module').then((m) => m.ClubsPageModule),
        },
        { path: 'clubs-listing', loadChildren: () => import('../../clubs/pages/clubs-listing/clubs-listing.module').then((m) => m.ClubsListingPageModule) },
        { path: 'help', loadChildren: () => import('../pages/help/help.module').then((m) => m.HelpPageModule) },
        { path: 'about', loadChildren: () => import('../pages/about/about.module').then((m) => m.AboutPageModule) },
        {
          path: 'support-center',
          loadChildren: () => import('../pages/support-center/support-center.module').then((m) => m.SupportCenterPageModule),
        },
        {
          path: 'edit-profile',
          loadChildren: () => import('../pages/edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
        },
        { path: 'polls', loadChildren: () => import('../../stories/pages/polls/polls.module').then((m) => m.PollsPageModule) },
        { path: 'replies', loadChildren: () => import('../../stories/pages/replies/replies.module').then((m) => m.RepliesPageModule) },
        { path: 'whats-new', loadChildren: () => import('../../stories/pages/whats-new/whats-new.module').then((m) => m.WhatsNewPageModule) },
        {
          // Only a build with a gif-service key has gifs to search.
          path: 'search-gifs',
          canMatch: [() => !!AppGlobals.settings.giphyApiKey],
          // `canMatch` is asked while the address is being matched. Without a key the route is
          // skipped as if it were not listed, its module is not loaded, and since no other child
          // has this path the address falls through like an unknown one. A `canActivate` guard
          // would instead stop the navigation after the match.
          loadChildren: () => import('../../stories/pages/search-gif/search-gif.module').then((m) => m.SearchGifPageModule),
        },
        {
          path: 'notification',
          loadChildren: () => import('../pages/notification/notification.module').then((m) => m.NotificationPageModule),
        },
        {
          path: 'my-learning',
          // The footer highlights a tab only when the whole address equals "/" plus the tab's
          // page, so a path used as a tab must keep the same spelling in the footer settings.
          loadChildren: () => import('../../learning/pages/my-learning/my-learning.module').then((m) => m.MyLearningPageModule),
        },
        { path: 'share-quest', loadChildren: () => import('../../learning/pages/share-quest/share-quest.module').then((m) => m.ShareQuestPageModule) },
        { path: 'library', loadChildren: () => import('../../learning/pages/library/library-lists.module').then((m) => m.LibraryPageModule) },
        { path: 'todo', loadChildren: () => import('../../learning/pages/library/library-lists.module').then((m) => m.TodoPageModule) },
        { path: 'file-viewer', loadChildren: () => import('../../learning/pages/file-viewer/file-viewer.module').then((m) => m.FileViewerPageModule) },
        { path: 'history', loadChildren: () => import('../../learning/pages/library/library-lists.module').then((m) => m.HistoryPageModule) },
        { path: 'battles-info', loadChildren: () => import('../../battles/pages/battles-info/battles-info.module').then((m) => m.BattlesInfoPageModule) },
        { path: 'battles-versus/:battle', loadChildren: () => import('../../battles/pages/battles-versus/battles-versus.module').then((m) => m.BattlesVersusPageModule) },
        { path: 'battles-slides/:battle', loadChildren: () => import('../../battles/pages/battles-slides/battles-slides.module').then((m) => m.BattlesSlidesPageModule) },
        { path: 'battles-result', loadChildren: () => import('../../battles/pages/battles-result/battles-result.module').then((m) => m.BattlesResultPageModule) },
        { path: 'gamification', loadChildren: () => import('../../gamification/pages/gamification/gamification.module').then((m) => m.GamificationPageModule) },
        { path: 'socialcard', loadChildren: () => import('../../gamification/pages/social-card/social-card.module').then((m) => m.SocialCardPageModule) },
        { path: 'battles-randomise', loadChildren: () => import('../../battles/pages/battles-randomise/battles-randomise.module').then((m) => m.BattlesRandomisePageModule) },
        { path: 'battles-squads-territories', loadChildren: () => import('../../battles/squads/territories/battles-squads-territories.module').then((m) => m.BattlesSquadsTerritoriesPageModule) },
        { path: 'battles-squads-hub', loadChildren: () => import('../../battles/squads/hub/battles-squads-hub.module').then((m) => m.BattlesSquadsHubPageModule) },
        { path: 'battles-squads-summary', loadChildren: () => import('../../battles/squads/summary/battles-squads-summary.module').then((m) => m.BattlesSquadsSummaryPageModule) },
        { path: 'comments', loadChildren: () => import('../../stories/pages/comments/comments.module').then((m) => m.CommentsPageModule) },
        // Read when the member area is first loaded; a later change of the setting is not followed.
        { path: '', redirectTo: homePage, pathMatch: 'full' },
      ],
    },
  ];
}

/**
 * The argument is evaluated together with the decorator, when this module's code is first loaded,
 * so the settings must hold their final home page by then. `forChild` adds the routes to the
 * existing router without providing a second one. Exporting `RouterModule` gives a module that
 * imports this one the router's directives for its templates. Importing it in a test also
 * registers all these routes, which is why the footer's tests reset the router's configuration.
 */
@NgModule({
  imports: [RouterModule.forChild(memberAreaRoutes(AppGlobals.settings.homePage))],
  exports: [RouterModule],
})
export class MemberAreaPageRoutingModule {}
