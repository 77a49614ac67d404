/*
 * Pins what sanitizeOutro() keeps and what it strips from outro markup. One case passes allowed
 * markup through unchanged; the table covers content that must be removed.
 */
import { describe, expect, it } from 'vitest';

import { sanitizeOutro } from '../../../clubs/services/body-markup';

describe('outro markup', () => {
  it('keeps headings, lists, tables, links and web pictures', () => {
    const outro =
      '<h2>Well played</h2><ul><li>one</li></ul><ol><li>two</li></ol>' +
      '<table><thead><tr><th>Round</th></tr></thead><tbody><tr><td colspan="2">1</td></tr></tbody></table>' +
      '<p><a href="https://example.com/more">More</a> <img src="https://cdn.example.com/cup.png" alt="Cup"></p>';
    // Compares with the input itself, so the colspan, href, src and alt attributes must survive
    // along with the tags.
    expect(sanitizeOutro(outro)).toBe(outro);
  });

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<h3 onclick="alert(1)">b</h3>', '<h3>b</h3>'],
    ['a style and a class', '<p style="position:fixed" class="qx-result-banner">c</p>', '<p>c</p>'],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['a picture from a mail address', '<img src="mailto:a@b.c">', ''],
    ['a relative picture', '<img src="assets/img/header-logo.png">', ''],
    ['a javascript link', '<a href="javascript:alert(1)">d</a>', '<a>d</a>'],
    ['a data link', '<a href="data:text/html,x">e</a>', '<a>e</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe>f', 'f'],
  ])('drops %s', (_name, markup, kept) => {
    // Some rows lose only an attribute and keep the element, as the link without its href does,
    // while a picture with a refused source disappears whole.
    expect(sanitizeOutro(markup)).toBe(kept);
  });
});
