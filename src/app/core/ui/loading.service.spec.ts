/*
 * Runs LoadingService on Ionic's real LoadingController and checks which ion-loading elements end
 * up in the document. Cases take the service from setUp() and look elements up by the CSS class of
 * the branded or the small loader. The service's visibility flags change at once while a dismissed
 * element leaves later, so removals are polled with until(). Leftover elements are cleared after
 * each case, since the document is shared by them all.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LoadingService } from './loading.service';

function setUp() {
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot()] });
  return TestBed.inject(LoadingService);
}

const loaders = (cssClass: string) => Array.from(document.querySelectorAll<HTMLIonLoadingElement>(`ion-loading.${cssClass}`));
/**
 * hide() and disMissSyncLoading() start a dismissal without returning its promise, so there is
 * nothing to await; the check is retried every 20 ms for up to 6 seconds instead.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 6000, interval: 20 });

afterEach(() => {
  document.querySelectorAll('ion-loading').forEach((loader) => loader.remove());
});

describe('LoadingService branded loader', () => {
  it('shows the logo above the three rings, without a kit spinner', async () => {
    const loading = setUp();
    await loading.show();
    const [loader] = loaders('main-loading-container');
    expect(loading.isVisible()).toBe(true);
    expect(loader.spinner).toBeNull();
    expect(loader.querySelector('.qx-loader img')!.getAttribute('src')).toBe('assets/img/loading-logo.png');
    expect(loader.querySelectorAll('.qx-loader .qx-loader-ring').length).toBe(3);
    expect(loader.querySelector('ion-spinner')).toBeNull();
  });

  it('makes one loader for two shows, and one hide removes it', async () => {
    const loading = setUp();
    // The first call sets the shown flag before it awaits create(), so the second returns without
    // making an element.
    await Promise.all([loading.show(), loading.show()]);
    expect(loaders('main-loading-container').length).toBe(1);
    loading.hide();
    expect(loading.isVisible()).toBe(false);
    await until(() => expect(loaders('main-loading-container')).toEqual([]));
  });

  it('leaves no loader when hide comes while show is still making it', async () => {
    const loading = setUp();
    const showing = loading.show();
    loading.hide();
    await showing;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(loaders('main-loading-container')).toEqual([]);
    expect(loading.isVisible()).toBe(false);
  });

  it('keeps only the newer loader when hidden and shown again while the first is being made', async () => {
    const loading = setUp();
    // The ticket is 1 after this show, 2 after the hide and 3 after the second show. Once the
    // first element is made, its 1 no longer matches 3, so it is removed unpresented and the last
    // hide has only the second to dismiss.
    const first = loading.show();
    loading.hide();
    const second = loading.show();
    await Promise.all([first, second]);
    expect(loaders('main-loading-container').length).toBe(1);
    loading.hide();
    await until(() => expect(loaders('main-loading-container')).toEqual([]));
  });

  it('does nothing on hide when no loader is shown', async () => {
    const loading = setUp();
    loading.hide();
    expect(loading.isVisible()).toBe(false);
    expect(document.querySelectorAll('ion-loading').length).toBe(0);
  });
});

describe('LoadingService small loader', () => {
  it('shows the message beside the dots spinner until disMissSyncLoading', async () => {
    const loading = setUp();
    await loading.showSyncLoading('Syncing courses');
    const [loader] = loaders('sync-loading');
    expect([loader.spinner, loader.message, loading.isSyncLoaderVisible()]).toEqual(['dots', 'Syncing courses', true]);
    loading.disMissSyncLoading();
    expect(loading.isSyncLoaderVisible()).toBe(false);
    await until(() => expect(loaders('sync-loading')).toEqual([]));
  });

  it.each([
    ['after the first is shown', true],
    ['while the first is still being made', false],
  ])('replaces the small loader when asked again %s, so one close removes every one', async (_when, awaitFirst) => {
    const loading = setUp();
    const first = loading.showSyncLoading('first');
    if (awaitFirst) await first;
    // With awaitFirst the first box is already tracked, and the second call dismisses it. Without
    // it, the first call resumes holding ticket 1 against 2 and removes its own element.
    await Promise.all([first, loading.showSyncLoading('second')]);
    await until(() => expect(loaders('sync-loading').map((l) => l.message)).toEqual(['second']));
    loading.disMissSyncLoading();
    await until(() => expect(loaders('sync-loading')).toEqual([]));
  });

  it('leaves no small loader when closed while it is being made', async () => {
    const loading = setUp();
    const showing = loading.showSyncLoading('syncing');
    loading.disMissSyncLoading();
    await showing;
    // No polling here: the stale element is removed before showSyncLoading() resolves.
    expect(loaders('sync-loading')).toEqual([]);
  });
});
