import {
  ErrorHandler,
  Injector,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideUserBattlesWidget } from './battles/components/user-battles/user-battles-widget.provider';
import { provideBattlesGateway } from './battles/services/battles-gateway.provider';
import { HomeFeedPrefetch } from './clubs/services/home-feed-prefetch';
import { AuthInterceptor } from './core/api/auth.interceptor';
import { IMAGE_FILE_CACHE, ImageFileCache } from './core/contracts/image-cache';
import { SCORECARD_OPENER } from './core/contracts/scorecard';
import { START_PREFETCH } from './core/contracts/start-prefetch';
import { LIVE_VIDEO, LiveVideoFacade } from './core/contracts/live-video';
import { SESSION_ENDER } from './core/errors/session-ender';
import { installTestHooks } from './core/native/test-hooks';
import { SentryErrorHandler } from './core/services/sentry-logger.service';
import { AuthService } from './core/session/auth.service';
import { AppStartUpService } from './core/startup/app-start-up.service';
import { TranslationService } from './core/translations/translation.service';
import { lazyService } from './core/utils/lazy-service';
import { lazyScorecardOpener } from './gamification/scorecard-opener';
import { provideCourseSync } from './learning/services/course-sync.provider';
import { provideLearningItems } from './learning/services/learning-items.provider';
import { provideLibraryNavigation } from './learning/services/library-navigation.provider';
import { provideMediaViewer } from './learning/pages/file-viewer/file-viewer.loader';
import { provideFeedPolls } from './stories/services/feed-polls.provider';

@NgModule({
  declarations: [AppComponent],
  // Overlay messages may carry markup (the field errors' paragraphs); Ionic
  // sanitises them, and server texts are escaped before they get there.
  imports: [BrowserModule, IonicModule.forRoot({ mode: 'md', innerHTMLTemplatesEnabled: true }), AppRoutingModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    // No route is resolved before the stored session is back in the global state.
    provideAppInitializer(() => inject(AppStartUpService).initilizateApp()),
    { provide: ErrorHandler, useClass: SentryErrorHandler },
    { provide: SESSION_ENDER, useExisting: AuthService },
    { provide: START_PREFETCH, useExisting: HomeFeedPrefetch },
    provideBattlesGateway(),
    provideUserBattlesWidget(),
    { provide: SCORECARD_OPENER, useFactory: () => lazyScorecardOpener(inject(Injector)) },
    {
      provide: IMAGE_FILE_CACHE,
      // The image loader's code is not needed at start; a logout loads it to empty its cache.
      useFactory: (): ImageFileCache => {
        const cache = lazyService(inject(Injector), () => import('./shared-ui/image-cache/image-cache.service').then((m) => m.ImageCacheService));
        return { clearCache: async () => (await cache()).clear() };
      },
    },
    provideCourseSync(),
    provideLearningItems(),
    provideLibraryNavigation(),
    provideMediaViewer(),
    provideFeedPolls(),
    {
      // The live-video services load on first use, outside the start bundle.
      provide: LIVE_VIDEO,
      useFactory: () => {
        const injector = inject(Injector);
        // Its messages are among the later texts.
        const parts = () => injector.get(TranslationService).complete().then(() => import('./live/services/live-parts'));
        return new LiveVideoFacade(() => parts().then((m) => m.liveParts(injector)));
      },
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  constructor() {
    // The end-to-end build's hooks; production builds compile an empty function here.
    installTestHooks(inject(Injector));
  }
}
