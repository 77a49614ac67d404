import { Injectable, inject } from '@angular/core';

import { LIVE_VIDEO } from '../contracts/live-video';
import { EventsService } from '../events/events.service';
import { AppEvents } from '../events/app-events';
import { AppLifecycleService } from '../native/app-lifecycle.service';
import { TextZoomService } from '../native/text-zoom.service';
import { endLiveDatabase } from '../push/live-session';
import { NotificationBadgeService } from '../services/notification-badge.service';
import { SentryLogger } from '../services/sentry-logger.service';
import { StorageService } from '../services/storage.service';
import { SessionKeys } from '../session/session-keys';
import { UserService } from '../session/user.service';
import * as AppGlobals from '../state/app-globals';

export type PlatformKind = 'android' | 'ios' | 'not supported';

/** Outside iOS the realtime-database side of a live session is ended this long after a pause, in ms. */
export const LIVE_CLEANUP_DELAY = 3500;
/** An Android resume after a plugin screen clears the plugin flag this long after, in ms. */
export const PLUGIN_FLAG_RESET_DELAY = 1000;

/**
 * The app going to the background and coming back: the plugin-screen flag,
 * the server's "app opened", the badge, the text zoom and the end of a live
 * session that cannot go on in the background.
 */
@Injectable({ providedIn: 'root' })
export class PauseResumeService {
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly storage = inject(StorageService);
  private readonly userService = inject(UserService);
  private readonly badge = inject(NotificationBadgeService);
  private readonly textZoom = inject(TextZoomService);
  private readonly logger = inject(SentryLogger);
  private readonly events = inject(EventsService);
  private readonly live = inject(LIVE_VIDEO);

  /** Set once the platform is ready; "not supported" until then and in a browser. */
  platformIs: PlatformKind = 'not supported';
  private watching = false;

  /** Follows pause and resume for the life of the app; later calls change nothing. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.lifecycle.onResume().subscribe(() => void this.onResume());
    this.lifecycle.onPause().subscribe(() => this.onPause());
  }

  /** Follows the phone's text size between 100 and 120 %. */
  async setTextZoom(): Promise<void> {
    try {
      await this.textZoom.adjust();
    } catch (failure) {
      this.logger.captureException(failure);
    }
  }

  /**
   * A resume counts as reopening the app on iOS always, and on Android only
   * when no plugin screen was in front; otherwise the flag is cleared a little
   * later, once the plugin's own return has been handled.
   */
  async onResume(): Promise<void> {
    const ios = this.platformIs === 'ios';
    if ((this.platformIs === 'android' && !AppGlobals.eventFromPlugin) || ios) {
      AppGlobals.setEventFromPlugin(false);
      const [token, user] = await Promise.all([this.storage.get(SessionKeys.token), this.storage.get(SessionKeys.user)]);
      if (token && user) void this.userService.userOpenDevice();
      if (!AppGlobals.accessToken) return;
      void this.badge.setUpBadgeCount();
    } else {
      setTimeout(() => AppGlobals.setEventFromPlugin(false), PLUGIN_FLAG_RESET_DELAY);
    }
    void this.setTextZoom();
  }

  onPause(): void {
    AppGlobals.setEventFromPlugin(true);
    if (!AppGlobals.settings.enableLiveStream || !this.live.isAlive) return;
    void this.live.finalizeBambuser();
    void this.live.removeCameraViewer();
    this.events.publish(AppEvents.gotoPage, AppGlobals.settings.homePage);
    if (this.platformIs === 'ios') endLiveDatabase(this.live);
    else setTimeout(() => endLiveDatabase(this.live), LIVE_CLEANUP_DELAY);
  }
}
