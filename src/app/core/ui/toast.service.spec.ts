/*
 * Exercises ToastService against real ion-toast elements: its defaults, the class for each kind,
 * closing by timer, and the two ways of closing by hand. The cases pin down that dismissToast()
 * reaches only the current toast of its own instance, while dismissAll() clears the toasts of
 * other instances too. Toasts that must stay put are shown with duration 0, and until() waits for
 * them to become visible before anything is closed.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ToastService } from './toast.service';

function setUp() {
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot()] });
  return TestBed.inject(ToastService);
}

/** The toasts on screen, oldest first, as their messages. */
const onScreen = () =>
  Array.from(document.querySelectorAll('ion-toast'))
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => toast.message);

const until = (check: () => void) => vi.waitFor(check, { timeout: 6000, interval: 20 });

afterEach(async () => {
  // A rejected dismiss is swallowed so that one toast cannot stop the clean-up; whatever is still
  // in the document afterwards is removed directly.
  for (const toast of Array.from(document.querySelectorAll('ion-toast'))) await toast.dismiss().catch(() => false);
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

describe('ToastService', () => {
  it('shows a message alone as a green toast at the top for 2500 ms', async () => {
    const toasts = setUp();
    // Only the message is passed, so the position, duration and class checked below are the
    // method's defaults.
    await toasts.showToast('Saved');
    const toast = document.querySelector('ion-toast')!;
    expect([toast.message, toast.position, toast.duration, toast.classList.contains('toast-success')]).toEqual([
      'Saved',
      'top',
      2500,
      true,
    ]);
    await until(() => expect(onScreen()).toEqual(['Saved']));
  });

  it.each([
    ['error', 'toast-error'],
    ['warning', 'toast-warning'],
    ['success', 'toast-success'],
  ])('gives the kind %s the class %s', async (kind, cssClass) => {
    const toasts = setUp();
    // Duration 0 sets no closing timer, so the toast cannot vanish before its class is read.
    await toasts.showToast('Note', kind, 'top', 0);
    expect(document.querySelector('ion-toast')!.classList.contains(cssClass)).toBe(true);
  });

  it('keeps two sticky toasts; dismissToast closes only the newer, dismissAll the rest', async () => {
    const toasts = setUp();
    await toasts.showToast('first', 'error', 'top', 0);
    await toasts.showToast('second', 'error', 'top', 0);
    // Both toasts must be visible first: onScreen() leaves out those still marked overlay-hidden,
    // and its document order puts the older one first.
    await until(() => expect(onScreen()).toEqual(['first', 'second']));

    await toasts.dismissToast();
    expect(onScreen()).toEqual(['first']);
    // Nothing is current any more: a second call must leave the older toast alone.
    await toasts.dismissToast();
    expect(onScreen()).toEqual(['first']);

    await toasts.dismissAll();
    expect(document.querySelectorAll('ion-toast').length).toBe(0);
  });

  it('lets a toast close by itself after its duration', async () => {
    const toasts = setUp();
    // 300 ms is short enough for a quick test, yet spans many of the 20 ms polls that have to
    // catch the toast while it is visible.
    await toasts.showToast('brief', 'success', 'top', 300);
    await until(() => expect(onScreen()).toEqual(['brief']));
    // Its own timer and leave animation close it; a loaded test machine needs more than the usual wait.
    await vi.waitFor(() => expect(document.querySelectorAll('ion-toast').length).toBe(0), { timeout: 10_000, interval: 50 });
  });

  it('does nothing on dismissToast before any toast', async () => {
    const toasts = setUp();
    // With no current toast the call must still resolve, so callers need not check first.
    await expect(toasts.dismissToast()).resolves.toBeUndefined();
  });

  it('closes with dismissAll a toast of another instance, which dismissToast there cannot', async () => {
    const root = setUp();
    // A screen module's own instance, as the shared component module provides one.
    const screen = createEnvironmentInjector([ToastService], TestBed.inject(EnvironmentInjector)).get(ToastService);
    // Guards the set-up: were both names the same instance, the dismissToast() check below would
    // prove nothing about separate ones.
    expect(screen).not.toBe(root);

    await root.showToast('offline', 'error', 'top', 0);
    await until(() => expect(onScreen()).toEqual(['offline']));
    await screen.dismissToast();
    expect(onScreen()).toEqual(['offline']);

    await screen.dismissAll();
    expect(document.querySelectorAll('ion-toast').length).toBe(0);
  });

  it('waits in dismissAll for a toast that is already leaving instead of spinning on it', async () => {
    const toasts = setUp();
    await toasts.showToast('leaving', 'warning', 'top', 0);
    await until(() => expect(onScreen()).toEqual(['leaving']));
    // Started but not awaited, so dismissAll() meets a toast that is still in the document and
    // already closing. It must resolve only after that toast is gone, as the count right after it
    // is not polled.
    void document.querySelector('ion-toast')!.dismiss();
    await toasts.dismissAll();
    expect(document.querySelectorAll('ion-toast').length).toBe(0);
  });
});
