/*
 * Checks that the device and browser HTTP clients settle a post by the same rules. The device
 * tests inject a fake `post` through the constructor, while the browser tests replace
 * `window.fetch`, so no request leaves the test. Both groups send the same URL, body and headers
 * and compare what the promise settles to: a text reply below status 400, or a failure record that
 * carries the requested URL.
 */
import { HttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

import { BrowserNativeHttpService, DeviceNativeHttpService } from './native-http.service';

const URL = 'https://scores.example.test/api/v1/oauth/token';
const BODY = { grant_type: 'password', username: 'ann', password: 'secret' };
const HEADERS = { 'Content-Type': 'application/json' };

function deviceWith(reply: Partial<HttpResponse> | Error) {
  // An `Error` stands for a request that got no reply and rejects. A partial reply is spread last,
  // so its fields win over the default headers and URL.
  const post = vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve({ headers: {}, url: URL, ...reply } as HttpResponse)));
  return { http: new DeviceNativeHttpService({ post }), post };
}

describe('DeviceNativeHttpService', () => {
  // The native client resolves these replies; the app must see them as failures.
  it.each([
    [400, { error: 'invalid_grant' }, '{"error":"invalid_grant"}'],
    [401, 'Unauthorized', 'Unauthorized'],
    [503, '', ''],
  ])('rejects a %i reply with the failure record and the reply as text', async (status, data, text) => {
    const { http } = deviceWith({ status, data });
    // `toEqual` compares the whole record. An object body arrives stringified, while a string
    // passes through unchanged, so the empty 503 body stays an empty string.
    await expect(http.post(URL, BODY, HEADERS)).rejects.toEqual({ status, url: URL, error: text });
  });

  it('resolves a 399 reply, the last status below the failures', async () => {
    const { http } = deviceWith({ status: 399, data: 'moved' });
    await expect(http.post(URL, BODY, HEADERS)).resolves.toMatchObject({ status: 399, data: 'moved' });
  });

  it('hands a JSON reply that the client parsed back as its text, and posts the body as JSON', async () => {
    const { http, post } = deviceWith({ status: 200, data: { access_token: 'a', expires_in: 60 } });
    const reply = await http.post(URL, BODY, HEADERS);
    // Parsing the text first ties the test to the values, not to the spelling of the JSON.
    expect(JSON.parse(reply.data)).toEqual({ access_token: 'a', expires_in: 60 });
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ url: URL, headers: HEADERS, data: BODY }));
  });

  it('rejects with status 0 when no reply came', async () => {
    const { http } = deviceWith(new Error('The Internet connection appears to be offline.'));
    await expect(http.post(URL, BODY, HEADERS)).rejects.toEqual({ status: 0, url: URL, error: 'The Internet connection appears to be offline.' });
  });
});

describe('BrowserNativeHttpService', () => {
  it('rejects a 401 reply with the failure record of the reply text', async () => {
    vi.spyOn(window, 'fetch').mockResolvedValue(new Response('{"error":"invalid_credentials"}', { status: 401 }));
    await expect(new BrowserNativeHttpService().post(URL, BODY, HEADERS)).rejects.toEqual({ status: 401, url: URL, error: '{"error":"invalid_credentials"}' });
  });

  it('posts the body as JSON with the given headers and resolves the reply as text', async () => {
    const fetch = vi.spyOn(window, 'fetch').mockResolvedValue(new Response('{"access_token":"a"}', { status: 200, headers: { 'X-Id': '7' } }));
    const reply = await new BrowserNativeHttpService().post(URL, BODY, HEADERS);
    // `Headers` yields names in lower case, so `X-Id` comes back as `x-id`. `toMatchObject` leaves
    // room for the content type that `Response` adds to a string body.
    expect(reply).toMatchObject({ status: 200, data: '{"access_token":"a"}', headers: { 'x-id': '7' } });
    const [, init] = fetch.mock.calls[0];
    expect(init).toMatchObject({ method: 'POST', headers: HEADERS });
    expect(JSON.parse(String(init?.body))).toEqual(BODY);
  });

  it('rejects with status 0 when the server cannot be reached', async () => {
    vi.spyOn(window, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(new BrowserNativeHttpService().post(URL, BODY, HEADERS)).rejects.toEqual({ status: 0, url: URL, error: 'Failed to fetch' });
  });
});
