/*
 * Exercises the text rules that decide how a story, reply or poll body is first shown and how its
 * reply count is read. Short inputs with exact lengths go through the exported functions, and for
 * bodies the assertions read the fields that processContentBody writes onto the item it is given.
 * Two measures meet here: countedLength charges one character per tag, while htmlSubstring charges
 * nothing for tags, so their limits are tested apart.
 */
import { describe, expect, it } from 'vitest';

import { BodyHolder, Story } from '../models/club.model';
import { addOneReply, commentCount, countedLength, htmlSubstring, processContentBody, replaceHtmlEntities } from './story-body';

const text = (n: number, char = 'a') => char.repeat(n);

describe('htmlSubstring', () => {
  // Each row gives markup, a budget of text characters and the result. In the nested row, "abc"
  // spends 3 of 4, "</a>" pops the link, "d" spends the last one, and the stack then yields
  // "</i></p>". A bare "<br>" is pushed like any opening tag, which is why "</br>" appears at the
  // end of its row.
  it.each([
    ['keeps plain text up to the budget', 'abcdefgh', 5, 'abcde'],
    ['closes an element whose text the cut falls in', 'abcd<b>efgh</b>', 5, 'abcd<b>e</b>'],
    ['drops a tag met exactly when the budget is spent', 'abcde<b>fg</b>', 5, 'abcde'],
    ['closes nested elements last opened first', '<p><a href="x">abc</a><i>def</i></p>', 4, '<p><a href="x">abc</a><i>d</i></p>'],
    ['treats only a name ending in "/" as self-closing', 'ab<br/>cd<br>ef', 5, 'ab<br/>cd<br>e</br>'],
    ['lets a closing tag pop whatever is on top', '<b><i>ab</b>cd', 3, '<b><i>ab</b>c</b>'],
    ['counts entities as their written characters', 'a&amp;b', 3, 'a&a'],
    ['keeps attributes with blanks in the tag', '<a href="u" class="linkified">link</a>', 2, '<a href="u" class="linkified">li</a>'],
  ])('%s', (_label, html, count, expected) => {
    expect(htmlSubstring(html, count)).toBe(expected);
  });

  it('returns a short body unchanged', () => {
    const body = '<p>Hello <b>there</b></p>';
    expect(htmlSubstring(body, 200)).toBe(body);
  });
});

describe('trimming a body for "see more"', () => {
  // The comparison with 200 is strict, so 199 passes and 200 does not. Tags add one each: 30 pairs
  // make 60, plus 150 letters is 210.
  it.each([
    ['199 text characters', text(199), true],
    ['200 text characters', text(200), false],
    ['150 characters and 60 tags (210 counted)', '<b></b>'.repeat(30) + text(150), false],
    ['198 characters and one tag pair (200 counted)', `<i>${text(198)}</i>`, false],
    ['197 characters and one tag pair (199 counted)', `<i>${text(197)}</i>`, true],
  ])('%s: shown whole at once = %s', (_label, body, full) => {
    const item: BodyHolder = { body };
    processContentBody(item);
    expect(item.isFullBodyShown).toBe(full);
  });

  it('keeps every tag of a long body whose text fits while still offering "see more"', () => {
    // The counted length is 210, which rules out showing it whole, yet only 150 of the 200 text
    // characters are spent, so the trim cuts nothing.
    const body = '<b></b>'.repeat(30) + text(150);
    const item: BodyHolder = { body };
    processContentBody(item);
    expect(item.trimmedBody).toBe(body);
    expect(item.isFullBodyShown).toBe(false);
  });

  it('trims a long body to 200 text characters with its open tags closed', () => {
    // The 150 letters before "<b>" leave 50 of the budget for the "b" run.
    const item: BodyHolder = { body: `<p>${text(150)}<b>${text(100, 'b')}</b></p>` };
    processContentBody(item);
    expect(item.trimmedBody).toBe(`<p>${text(150)}<b>${text(50, 'b')}</b></p>`);
  });

  it('turns links into anchors with exactly the target and class the cards rely on', () => {
    const item: BodyHolder = { body: 'Slides are on example.com/deck today' };
    processContentBody(item);
    // Parsing the markup keeps the test independent of attribute order, while the sorted name list
    // still fails on an extra attribute.
    const anchor = new DOMParser().parseFromString(item.tempBody!, 'text/html').querySelector('a')!;
    expect(anchor.getAttribute('href')).toBe('http://example.com/deck');
    expect(anchor.getAttributeNames().sort()).toEqual(['class', 'href', 'target']);
    expect([anchor.className, anchor.target]).toEqual(['linkified', '_blank']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'ftp://files.example.com/a'])('leaves "%s" as text', (address) => {
    const item: BodyHolder = { body: `go ${address} now` };
    processContentBody(item);
    expect(item.tempBody).not.toContain('<a');
  });

  it('prepares a shared story too, each on its own body', () => {
    const item: BodyHolder = { body: 'outer', shared: { body: text(250) } };
    processContentBody(item);
    expect(item.shared!.isFullBodyShown).toBe(false);
    expect(item.isFullBodyShown).toBe(true);
  });

  it.each([
    ['a short question', text(199), true, ''],
    ['a long question', text(230), false, text(200)],
  ])('takes a poll from its question (%s) without link detection', (_label, question, full, trimmed) => {
    // A question ends processing before the body is read, so the address here must leave no trace
    // in tempBody.
    const poll: BodyHolder = { question, body: 'ignored example.com' };
    processContentBody(poll);
    expect(poll.tempBody).toBe(question);
    expect(poll.isFullBodyShown).toBe(full);
    expect(poll.trimmedBody).toBe(trimmed);
  });
});

describe('comment count', () => {
  // The first row has both fields: a total_replies of 0 is still a number and wins over the 4.
  it.each<[string, Pick<Story, 'total_replies' | 'replies'>, number]>([
    ['total_replies 0', { total_replies: 0, replies: { total: 4 } }, 0],
    ['replies object only', { replies: { total: 3 } }, 3],
    ['replies as a list only', { replies: [] }, 0],
    ['neither', {}, 0],
  ])('%s', (_label, story, expected) => {
    expect(commentCount(story)).toBe(expected);
  });

  // The increment must land on the field commentCount reads, or the card's number would not move.
  it.each<[string, Pick<Story, 'total_replies' | 'replies'>, number]>([
    ['the number of total_replies', { total_replies: 2 }, 3],
    ['the total of a replies object', { replies: { total: 5 } }, 6],
  ])('a new reply raises %s', (_label, story, expected) => {
    addOneReply(story);
    expect(commentCount(story)).toBe(expected);
  });
});

describe('replaceHtmlEntities', () => {
  // An opening "<p>" becomes a line break and its closing tag nothing, so the first paragraph also
  // starts with a break.
  it.each([
    ['', ''],
    ['a<br>b<br />c<BR/>d', 'a\nb\nc\nd'],
    ['<p>one</p><p>two</p>', '\none\ntwo'],
    ['a&nbsp;b &amp; <b>c</b>', 'a b &amp; c'],
  ])('%j becomes %j', (html, expected) => {
    expect(replaceHtmlEntities(html)).toBe(expected);
  });
});
