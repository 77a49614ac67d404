/*
 * Checks what decides the first tab's content, when a leftover loader is hidden, and which tab
 * changes are announced. setUp subscribes to tabChanges before it hands the page over, because the
 * stream replays nothing to a late listener. No template is drawn, so the page has no library
 * views to notify when it is entered.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LoadingService } from '../../../core/ui/loading.service';
import { MyLearningPage } from './my-learning.page';

function setUp(query: Record<string, string> = {}, loaderShown = false) {
  const loading = { isVisible: vi.fn(() => loaderShown), hide: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingService, useValue: loading },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MyLearningPage());
  const changes: number[] = [];
  page.tabChanges.subscribe((index) => changes.push(index));
  return { page, loading, changes };
}

afterEach(() => TestBed.resetTestingModule());

describe('MyLearningPage', () => {
  it.each([
    ['a folder record in the query: the folder takes the first tab', { type: 'folder', id: '201' }, true],
    ['another kind in the query: the library', { type: 'course' }, false],
    ['no query: the library', {}, false],
  ])('%s', (_name, query, folder) => {
    expect(setUp(query).page.isFolder).toBe(folder);
  });

  it('hides a loader left up by the screen before it, and only then', () => {
    const shown = setUp({}, true);
    shown.page.ngOnInit();
    expect(shown.loading.hide).toHaveBeenCalledTimes(1);
    // The second setUp needs a fresh module, as TestBed refuses new configuration once it has
    // injected something.
    TestBed.resetTestingModule();
    const hidden = setUp({}, false);
    hidden.page.ngOnInit();
    expect(hidden.loading.hide).not.toHaveBeenCalled();
  });

  it('tells the lists of each tab change once, and every showing starts again on the first tab', () => {
    const { page, changes } = setUp();
    page.onTabChange(1);
    page.onTabChange(1);
    page.onTabChange(2);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // The page starts on 0. The second 1 is dropped as a repeat, the first entry goes from 2 back
    // to 0, and the second entry finds 0 already selected and announces nothing.
    expect(changes).toEqual([1, 2, 0]);
    expect(page.selectedTab).toBe(0);
  });
});
