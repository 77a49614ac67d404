import { Injectable, inject } from '@angular/core';

import { ApiService } from '../api/api.service';
import { ErrorCode } from '../errors/error-codes';
import { EventsService } from '../events/events.service';
import { AppEvents } from '../events/app-events';
import { PushMessage } from '../models/push-message.model';
import { AppBadgeService } from '../native/app-badge.service';
import { pushKind } from '../push/push-records';
import * as AppGlobals from '../state/app-globals';
import { SentryLogger } from './sentry-logger.service';

/**
 * Keeps the number on the app icon equal to the user's unread notifications
 * on the server, and tells the shell's bell the same number. The count lives
 * on the icon and in the shell only; nothing is kept here.
 */
@Injectable({ providedIn: 'root' })
export class NotificationBadgeService {
  private readonly api = inject(ApiService);
  private readonly events = inject(EventsService);
  private readonly badge = inject(AppBadgeService);
  private readonly logger = inject(SentryLogger);

  /** Asks the user for the badge permission when it is not granted yet; a plugin failure is reported and resolves with it. */
  async requestPermission(): Promise<unknown> {
    if (AppGlobals.debug) return undefined;
    try {
      if ((await this.badge.checkPermission()) !== 'granted') await this.badge.requestPermission();
      return 'success';
    } catch (failure) {
      this.logger.captureException(failure);
      return failure;
    }
  }

  /**
   * Sets both badges to the server's unread count. A failed request has shown
   * its alert and leaves both badges as they were (the promise never settles then).
   */
  async setUpBadgeCount(): Promise<void> {
    if (AppGlobals.debug) return;
    const count = await this.api.get<unknown>('/mobile/api/notifications/count', ErrorCode.notificationCount);
    await this.setBadge(count === undefined ? 0 : unreadCountFrom(count));
  }

  /**
   * A whole number goes to the bell first, so the bell changes even when the
   * icon fails; anything else clears both.
   */
  async setBadge(count: unknown): Promise<void> {
    if (AppGlobals.debug) return;
    if (!isUnreadCount(count)) {
      this.events.publish(AppEvents.setBadgeCount, 0);
      await this.clearBadges();
      return;
    }
    this.events.publish(AppEvents.setBadgeCount, count);
    try {
      await this.badge.set(count);
    } catch (failure) {
      this.logger.captureException(failure);
    }
  }

  /** Clears the icon, then tells the bell; a failure of the icon tells nobody. */
  async clearBadges(): Promise<void> {
    if (AppGlobals.debug) return;
    try {
      await this.badge.clear();
    } catch (failure) {
      this.logger.captureException(failure);
      return;
    }
    this.events.publish(AppEvents.setBadgeCount, 0);
  }

  /** Whether a push message changes the unread count: it has a type, and that type is not a duplicate login. */
  canUpdateBadge(message: PushMessage | undefined): boolean {
    if (AppGlobals.debug || !message?.type) return false;
    // A type text that is not JSON names no kind, so it cannot be a duplicate login.
    return pushKind(message.type) !== 'duplicate_login';
  }
}

const isUnreadCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * The unread count in a server reply: a whole number, a numeric text, or
 * null (none left). Anything else (a fraction, an object, an empty text, a
 * flag) is no count and must leave the badge alone.
 */
export function unreadCountFrom(reply: unknown): number | undefined {
  let value: unknown = reply;
  if (reply === null) value = 0;
  else if (typeof reply === 'string' && reply.trim() !== '') value = Number(reply);
  return isUnreadCount(value) ? value : undefined;
}
