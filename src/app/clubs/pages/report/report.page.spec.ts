/*
 * Drives the report page's class without its template, with the API, error handler, loading
 * indicator and modal controller mocked. Each case opens a page, sets a reason where it needs one,
 * then submits or cancels and looks at what was sent and how the modal was closed. The mocks are
 * shared between the cases, so their recorded calls are cleared before each.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../../core/api/api.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { ClubNeighbours } from '../../services/club-neighbours';
import { ReportPage } from './report.page';

describe('ReportPage', () => {
  const api = { post: vi.fn() };
  const errors = { showErrorMessage: vi.fn() };
  const loading = { showSyncLoading: vi.fn(), disMissSyncLoading: vi.fn() };
  const modals = { dismiss: vi.fn() };

  // The page is built directly in an injection context, so Angular neither sets its inputs nor
  // calls `ngOnInit`; both are done by hand, inputs first.
  function open(type: 'post' | 'reply', id = 7) {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: ErrorHandlerService, useValue: errors },
        { provide: LoadingService, useValue: loading },
        { provide: ModalController, useValue: modals },
        { provide: ClubNeighbours, useValue: { setScreenName: vi.fn() } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ReportPage());
    page.id = id;
    page.type = type;
    page.ngOnInit();
    return page;
  }

  // The form body is the second argument of `post`; this reads the latest call's as encoded text.
  const sentBody = () => (api.post.mock.calls.at(-1)![1] as { toString(): string }).toString();

  beforeEach(() => vi.clearAllMocks());

  it('refuses an empty reason with the message and sends nothing', async () => {
    const page = open('post');
    await page.submit();
    expect(errors.showErrorMessage).toHaveBeenCalledWith('Please enter a valid message.');
    expect(api.post).not.toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  // Each row pairs a kind with the path and error code that `submit` must pick for it.
  it.each([
    ['post', '/mobile/api/post/7/report', 411],
    ['reply', '/mobile/api/reply/7/report', 412],
  ] as const)('a %s goes to its path with its code and the reply closes the modal', async (type, path, code) => {
    api.post.mockResolvedValue({ reported: true });
    const page = open(type);
    page.reason = 'Spam';
    await page.submit();
    expect(api.post).toHaveBeenCalledWith(path, expect.anything(), code, true);
    expect(sentBody()).toBe('reason=Spam');
    expect(loading.disMissSyncLoading).toHaveBeenCalled();
    expect(modals.dismiss).toHaveBeenCalledWith({ reported: true });
  });

  it('blanks are a reason and sent as typed; a reply without a body still flags', async () => {
    // With a null reply, `reply ?? {}` hands the opener an empty record, which it can tell from
    // the missing value of a Cancel.
    api.post.mockResolvedValue(null);
    const page = open('reply');
    page.reason = '   ';
    await page.submit();
    expect(sentBody()).toBe('reason=%20%20%20');
    expect(modals.dismiss).toHaveBeenCalledWith({});
  });

  it('a failed report keeps the modal and the reason for another try', async () => {
    api.post.mockRejectedValueOnce({ status: 500 }).mockResolvedValueOnce({ reported: true });
    const page = open('post');
    page.reason = 'Rude';
    await page.submit();
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(loading.disMissSyncLoading).toHaveBeenCalledTimes(1);
    expect(page.reason).toBe('Rude');
    // The second try gets through only because `submit` resets `sending` in its `finally`; left
    // true, it would return before posting.
    await page.submit();
    expect(api.post).toHaveBeenCalledTimes(2);
    expect(modals.dismiss).toHaveBeenCalledWith({ reported: true });
  });

  it('Cancel closes with nothing', () => {
    const page = open('post');
    page.reason = 'changed my mind';
    page.cancel();
    expect(modals.dismiss).toHaveBeenCalledWith();
    expect(api.post).not.toHaveBeenCalled();
  });
});
