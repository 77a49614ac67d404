/*
 * Exercises the hooks on `window.qxTest` against the browser adapters from the TestBed injector.
 * One test follows a back press through handlers of different priority; the other triggers device
 * events through the hooks, watches them arrive in the services, then reads back the recorded
 * state.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { PushMessage } from '../models/push-message.model';
import { AppBadgeService } from './app-badge.service';
import { AppLifecycleService } from './app-lifecycle.service';
import { PushMessagingService } from './push-messaging.service';
import { installTestHooks } from './test-hooks.e2e';
import { TextZoomService } from './text-zoom.service';

interface Hooks {
  push(message: PushMessage): void;
  pause(): void;
  back(): void;
  setPreferredTextZoom(percent: number): void;
  failPushToken(message: string): void;
  recorded(): { badge: { count: number }; push: { token: unknown } };
}

/**
 * Each call replaces `window.qxTest` with hooks bound to the current test's injector.
 */
function install(): Hooks {
  installTestHooks(TestBed.inject(Injector));
  return (window as unknown as { qxTest: Hooks }).qxTest;
}

describe('test hooks', () => {
  // The document outlives a test, so an inline root font size would carry over into the next one.
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  it('back runs the back-button handler of the highest priority, which may hand on to the next', () => {
    const hooks = install();
    const platform = TestBed.inject(Platform);
    const calls: string[] = [];
    const root = platform.backButton.subscribeWithPriority(5, () => void calls.push('root'));
    const page = platform.backButton.subscribeWithPriority(10, (next) => {
      calls.push('page');
      // The first press leaves one entry in `calls` and stops here; the second makes it two, so
      // `next` runs the handler of priority 5.
      if (calls.length > 1) next();
    });
    hooks.back();
    expect(calls).toEqual(['page']);
    hooks.back();
    expect(calls).toEqual(['page', 'page', 'root']);
    root.unsubscribe();
    page.unsubscribe();
  });

  it('drives the browser adapters and reports what they were asked', async () => {
    const hooks = install();
    // Subscribes before the push, because the browser adapter's Subject does not replay earlier
    // messages.
    const received = firstValueFrom(TestBed.inject(PushMessagingService).onMessage());
    hooks.push({ title: 'Hi', type: '{"type":"post","id":1}' });
    await expect(received).resolves.toEqual({ title: 'Hi', type: '{"type":"post","id":1}' });

    const paused = firstValueFrom(TestBed.inject(AppLifecycleService).onPause());
    hooks.pause();
    await expect(paused).resolves.toBeUndefined();

    hooks.setPreferredTextZoom(135);
    // The preferred 135 is not applied as it stands: `adjust` resolves to 120.
    await expect(TestBed.inject(TextZoomService).adjust()).resolves.toBe(120);

    await TestBed.inject(AppBadgeService).set(4);
    // Stores an Error as the token, which `recorded` turns into an object with its message under
    // `failure`; no token request is needed.
    hooks.failPushToken('SERVICE_NOT_AVAILABLE');
    const recorded = hooks.recorded();
    expect(recorded.badge.count).toBe(4);
    expect(recorded.push.token).toEqual({ failure: 'SERVICE_NOT_AVAILABLE' });
    // A copy: what a test keeps does not change with the app.
    await TestBed.inject(AppBadgeService).set(6);
    expect(recorded.badge.count).toBe(4);
  });
});
