/*
 * Runs stored bodies through the real pipeline and looks at the resulting DOM. Most cases go
 * through `shown`, which turns tags into chips, finds links and cleans the markup in that order;
 * others call `sanitizeBody` or `linkifyBody` alone. The outcome is examined live through `mount`,
 * where a surviving handler could set `window.__bodyRan`, or inert through `parsed`, where just
 * the structure counts. That flag and the live page body are shared state, so the hostile cases
 * clear both after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BodyHolder } from '../models/club.model';
import { linkifyBody, sanitizeBody } from './body-markup';
import { processContentBody } from './story-body';
import { parseTaggedUsers, tagChip } from './tagging.service';

declare global {
  interface Window {
    /**
     * Optional because the clean-up deletes it, and strict TypeScript allows `delete` on optional
     * properties only.
     */
    __bodyRan?: number;
  }
}

/** A stored body as the feed shows it: tags to chips, links found, then cleaned. */
function shown(bodyUnparsed: string): string {
  // Tags must become chips first: the link finder skips chip elements, so a member's name has to
  // be inside one before links are looked for.
  const item: BodyHolder = { body: parseTaggedUsers(bodyUnparsed) };
  processContentBody(item);
  return sanitizeBody(item.tempBody!);
}

/** Puts the markup into the live page, as the cards do, and lets any handler fire. */
async function mount(markup: string): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.innerHTML = markup;
  // Attached to the document because frames load only there. Script elements set through
  // `innerHTML` never run, so a surviving one shows up by selector, not by the flag.
  document.body.appendChild(host);
  // The error is fired by hand, so the check does not depend on the test DOM fetching pictures.
  for (const img of Array.from(host.querySelectorAll('img'))) img.dispatchEvent(new Event('error'));
  // A short pause lets asynchronous effects set the flag before the caller reads it.
  await new Promise((resolve) => setTimeout(resolve, 30));
  return host;
}

/** The markup in an inert document: no element is upgraded and nothing runs. */
function parsed(markup: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

/**
 * Holds no quotes, so it fits unescaped into double-quoted attributes, script addresses and script
 * elements alike.
 */
const RUN = 'window.__bodyRan=1';

describe('hostile bodies', () => {
  // Without this reset, one payload that ran would also fail the cases after it, and mounted hosts
  // would pile up in the page.
  afterEach(() => {
    delete window.__bodyRan;
    document.body.replaceChildren();
  });

  // Each row gives a label, the stored body and a selector that must match nothing once the body
  // is shown.
  it.each([
    ['a script element', `hi <script>${RUN}</script> there`, 'script'],
    ['an image with an error handler', `<img src=x onerror="${RUN}">`, 'img'],
    ['a remote image', '<img src="https://tracker.example.com/p.png">', 'img'],
    ['an iframe', `<iframe src="javascript:${RUN}"></iframe>`, 'iframe'],
    ['an svg with onload', `<svg onload="${RUN}"></svg>`, 'svg'],
    ['a style element', '<style>body{display:none}</style>text', 'style'],
    ['a form with a button', `<form action="javascript:${RUN}"><button>go</button></form>`, 'form, button'],
  ])('drops %s', async (_label, body, selector) => {
    const host = await mount(shown(body));
    expect(host.querySelector(selector)).toBeNull();
    expect(window.__bodyRan).toBeUndefined();
  });

  it.each([
    ['a javascript: link', `<a href="javascript:${RUN}">tap</a>`],
    ['a mixed-case javascript: link', `<a href="JaVaScRiPt:${RUN}">tap</a>`],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">tap</a>'],
  ])('keeps the text of %s but not its address', async (_label, body) => {
    const host = await mount(shown(body));
    expect(host.textContent).toContain('tap');
    // A missing anchor would give `undefined` and fail, so this demands that the link element
    // survives and has lost its `href`.
    expect(host.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('removes style and event-handler attributes while keeping the formatting', async () => {
    const host = await mount(shown(`<p style="position:fixed;inset:0" onclick="${RUN}"><b onmouseover="${RUN}">bold</b></p>`));
    const p = host.querySelector('p')!;
    expect(p.getAttributeNames()).toEqual([]);
    expect(host.querySelector('b')!.getAttributeNames()).toEqual([]);
    expect(host.querySelector('b')!.textContent).toBe('bold');
    // The click bubbles from the bold text to the paragraph and would reach its `onclick`; the
    // mouseover handler is covered by the empty attribute lists above.
    host.querySelector('b')!.click();
    expect(window.__bodyRan).toBeUndefined();
  });

  // The last column is the exact class attribute left, with null for none at all. Classes are
  // allowed per element: `tag-chip` stays on the chip element but goes from an anchor.
  it.each([
    ['a paragraph', '<p class="ion-page hide">x</p>', 'p', null],
    ['a link found in the text', '<a class="linkified ion-page" href="https://a.example">a</a>', 'a', 'linkified'],
    ['a link of the member', '<a class="tag-chip" href="https://a.example">a</a>', 'a', null],
    ['a tag chip', '<qx-tag-chip class="tag-chip hide"><span class="tag-chip-label ion-page">Ann</span></qx-tag-chip>', 'qx-tag-chip', 'tag-chip'],
    ['a tag chip\'s label', '<qx-tag-chip class="tag-chip"><span class="tag-chip-label ion-page">Ann</span></qx-tag-chip>', 'span', 'tag-chip-label'],
    ['a tag highlight', '<span class="text-highlight-tag text-highlight-tag-id-2 tag-user ion-hide">@Ann</span>', 'span', 'text-highlight-tag text-highlight-tag-id-2 tag-user'],
  ])('keeps only the app\'s own classes on %s', (_label, body, selector, classes) => {
    expect(parsed(sanitizeBody(body)).querySelector(selector)!.getAttribute('class')).toBe(classes);
  });

  it('opens found links and written ones with target _blank, and drops any other target', () => {
    // The first address is bare text and gets its target from the link finder. The third link
    // keeps its address but loses `_top`, hence the null.
    const inert = parsed(shown('see https://a.example.com or <a href="https://b.example.com" target="_blank">b</a> <a href="https://c.example.com" target="_top">c</a>'));
    expect(Array.from(inert.querySelectorAll('a'), (a) => [a.getAttribute('href'), a.getAttribute('target')])).toEqual([
      ['https://a.example.com', '_blank'],
      ['https://b.example.com', '_blank'],
      ['https://c.example.com', null],
    ]);
  });

  it('keeps web, mail and phone links', async () => {
    const host = await mount(shown('<a href="https://a.example">a</a> <a href="mailto:x@example.com">m</a> <a href="tel:+4412">t</a>'));
    expect(Array.from(host.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual(['https://a.example', 'mailto:x@example.com', 'tel:+4412']);
  });

  // Patterns such as `$&` have a meaning in the replacement string of `String.replace`; a name
  // holding them has to come through without being expanded.
  it.each([
    ['markup', '<b>x</b>'],
    ['a replacement pattern', 'Ann $& $1 $` Lee'],
    ['a script', `<img src=x onerror="${RUN}">`],
  ])('shows a chip name holding %s literally', async (_label, name) => {
    const markup = shown(`Thanks @@{{user:12||${name}}}@@ for this`);
    const inert = parsed(markup);
    const chips = inert.querySelectorAll('qx-tag-chip');
    expect(chips.length).toBe(1);
    expect(chips[0].id).toBe('user:12');
    expect(chips[0].querySelector('.tag-chip-label')!.textContent).toBe(name);
    expect(inert.textContent).toBe(`Thanks ${name} for this`);
    const host = await mount(markup);
    // The chip's icon is itself an `img`, hence the exception. A picture made from the name inside
    // the label would already have failed the text comparison above.
    expect(host.querySelector('b, img:not(qx-tag-chip img)')).toBeNull();
    expect(window.__bodyRan).toBeUndefined();
  });

  // None of these ids matches a kind, a colon and digits from start to end, so the chip is shown
  // without an id.
  it.each([
    ['a quote that would end the attribute', `user:1" onclick="${RUN}`],
    ['markup', 'user:<b>1</b>'],
    ['no user id', 'user:abc'],
  ])('leaves out a chip id holding %s but still shows the name', async (_label, id) => {
    const markup = shown(`@@{{${id}||Ann Lee}}@@`);
    const inert = parsed(markup).querySelector('qx-tag-chip')!;
    // Having `class` alone proves two things: the id is gone, and the quote in the first row did
    // not smuggle in an `onclick`.
    expect(inert.getAttributeNames()).toEqual(['class']);
    expect(inert.textContent).toBe('Ann Lee');
    const host = await mount(markup);
    host.querySelector('qx-tag-chip')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(window.__bodyRan).toBeUndefined();
  });

  it('keeps the chip icon as the only picture, and no id outside a chip', async () => {
    const host = await mount(shown('<span id="user:3">x</span> @@{{user:3||Hana Sato}}@@'));
    expect(Array.from(host.querySelectorAll('img'), (i) => i.getAttribute('src'))).toEqual(['assets/icon/svg/tagging-icon.svg']);
    // The span's `user:3` is well formed but still goes, because an id may stay on a chip element
    // only.
    expect(Array.from(host.querySelectorAll('[id]'), (e) => e.localName)).toEqual(['qx-tag-chip']);
  });

  it('shows a chip written with the kit\'s chip elements as the plain chip, with no kit element left', async () => {
    const kitChip =
      '<ion-chip class="tag-chip" id="user:3"><ion-avatar><img src="assets/icon/svg/tagging-icon.svg" alt=""></ion-avatar>' +
      '<ion-label>Hana Sato</ion-label></ion-chip>';
    const markup = shown(`Thanks ${kitChip} and <ion-label id="x">Ann</ion-label>`);
    // Comparing with `tagChip` ties old chips to today's markup: id and name carry over, while the
    // label outside a chip ends as a bare span without its id.
    expect(markup).toBe(`Thanks ${tagChip('user:3', 'Hana Sato')} and <span>Ann</span>`);
    const host = await mount(markup);
    expect(host.querySelector('[class^="ion-"], ion-chip, ion-avatar, ion-label')).toBeNull();
    expect(host.querySelector('qx-tag-chip img')!.getAttribute('src')).toBe('assets/icon/svg/tagging-icon.svg');
  });

  it('does not turn a chip name that looks like an address into a link', () => {
    // As plain text this name would be linked like any bare domain; being in a chip is what
    // prevents it.
    expect(shown('@@{{user:4||lucas.moreau.com}}@@')).not.toContain('<a');
  });
});

describe('plain text and markup', () => {
  // Expected values are exact strings. Serialising text escapes `&`, `<`, `>` and the no-break
  // space but leaves quotes alone, so `sales > target` becomes `sales &gt; target` while the
  // quoted sentence stays as it was.
  it.each([
    ['a sentence without markup', 'Opening hours change on Monday, see you there!', 'Opening hours change on Monday, see you there!'],
    ['quotes and apostrophes', `"Great" job, team's best week`, `"Great" job, team's best week`],
    ['a lone greater-than sign', 'sales > target', 'sales &gt; target'],
    ['an ampersand', 'Tom & Jerry', 'Tom &amp; Jerry'],
    ['a no-break space', 'x\u00a0y', 'x&nbsp;y'],
    ['formatting', '<b>bold</b> words', '<b>bold</b> words'],
    ['a script', 'hi<script>window.__bodyRan=1</script>', 'hi'],
  ])('%s', (_label, body, expected) => {
    expect(sanitizeBody(body)).toBe(expected);
  });

  // Guards the shortcut that returns well-nested plain formatting unparsed. In
  // `<b><i>crossed</b></i>` the closing `b` meets an open `i`, so the full sanitiser must run; an
  // unclosed tag, capitals or a nested paragraph also rule the shortcut out.
  it.each([
    '<p><b>Welcome!</b> Start here.</p><p>Two <i>lines</i><br>here</p>',
    '<b><i>nested</i></b> <span>text</span> <u>u</u><s>s</s><sub>1</sub><sup>2</sup><small>s</small><em>e</em><strong>s</strong>',
    '<p></p>',
    '<b>unclosed',
    '<b><i>crossed</b></i>',
    '<b><p>a paragraph inside bold</p></b>',
    '<p><p>nested paragraphs</p></p>',
    '<B>capitals</B>',
    'line\r\nbreak <b>x</b>',
    '</b>stray closing',
    '<br/>self-closing',
    parseTaggedUsers('<p>Ask @@{{user:1||Maya Lindqvist}}@@ or <b>@@{{user:3||Hana Sato}}@@</b></p>'),
    parseTaggedUsers("@@{{user:4||Aoife O'Neill}}@@ and @@{{nobody||Sam}}@@"),
  ])('writes formatting %j as the page itself would parse it', (body) => {
    const template = document.createElement('template');
    template.innerHTML = body;
    // The browser's own parse and rewrite of the same body is the reference, so shortcut and full
    // pass are held to one result.
    expect(sanitizeBody(body)).toBe(template.innerHTML);
  });
});

describe('finding links', () => {
  it.each([
    ['a bare domain', 'see example.com today'],
    ['a domain in capitals', 'EXAMPLE.COM'],
    ['a web address', 'https://intranet/handbook'],
    ['a www address', 'www.example.co.uk/news'],
    ['an e-mail address', 'write to ann@example.org'],
    ['an address by number', 'the till is at http://192.168.0.10/till'],
    ['an international domain', 'see пример.рф'],
  ])('finds %s', (_label, body) => {
    expect(linkifyBody(body)).toContain('<a href=');
  });

  // Near misses for the quick check: the full stop is followed by a space, and the colon by no
  // slashes, so the body returns untouched.
  it.each([
    ['a sentence', 'Great week, team. Well done!'],
    ['numbers and times', 'Open 9 to 5: see you Monday'],
  ])('leaves %s as it is', (_label, body) => {
    expect(linkifyBody(body)).toBe(body);
  });
});
