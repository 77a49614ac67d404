/*
 * Pairs addresses with the answer expected for each, first for pages the app is told to go to,
 * then for links tapped in text.
 */
import { describe, expect, it } from 'vitest';

import { isOpenableLink, pageTarget } from './link-schemes';

describe('pageTarget', () => {
  // A colon marks a scheme only right after an unbroken scheme name, so `my-learning?from=a:b`
  // stays a route, while `http` anywhere, as in `help?from=http`, is enough to drop a page.
  it.each([
    ['clubs/default', 'route'],
    ['my-learning', 'route'],
    ['https://example.test/handbook', 'browser'],
    ['HTTP://EXAMPLE.TEST/HANDBOOK', 'browser'],
    ['  https://example.test/padded', 'browser'],
    ['javascript:alert("http")', 'ignore'],
    ['data:text/html,<a href="http://x">', 'ignore'],
    ['intent://http.example#Intent;end', 'ignore'],
    ['http:/one-slash', 'ignore'],
    ['https:\\\\example.test', 'ignore'],
    ['mailto:help@example.test', 'ignore'],
    ['my-learning?from=a:b', 'route'],
    ['https://', 'ignore'],
    ['help?from=http', 'ignore'],
  ])('%s → %s', (page, expected) => {
    expect(pageTarget(page)).toBe(expected);
  });
});

describe('isOpenableLink', () => {
  // `mailto:` parses but has an empty path; `example.test` has no scheme and does not parse.
  it.each([
    ['https://example.test/a?b=c', true],
    ['Http://example.test', true],
    ['mailto:support@example.test', true],
    ['tel:+441234567', true],
    ['mailto:', false],
    ['javascript:void(0)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://example.test/file', false],
    ['/mobile/api/stories', false],
    ['example.test', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isOpenableLink(address)).toBe(expected);
  });
});
