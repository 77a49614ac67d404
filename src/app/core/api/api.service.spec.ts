/*
 * Runs ApiService through the real AuthInterceptor, with Angular's testing backend in place of the
 * network. A request stays open in HttpTestingController until the test flushes it, so address,
 * headers and body can be read before a reply exists. The origins and tokens live in the
 * AppGlobals module, which outlasts a single test, so a test that needs another value sets it
 * after setUp. Failures are seen through a mocked error handler. The native calls do not use
 * HttpClient and get a configuration of their own with both native services mocked.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { ErrorHandlerService } from '../errors/error-handler.service';
import * as AppGlobals from '../state/app-globals';
import { FileTransferService } from '../native/file-transfer.service';
import { NativeHttpService } from '../native/native-http.service';
import { ApiService } from './api.service';
import { AuthInterceptor } from './auth.interceptor';
import { formParams } from './form-params';

const OBRIN = 'https://content.example.test';
const DORVEL = 'https://scores.example.test';

/**
 * The address completion and the interceptor read these globals at each request, not at injection,
 * so a test may still change them after this call.
 */
function setUp() {
  AppGlobals.setCurrentURL(OBRIN);
  AppGlobals.setCurrentDorvelURL(DORVEL);
  AppGlobals.setAccessToken('obrin-token');
  AppGlobals.setDorvelAccessToken('dorvel-token');
  const errors = { error: vi.fn() };
  // HTTP_INTERCEPTORS counts only because of withInterceptorsFromDi; without it requests would
  // leave with no platform headers or token. The testing provider has to follow provideHttpClient,
  // whose backend it replaces.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      { provide: ErrorHandlerService, useValue: errors },
    ],
  });
  return { api: TestBed.inject(ApiService), http: TestBed.inject(HttpTestingController), errors };
}

/**
 * Turns all headers into a plain object, so that toEqual also fails on a header too many, such as
 * a token sent to a foreign origin.
 */
function headersOf(request: { headers: { keys(): string[]; get(name: string): string | null } }): Record<string, string | null> {
  return Object.fromEntries(request.headers.keys().map((name) => [name, request.headers.get(name)]));
}

const JSON_FORM = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded', platform: 'app' };

describe('ApiService addresses and headers', () => {
  // Each row holds the path given, the address sent and the exact headers. Public addresses are
  // compared with their query, so "?locale=zh-TW" takes the guest translations off that list and
  // the token goes along. The image test sees only the part before "?": "search=a.png" keeps its
  // headers, while "a.png?token=x" gets none. The look-alike host begins with our origin as text,
  // but its parsed origin differs.
  it.each([
    ['a path on the content server', '/mobile/menu', `${OBRIN}/mobile/menu`, { ...JSON_FORM, Authorization: 'Bearer obrin-token' }],
    ['a next page address', `${OBRIN}/mobile/api/stories?page=2`, `${OBRIN}/mobile/api/stories?page=2`, { ...JSON_FORM, Authorization: 'Bearer obrin-token' }],
    [
      'the weekly leaderboard',
      `${DORVEL}/api/v1/leaderboard/results/weekly`,
      `${DORVEL}/api/v1/leaderboard/results/weekly`,
      { 'Content-Type': 'application/x-www-form-urlencoded', platform: 'app', Authorization: 'Bearer dorvel-token' },
    ],
    ['the guest translations', '/mobile/api/i18n/guest', `${OBRIN}/mobile/api/i18n/guest`, JSON_FORM],
    ['the guest translations of a locale', '/mobile/api/i18n/guest?locale=zh-TW', `${OBRIN}/mobile/api/i18n/guest?locale=zh-TW`, { ...JSON_FORM, Authorization: 'Bearer obrin-token' }],
    ['a search holding ".png"', '/mobile/api/library?search=a.png', `${OBRIN}/mobile/api/library?search=a.png`, { ...JSON_FORM, Authorization: 'Bearer obrin-token' }],
    ['an image with a token query', `${OBRIN}/storage/a.png?token=x`, `${OBRIN}/storage/a.png?token=x`, {}],
    ['another origin that names ours in its query', `https://gifs.example.test/search?from=${OBRIN}`, `https://gifs.example.test/search?from=${OBRIN}`, {}],
    ['a look-alike host', `${OBRIN}.evil.test/mobile/menu`, `${OBRIN}.evil.test/mobile/menu`, {}],
  ])('%s', async (_name, path, sent, headers) => {
    const { api, http } = setUp();
    // Not awaited here, since the promise settles only after the flush below. The request is
    // already out when the call returns, because the method runs synchronously up to its first
    // await.
    const reply = api.get(path, 1400);
    const request = http.expectOne(sent);
    expect(request.request.method).toBe('GET');
    expect(headersOf(request.request)).toEqual(headers);
    // The service asks for text, so the testing backend serialises this object and parseBody turns
    // it back into one.
    request.flush({ ok: true });
    await expect(reply).resolves.toEqual({ ok: true });
  });

  it('sends no Authorization header while no token is held', () => {
    const { api, http } = setUp();
    // Has to come after setUp, which stores a token.
    AppGlobals.setAccessToken(undefined);
    void api.get('/mobile/users/me', 200);
    expect(http.expectOne(`${OBRIN}/mobile/users/me`).request.headers.has('Authorization')).toBe(false);
  });

  it('follows a change of origin for requests started after it', () => {
    const { api, http } = setUp();
    // The interceptor rebuilds its public list from the current origin before every request. The
    // reset address under the new origin is therefore still public and goes out without the token
    // that setUp stored; a list kept from the old origin would not match it.
    AppGlobals.setCurrentURL('https://eu.example.test');
    void api.post('/mobile/password/reset', formParams({ email: 'a@b.test' }), 103);
    const request = http.expectOne('https://eu.example.test/mobile/password/reset');
    expect(headersOf(request.request)).toEqual(JSON_FORM);
  });

  it('writes form bodies with every reserved mark escaped, and a bodiless post as an empty form', () => {
    const { api, http } = setUp();
    void api.post('/oauth/token', formParams({ password: 'a+b c', email: 'x@y.test', 'tag_ids[]': [3, 4] }), 100);
    void api.post('/mobile/api/stories/9/like', formParams(), 414);
    // The requests come back in the order they were sent, which the destructuring relies on.
    const [login, like] = http.match(() => true);
    // "+" becomes %2B, the blank %20, "@" %40 and the brackets %5B%5D. The list [3, 4] gives two
    // pairs under the same key.
    expect(login.request.body).toBe('password=a%2Bb%20c&email=x%40y.test&tag_ids%5B%5D=3&tag_ids%5B%5D=4');
    expect(like.request.body).toBe('');
    expect(like.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
  });
});

describe('ApiService failures', () => {
  it('reports to the error handler first, then rejects with the same record when asked', async () => {
    const { api, http, errors } = setUp();
    const order: string[] = [];
    // Both callbacks write to one list, so the order of report and rejection can be compared, not
    // just the fact that both happened.
    errors.error.mockImplementation(() => void order.push('error handler'));
    const reply = api.get('/mobile/api/stories', 401, true).catch((record: unknown) => {
      order.push('rejected');
      return record;
    });
    http.expectOne(`${OBRIN}/mobile/api/stories`).flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    // The reply travels as text, so an object under "error" shows that parseIfJson has parsed the
    // body of the failed reply.
    const failure = { status: 500, url: `${OBRIN}/mobile/api/stories`, error: { message: 'boom' } };
    expect(await reply).toEqual(failure);
    // 401 is the call site's code as passed to get; the HTTP status is the 500 inside the record.
    expect(errors.error).toHaveBeenCalledWith(failure, 401);
    expect(order).toEqual(['error handler', 'rejected']);
  });

  // HttpClient sees a success here. JSON.parse fails on the HTML, and parseBody throws a NotJson
  // that carries text and status into the common failure path, hence status 200 in a failure
  // record.
  it('takes a success reply that is not JSON as a failure with its status', async () => {
    const { api, http, errors } = setUp();
    const reply = api.get('/mobile/menu', 1400, true);
    http.expectOne(`${OBRIN}/mobile/menu`).flush('<html>proxy</html>', { status: 200, statusText: 'OK' });
    await expect(reply).rejects.toMatchObject({ status: 200, error: '<html>proxy</html>' });
    expect(errors.error).toHaveBeenCalledTimes(1);
  });

  it('never settles a failed call without the reject flag', async () => {
    const { api, http, errors } = setUp();
    const settled = vi.fn();
    // The same spy stands for both outcomes, so a resolve would be noticed as well as a reject.
    api.get('/mobile/menu', 1400).then(settled, settled);
    http.expectOne(`${OBRIN}/mobile/menu`).flush(null, { status: 500, statusText: 'Server Error' });
    // A promise that stays pending cannot be awaited, so the test gives the failure path 20 ms to
    // finish and then looks at the spy.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(errors.error).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
  });

  // The text after the last dot decides, in lower case: "photo.JPG" gives "jpg", "a.b.png" gives
  // "png". An extension outside validExtensions gives undefined, which nativeUploadFile replaces
  // with a general binary type.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['a.b.png', 'image/png'],
    ['scan.pdf', undefined],
  ])('gives %s the mime type %s', (name, mime) => {
    const { api } = setUp();
    expect(api.getMimeType(name)).toBe(mime);
  });
});

describe('ApiService native calls', () => {
  it('posts the login JSON without authorisation and uploads with the mime type of the extension', async () => {
    AppGlobals.setAccessToken('obrin-token');
    const nativeHttp = { post: vi.fn(async () => ({ status: 200, data: '{}', headers: {}, url: '' })) };
    const fileTransfer = { upload: vi.fn(async () => ({ responseCode: 200, response: '{}', headers: {} })) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: ErrorHandlerService, useValue: { error: vi.fn() } },
        { provide: NativeHttpService, useValue: nativeHttp },
        { provide: FileTransferService, useValue: fileTransfer },
      ],
    });
    const api = TestBed.inject(ApiService);
    // A token is held, yet the false flag must keep it out; the exact header object below would
    // show it.
    await api.nativePost(`${DORVEL}/api/v1/oauth/token`, { username: 'demo' }, false);
    expect(nativeHttp.post).toHaveBeenCalledWith(`${DORVEL}/api/v1/oauth/token`, { username: 'demo' }, { 'Content-Type': 'application/json' });
    await api.nativeUploadFile(`${OBRIN}/mobile/users/update`, { about: 'x' }, 'cache/', 'me.JPG', true);
    // The path is folder and file name joined as they are, so the folder has to bring its own
    // closing slash.
    expect(fileTransfer.upload).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'cache/me.JPG', fileKey: 'file', mimeType: 'image/jpeg', headers: { Accept: 'application/json', Authorization: 'Bearer obrin-token' } }),
    );
  });
});
