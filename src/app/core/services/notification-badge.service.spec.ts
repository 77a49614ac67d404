/*
 * Checks how the unread count reaches the shell's bell and the app icon, and in which order. The
 * setup puts a fake API and a fake logger around the browser's badge service and the injected
 * event service, then records each published count beside the icon's history so far. The cases
 * compare that record with the final history, make single badge calls reject, and switch debug
 * mode on to see that nothing happens.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../api/api.service';
import { EventsService } from '../events/events.service';
import { AppBadgeService, BrowserAppBadgeService } from '../native/app-badge.service';
import * as AppGlobals from '../state/app-globals';
import { NotificationBadgeService } from './notification-badge.service';
import { SentryLogger } from './sentry-logger.service';

function setUp(countReply?: unknown) {
  const badge = new BrowserAppBadgeService();
  const api = { get: vi.fn(async () => countReply) };
  const logger = { captureException: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppBadgeService, useValue: badge },
      { provide: ApiService, useValue: api },
      { provide: SentryLogger, useValue: logger },
    ],
  });
  // The bell's view: every count published, with what the icon showed at that moment.
  const published: { count: number; icon: number[] }[] = [];
  // Subscribes before the service is created, so no publish can be missed. The spread takes a copy
  // of the history, so a later icon change cannot show up in an earlier entry.
  TestBed.inject(EventsService).subscribe('setBadgeCount', (count) => published.push({ count, icon: [...badge.record.history] }));
  return { service: TestBed.inject(NotificationBadgeService), badge, api, logger, published };
}

describe('NotificationBadgeService.setUpBadgeCount', () => {
  // A missing reply becomes 0 in setUpBadgeCount itself; null and the text '4' are turned into 0
  // and 4 by unreadCountFrom.
  it.each([
    ['a count', 3, 3],
    ['a null reply', null, 0],
    ['a missing reply', undefined, 0],
    ['a count sent as text', '4', 4],
  ])('sets the bell, then the icon, from %s', async (_name, reply, count) => {
    const { service, badge, api, published } = setUp(reply);
    await service.setUpBadgeCount();
    expect(api.get).toHaveBeenCalledWith('/mobile/api/notifications/count', 1001);
    // The empty icon list proves the order: when the bell heard the count, the icon had not been
    // set yet.
    expect(published).toEqual([{ count, icon: [] }]);
    expect(badge.record.history).toEqual([count]);
  });
});

describe('NotificationBadgeService.setBadge', () => {
  // setBadge does not convert: each of these fails isUnreadCount, which wants a number that is
  // whole and not below 0.
  it.each([
    ['a fraction', 2.5],
    ['a text', 'three'],
    ['a negative count', -1],
    ['NaN', Number.NaN],
  ])('with %s publishes 0, clears the icon and publishes 0 again', async (_name, value) => {
    const { service, badge, published } = setUp();
    await service.setBadge(value);
    // The first 0 comes from setBadge before the icon is touched, the second from clearBadges,
    // which by then has put 0 in the history.
    expect(published).toEqual([
      { count: 0, icon: [] },
      { count: 0, icon: [0] },
    ]);
    expect(badge.record.count).toBe(0);
  });

  it('tells the bell even when the icon fails, and reports the failure', async () => {
    const { service, badge, logger, published } = setUp();
    const failure = new Error('badge denied');
    vi.spyOn(badge, 'set').mockRejectedValue(failure);
    await service.setBadge(5);
    // Only the count is compared, since the rejecting spy keeps the icon from changing. One entry
    // also shows that the failure does not publish a correcting 0.
    expect(published.map((entry) => entry.count)).toEqual([5]);
    expect(logger.captureException).toHaveBeenCalledWith(failure);
  });
});

describe('NotificationBadgeService.clearBadges', () => {
  it('publishes 0 only once the icon is cleared', async () => {
    const { service, badge, logger, published } = setUp();
    await service.clearBadges();
    expect(published).toEqual([{ count: 0, icon: [0] }]);

    const failure = new Error('plugin missing');
    vi.spyOn(badge, 'clear').mockRejectedValue(failure);
    await service.clearBadges();
    // Still the entry from the first call: when clear rejects, clearBadges returns before it
    // publishes.
    expect(published).toHaveLength(1);
    expect(logger.captureException).toHaveBeenCalledWith(failure);
  });
});

describe('NotificationBadgeService.canUpdateBadge', () => {
  // The type is itself a JSON text. '{}' names no kind and so still counts, while an empty type is
  // falsy and is turned down before any parsing.
  it.each([
    ['a post', { title: 'x', type: '{"type":"post","id":3}' }, true],
    ['a type without kind', { type: '{}' }, true],
    ['a duplicate login', { title: 'x', type: '{"type":"duplicate_login"}' }, false],
    ['no type', { title: 'x', data: '{"type":"post"}' }, false],
    ['an empty type', { type: '' }, false],
    ['no message', undefined, false],
  ])('%s: %s', (_name, message, expected) => {
    const { service } = setUp();
    expect(service.canUpdateBadge(message)).toBe(expected);
  });
});

describe('NotificationBadgeService.requestPermission', () => {
  it('asks the user only when the permission is not granted', async () => {
    const { service, badge } = setUp();
    await expect(service.requestPermission()).resolves.toBe('success');
    expect(badge.record.permissionRequests).toBe(0);
    vi.spyOn(badge, 'checkPermission').mockResolvedValue('prompt');
    // The answer is 'success' whenever neither badge call rejects; what the user chose is not
    // looked at.
    await expect(service.requestPermission()).resolves.toBe('success');
    expect(badge.record.permissionRequests).toBe(1);
  });

  it('reports a plugin failure and resolves with it', async () => {
    const { service, badge, logger } = setUp();
    const failure = new Error('not implemented');
    vi.spyOn(badge, 'checkPermission').mockRejectedValue(failure);
    await expect(service.requestPermission()).resolves.toBe(failure);
    expect(logger.captureException).toHaveBeenCalledWith(failure);
  });
});

describe('NotificationBadgeService in debug mode', () => {
  it('requests nothing, sets nothing and counts no push message', async () => {
    // A valid count of 3 is ready, so a request that slipped through would show in the bell and on
    // the icon.
    const { service, badge, api, published } = setUp(3);
    AppGlobals.setDebug(true);
    await service.setUpBadgeCount();
    await service.setBadge(2);
    await service.clearBadges();
    expect(service.canUpdateBadge({ type: '{"type":"post"}' })).toBe(false);
    expect(api.get).not.toHaveBeenCalled();
    expect(badge.record.history).toEqual([]);
    expect(published).toEqual([]);
  });
});
