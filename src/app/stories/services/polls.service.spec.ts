/*
 * Checks the requests the polls service sends, down to address, method, body and headers, and how
 * replies and failures come back. The real auth interceptor runs in front of Angular's HTTP
 * testing backend, while the error handler is replaced by a spy. A test starts the call without
 * awaiting it, catches the request with expectOne and answers it with flush; awaiting earlier
 * would hang, since nothing else answers.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { AuthInterceptor } from '../../core/api/auth.interceptor';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import * as AppGlobals from '../../core/state/app-globals';
import { Poll } from '../models/poll.model';
import { PollsService, getParameters } from './polls.service';

const OBRIN = 'https://content.example.test';

/**
 * The app globals are set before the service is created; the addresses and the bearer header
 * expected below are built on these values.
 */
function setUp() {
  AppGlobals.setCurrentURL(OBRIN);
  AppGlobals.setCurrentAPI(OBRIN);
  AppGlobals.setAccessToken('obrin-token');
  const errors = { error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      { provide: ErrorHandlerService, useValue: errors },
    ],
  });
  return { polls: TestBed.inject(PollsService), http: TestBed.inject(HttpTestingController), errors };
}

const FOUR_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
  platform: 'app',
  Authorization: 'Bearer obrin-token',
};

/**
 * Flattens the headers into a plain object so that toEqual compares the whole set: an additional
 * header fails the test just as a missing one does.
 */
function headersOf(request: { headers: { keys(): string[]; get(name: string): string | null } }): Record<string, string | null> {
  return Object.fromEntries(request.headers.keys().map((name) => [name, request.headers.get(name)]));
}

const poll = (settings: Poll['settings']): Poll => ({ id: 812, question: 'Q?', settings });

describe('PollsService', () => {
  // The page comes first and is present in all rows. A sort field or an order alone is left out,
  // as the two are sent only as a pair, and the keyword is encoded so that its & and # stay inside
  // one value.
  it.each([
    ['page only', ['', '', '', 1], '?page=1'],
    ['a sort field without an order', ['title', '', '', 2], '?page=2'],
    ['an order without a sort field', ['', 'asc', '', 2], '?page=2'],
    ['sort and order', ['title', 'desc', '', 3], '?page=3&sortBy=title&sort=desc'],
    ['a keyword with & # = and blanks, as one value', ['title', 'asc', 'a&b #c=d', 1], '?page=1&sortBy=title&sort=asc&keyword=a%26b%20%23c%3Dd'],
  ] as const)('library query: %s', (_name, [sortBy, sort, keyword, page], query) => {
    expect(getParameters(sortBy, sort, keyword, page)).toBe(query);
  });

  it('lists the library through the API client on the club path', async () => {
    const { polls, http } = setUp();
    // The club comes first and the page second: 3 ends up in the path, 2 in the query.
    const reply = polls.get(3, 2, 'title', 'asc', 'stock');
    const request = http.expectOne(`${OBRIN}/mobile/api/v1/clubs/3/polls?page=2&sortBy=title&sort=asc&keyword=stock`);
    request.flush({ data: [], paginator: [{ total: 0, next_page_url: null, current_page: 2 }] });
    await expect(reply).resolves.toEqual({ data: [], paginator: [{ total: 0, next_page_url: null, current_page: 2 }] });
  });

  // The body is compared as text, so field order and encoding count: brackets become %5B and %5D,
  // and the blank in the date becomes %20 and not a plus sign. The "never" row holds a date on
  // purpose, to show that it is not sent.
  it.each([
    ['never: four fields, no date even if one is held', { expiry: 'never', date: '2027-02-01 10:00' }, 'club_id=3&related_id=812&settings%5Bexpiry%5D=never&related_type=poll'],
    ['expiry: the date comes fifth and last', { expiry: 'expiry', date: '2027-02-01 10:00' }, 'club_id=3&related_id=812&settings%5Bexpiry%5D=expiry&related_type=poll&settings%5Bdate%5D=2027-02-01%2010%3A00'],
  ])('publishes by the library poll id, %s', async (_name, settings, body) => {
    const { polls, http } = setUp();
    const reply = polls.publish(poll(settings), 3);
    // The path carries the poll's own id, 812; the club appears in the body alone.
    const request = http.expectOne(`${OBRIN}/mobile/api/v1/clubs/polls/812/publish`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(body);
    expect(headersOf(request.request)).toEqual(FOUR_HEADERS);
    request.flush({ data: {} });
    await expect(reply).resolves.toEqual({ data: {} });
    // Fails if publishing sent any request beyond the one answered above.
    http.verify();
  });

  it('votes by story and answer id with the four headers', async () => {
    const { polls, http } = setUp();
    const reply = polls.submitPollAnswer(104, 552);
    const request = http.expectOne(`${OBRIN}/mobile/api/v1/clubs/polls/104/answer`);
    // The story id 104 goes out twice, in the path and as story_id, while the answer id is in the
    // body only.
    expect(request.request.body).toBe('story_id=104&answer_id=552');
    expect(headersOf(request.request)).toEqual(FOUR_HEADERS);
    request.flush({ poll: { id: 55, voted: true } });
    await expect(reply).resolves.toEqual({ poll: { id: 55, voted: true } });
  });

  // The caller has to handle a refused vote itself: the promise rejects with the HTTP status, and
  // the shared error handler stays silent, for a 401 as well.
  it.each([500, 401])('a refused vote (%s) rejects and reaches no error handler', async (status) => {
    const { polls, http, errors } = setUp();
    const reply = polls.submitPollAnswer(104, 552);
    http.expectOne(`${OBRIN}/mobile/api/v1/clubs/polls/104/answer`).flush({ message: 'no' }, { status, statusText: 'Refused' });
    await expect(reply).rejects.toMatchObject({ status });
    expect(errors.error).not.toHaveBeenCalled();
  });

  it('a failed delete reports with code 1500 and never settles', async () => {
    const { polls, http, errors } = setUp();
    let settled = false;
    // finally runs on success and on failure alike, so the flag would reveal either outcome.
    void polls.deletePoll(104).finally(() => (settled = true));
    const request = http.expectOne(`${OBRIN}/mobile/api/v1/clubs/polls/104`);
    expect(request.request.method).toBe('DELETE');
    request.flush({}, { status: 500, statusText: 'Down' });
    // Waiting for the report first gives the check below its meaning: the failure has been handled
    // by then, and the promise is still pending.
    await vi.waitFor(() => expect(errors.error).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), 1500));
    expect(settled).toBe(false);
  });

  // An undefined type gets the same icon as a quiz.
  it.each([
    ['text', 'obrinicon-poll-text'],
    ['text-image', 'obrinicon-poll-text-img'],
    ['quiz', 'obrinicon-polls'],
    [undefined, 'obrinicon-polls'],
  ])('the default icon of %s is %s', (type, icon) => {
    const { polls } = setUp();
    expect(polls.getDefaultIcon(type)).toBe(icon);
  });
});
