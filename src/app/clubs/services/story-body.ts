/*
 * Pure text rules of story and reply bodies: link detection, the 200-character
 * trim with "see more", and the plain text an editor starts from.
 */
import { escapeHtml } from '../../core/errors/escape-html';
import { BodyHolder, Story } from '../models/club.model';
import { linkifyBody } from './body-markup';

/** Bodies longer than this many counted characters show trimmed first. */
export const TRIM_LENGTH = 200;

interface TagAt {
  start: number;
  end: number;
  name: string;
}

/** The next tag ("<", a name token up to a blank or ">", anything, ">") at or after `from`. */
function nextTag(html: string, from: number): TagAt | undefined {
  const start = html.indexOf('<', from);
  if (start < 0) return undefined;
  const close = html.indexOf('>', start);
  if (close < 0) return undefined;
  const inner = html.slice(start + 1, close + 1);
  const nameEnd = inner.search(/[\s>]/);
  return { start, end: close + 1, name: inner.slice(0, nameEnd) };
}

/** Length of the markup with every tag counted as one character. */
export function countedLength(html: string): number {
  let length = 0;
  let at = 0;
  for (let tag = nextTag(html, 0); tag; tag = nextTag(html, at)) {
    length += tag.start - at + 1;
    at = tag.end;
  }
  return length + html.length - at;
}

/**
 * The first `count` text characters of the markup, with its tags kept and
 * every tag opened in them closed, last opened first. Tags cost nothing; a
 * name ending in "/" is self-closing, any other closing tag pops whatever is
 * open.
 */
export function htmlSubstring(html: string, count: number): string {
  let budget = count;
  let out = '';
  let at = 0;
  const open: string[] = [];
  while (budget > 0) {
    const tag = nextTag(html, at);
    if (!tag) break;
    const text = html.slice(at, tag.start).slice(0, budget);
    out += text;
    budget -= text.length;
    at = tag.end;
    if (budget > 0) {
      out += html.slice(tag.start, tag.end);
      if (tag.name.startsWith('/')) open.pop();
      else if (!tag.name.endsWith('/')) open.push(tag.name);
    }
  }
  if (budget > 0) out += html.slice(at, at + budget);
  while (open.length) out += `</${open.pop()}>`;
  return out;
}

function prepareBody(item: BodyHolder, findLinks: boolean): void {
  const body = String(item.body ?? '');
  let tempBody: string;
  try {
    tempBody = findLinks ? linkifyBody(body) : body;
  } catch {
    // Markup the link finder cannot read shows as the text it holds, whole.
    showBodyAsText(item);
    return;
  }
  item.tempBody = tempBody;
  item.isFullBodyShown = countedLength(tempBody) < TRIM_LENGTH;
  item.trimmedBody = htmlSubstring(tempBody, TRIM_LENGTH);
}

/** Shows a body as escaped plain text: its markup dropped, its line breaks kept, no "see more". */
export function showBodyAsText(item: BodyHolder): void {
  item.tempBody = escapeHtml(replaceHtmlEntities(String(item.body ?? '')).trim()).replace(/\n/g, '<br>');
  item.isFullBodyShown = true;
  item.trimmedBody = '';
}

/**
 * Sets `tempBody`, `isFullBodyShown` and `trimmedBody` of a story, reply or
 * poll (and of a shared story). With `findLinks` false the addresses in the
 * body stay text until it is processed again.
 */
export function processContentBody(item: BodyHolder, findLinks = true): void {
  if (item.question) {
    const question = item.question;
    item.tempBody = question;
    item.isFullBodyShown = question.length < TRIM_LENGTH;
    item.trimmedBody = item.isFullBodyShown ? '' : question.slice(0, TRIM_LENGTH);
    return;
  }
  if (item.shared) prepareBody(item.shared, findLinks);
  prepareBody(item, findLinks);
}

/** The comment count a card shows for a story. */
export function commentCount(story: Pick<Story, 'total_replies' | 'replies'>): number {
  if (typeof story.total_replies === 'number') return story.total_replies;
  const replies = story.replies;
  if (replies && !Array.isArray(replies) && typeof replies.total === 'number') return replies.total;
  return 0;
}

/** Counts one more reply on whichever field the story's count comes from. */
export function addOneReply(story: Pick<Story, 'total_replies' | 'replies'>): void {
  if (typeof story.total_replies === 'number') {
    story.total_replies += 1;
  } else if (story.replies && !Array.isArray(story.replies)) {
    story.replies.total = (story.replies.total ?? 0) + 1;
  }
}

/** Plain text of body markup for an editor: line breaks kept, other tags dropped, entities as written except "&nbsp;". */
export function replaceHtmlEntities(html: string | null | undefined): string {
  if (!html) return '';
  return html
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<p>/gi, '\n')
    .replace(/<\/p\s*>/gi, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/<[^>]*>/g, '');
}
