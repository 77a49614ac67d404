import type { Breadcrumb, ErrorEvent } from '@sentry/angular';
import { describe, expect, it } from 'vitest';

import { FILTERED, scrubBreadcrumb, scrubEvent, scrubText, scrubValue } from './crash-report-scrubber';

describe('scrubText', () => {
  it.each([
    ['a token query', 'https://a.test/storage/x.png?token=abc123', `https://a.test/storage/x.png?token=${FILTERED}`],
    ['a later parameter, the others kept', 'https://a.test/sso?state=s1&code=XYZ&lang=en', `https://a.test/sso?state=s1&code=${FILTERED}&lang=en`],
    ['a fragment', 'https://a.test/cb#code=XYZ&scope=all', `https://a.test/cb#code=${FILTERED}&scope=all`],
    ['a form body', 'username=ann&password=p%40ss&client_secret=s3cr3t', `username=ann&password=${FILTERED}&client_secret=${FILTERED}`],
    ['an encoded parameter name', 'client%5Fsecret=s3cr3t', `client%5Fsecret=${FILTERED}`],
    ['token variants of this app', '?access_token=a&device_token=b&password_confirmation=c', `?access_token=${FILTERED}&device_token=${FILTERED}&password_confirmation=${FILTERED}`],
    ['an address inside a message', 'Http failure for https://a.test/x?token=abc (500)', `Http failure for https://a.test/x?token=${FILTERED} (500)`],
    ['JSON text', '{"username":"ann","password":"p\\"ss","code":1001}', `{"username":"ann","password":"${FILTERED}","code":"${FILTERED}"}`],
    ['a bearer credential', 'Authorization: Bearer eyJhbGciOi.J9.x-y_z=', `Authorization: Bearer ${FILTERED}`],
    ['names that only contain a secret name', '?postcode=1234&zipcode=9&tokens_left=2', '?postcode=1234&zipcode=9&tokens_left=2'],
    ['a text without secrets', 'Cannot read properties of undefined (reading "id")', 'Cannot read properties of undefined (reading "id")'],
  ])('%s', (_name, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });
});

describe('scrubEvent', () => {
  const event = {
    type: undefined,
    message: 'login failed',
    request: {
      url: 'https://a.test/oauth/token?code=XYZ',
      headers: { Authorization: 'Bearer abc', Accept: 'application/json' },
      data: { username: 'ann', password: 'p', client_secret: 's', nested: { refresh_token: 'r', keep: 1 } },
      query_string: [
        ['token', 'abc'],
        ['page', '2'],
      ],
    },
    exception: { values: [{ type: 'Error', value: 'GET https://a.test/x?token=abc failed' }] },
    breadcrumbs: [{ category: 'fetch', data: { url: 'https://a.test/x?token=abc', status_code: 200 } }],
    extra: { failure: { status: 401, url: 'https://a.test/me?token=abc', error: { message: 'expired' } } },
  } as unknown as ErrorEvent;

  it('removes every secret and keeps the rest of the report', () => {
    expect(scrubEvent(event)).toEqual({
      type: undefined,
      message: 'login failed',
      request: {
        url: `https://a.test/oauth/token?code=${FILTERED}`,
        headers: { Authorization: FILTERED, Accept: 'application/json' },
        data: { username: 'ann', password: FILTERED, client_secret: FILTERED, nested: { refresh_token: FILTERED, keep: 1 } },
        query_string: [
          ['token', FILTERED],
          ['page', '2'],
        ],
      },
      exception: { values: [{ type: 'Error', value: `GET https://a.test/x?token=${FILTERED} failed` }] },
      breadcrumbs: [{ category: 'fetch', data: { url: `https://a.test/x?token=${FILTERED}`, status_code: 200 } }],
      extra: { failure: { status: 401, url: `https://a.test/me?token=${FILTERED}`, error: { message: 'expired' } } },
    });
  });

  it('leaves the event it was given as it was', () => {
    const before = JSON.stringify(event);
    scrubEvent(event);
    expect(JSON.stringify(event)).toBe(before);
  });
});

describe('scrubBreadcrumb and scrubValue', () => {
  it('scrubs console arguments, errors among them', () => {
    const breadcrumb: Breadcrumb = {
      category: 'console',
      message: 'failure {"status":400,"url":"https://a.test/login?password=x"}',
      data: { arguments: [new Error('denied for ?token=abc'), { dorvelToken: 'd' }] },
    };
    expect(scrubBreadcrumb(breadcrumb)).toEqual({
      category: 'console',
      message: `failure {"status":400,"url":"https://a.test/login?password=${FILTERED}"}`,
      data: { arguments: [`Error: denied for ?token=${FILTERED}`, { dorvelToken: FILTERED }] },
    });
  });

  it('copes with a record that refers to itself', () => {
    const record: Record<string, unknown> = { password: 'p' };
    record['self'] = record;
    const scrubbed = scrubValue(record) as Record<string, unknown>;
    expect(scrubbed['password']).toBe(FILTERED);
    expect(scrubbed['self']).toBe(scrubbed);
  });
});
