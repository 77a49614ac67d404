/*
 * Lists texts that the two form patterns must take or refuse, many of them one step across a
 * boundary of the pattern.
 */
import { describe, expect, it } from 'vitest';

import { isEmail, isUrl } from './text-tests';

describe('isUrl', () => {
  it.each([
    'example.co',
    'http://example.com',
    'https://sub.example.com:8080/path?q=1&r=2',
    'ftp://files.example.org:21/a',
    '8.8.8.8',
    'my--shop.example.com',
    '1.2.3.254',
    '172.15.0.1',
    '100.64.0.1',
    'bücher.example.de',
  ])('accepts %s', (text) => {
    expect(isUrl(text)).toBe(true);
  });

  // A refused IPv4 address cannot slip through as a host name, because the last label takes no
  // digits. A port needs two to five digits, and a query needs a slash before it.
  it.each([
    'Example.com',
    'HTTP://example.com',
    'localhost',
    '10.0.0.1',
    '127.0.0.1',
    '169.254.1.1',
    '192.168.1.1',
    '172.16.0.1',
    '172.31.255.1',
    '1.2.3.255',
    '1.2.3.0',
    '0.1.2.3',
    '224.1.1.1',
    'example.com:8',
    'example.com:123456',
    'user@example.com',
    '-shop.example.com',
    'shop-.example.com',
    'example.c0m',
    'example.com?x=1',
    'example.com #x',
  ])('refuses %s', (text) => {
    expect(isUrl(text)).toBe(false);
  });
});

describe('isEmail', () => {
  it.each(['a@example.co', 'a@b.c', 'Maya.Lind@Example.COM', 'a@example.com.', 'a@my-host.co-op', 'first+tag@example.com', '"john doe"@example.com'])(
    'accepts %s',
    (text) => {
      expect(isEmail(text)).toBe(true);
    },
  );

  // The last label must begin and end with a letter, which `123` and `c0` do not; a space needs
  // the quoted form.
  it.each(['a@localhost', 'a@example.123', 'a@example.c0', 'a..b@example.com', 'a@example..com', '.a@example.com', 'a.@example.com', 'a@-example.com', 'john doe@example.com'])(
    'refuses %s',
    (text) => {
      expect(isEmail(text)).toBe(false);
    },
  );
});
