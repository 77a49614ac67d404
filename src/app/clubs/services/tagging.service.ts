import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { PagedReply } from '../../core/api/api.model';
import { ErrorCode } from '../../core/errors/error-codes';
import { escapeHtml } from '../../core/errors/escape-html';
import { pathSegment } from '../../core/utils/ids';
import { TAG_CHIP } from '../../core/utils/tag-chip';
import { TAG_ICON_SRC, TAG_ID_PATTERN } from './body-markup';

/** A club member offered for tagging. */
export interface TaggableUser {
  /** Tag id: a kind, a colon and the user id. */
  id: string;
  display: string;
  image?: string;
}

/** Where a tag stands in the text being typed, and the registered member it was matched to. */
export interface HighlightTag {
  indices: { start: number; end?: number };
  cssClass: 'tag-user';
  data: string;
  /** The registration this tag belongs to; none when no tagged name holds its word. */
  entry?: TaggedUser;
}

/** The class prefix of a tag's highlight; the tag's number follows it. */
export const TAG_INDEX_ID_PREFIX = 'text-highlight-tag-id-';

/** "<" and ">" only, so the overlay's letters stay aligned with the typed text. */
function escapeForOverlay(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A tag registered in the text being composed. */
export interface TaggedUser {
  /** The stored form of the tag. */
  unparsed: string;
  /** The display name. */
  parsed: string;
  /** The user id, sent as `tag_ids[]`. */
  obrinId: string;
}

const OPEN = '@@{{';
const SEPARATOR = '||';
const CLOSE = '}}';
/** The stored closing is "}}@@": two characters past the first "}}". */
const CLOSE_LENGTH = CLOSE.length + 2;

interface StoredTag {
  id: string;
  name: string;
  /** What follows the tag in its piece of text. */
  rest: string;
}

/** Reads one piece of text that followed "@@{{"; undefined when it holds no tag. */
function readTag(piece: string): StoredTag | undefined {
  const separator = piece.indexOf(SEPARATOR);
  const close = piece.indexOf(CLOSE);
  if (separator < 0 || close < 0) return undefined;
  return {
    id: piece.slice(0, separator),
    name: piece.slice(separator + SEPARATOR.length, close),
    rest: piece.slice(close + CLOSE_LENGTH),
  };
}

/** A letter, digit or underscore of any script: what may not follow a name for its tag to be whole. */
const NAME_CHARACTER = /[\p{L}\p{N}_]/u;

interface PlacedTag {
  start: number;
  entry: TaggedUser;
}

/**
 * Where each registered member's tag stands in the text: "@" and the whole
 * display name, not followed by a further letter or digit. Longer names claim
 * their place first, so "@Hana Sato" is never taken for a tag of "Hana"; two
 * members of the same name take its occurrences in the order they were added.
 * A registration whose tag is no longer written is not placed.
 */
function placeTags(text: string, entries: TaggedUser[]): PlacedTag[] {
  const placed: PlacedTag[] = [];
  const claimed = (start: number, end: number) => placed.some((tag) => start <= tag.start + tag.entry.parsed.length && tag.start <= end);
  const byLength = entries.map((entry, order) => ({ entry, order })).sort((a, b) => b.entry.parsed.length - a.entry.parsed.length || a.order - b.order);
  for (const { entry } of byLength) {
    if (!entry.parsed) continue;
    const written = `@${entry.parsed}`;
    for (let at = text.indexOf(written); at >= 0; at = text.indexOf(written, at + 1)) {
      const end = at + entry.parsed.length;
      if (NAME_CHARACTER.test(text.charAt(end + 1)) || claimed(at, end)) continue;
      placed.push({ start: at, entry });
      break;
    }
  }
  return placed;
}

/** Replaces every stored tag of the text by what `render` makes of it. */
function replaceStoredTags(text: string | null | undefined, render: (tag: StoredTag) => string): string {
  const pieces = String(text ?? '').split(OPEN);
  let out = pieces[0];
  for (const piece of pieces.slice(1)) {
    const tag = readTag(piece);
    out += tag ? render(tag) + tag.rest : OPEN + piece;
  }
  return out;
}

/**
 * The chip of a tagged member in a shown body. Built from one fixed template:
 * the name is escaped and an id that is not a tag id is left out, so member
 * text can never add markup or attributes. Plain elements with the kit chip's
 * look: a kit element in a card would hold the whole first screen back until
 * its code is fetched and it has drawn itself.
 */
export function tagChip(id: string, name: string): string {
  const idAttribute = TAG_ID_PATTERN.test(id) ? ` id="${escapeHtml(id)}"` : '';
  return (
    `<${TAG_CHIP} class="tag-chip"${idAttribute}>` +
    `<span class="tag-chip-avatar"><img src="${TAG_ICON_SRC}" alt=""></span>` +
    `<span class="tag-chip-label">${escapeHtml(name)}</span></${TAG_CHIP}>`
  );
}

/**
 * The text after a backward delete at the end of a tag: what is left of that
 * tag, at its own place, is taken out. A delete further inside leaves the rest
 * of the tag's letters, and no other tag of the text is touched.
 */
export function withoutTagRest(text: string, start: number, name: string): string {
  const rest = `@${name.slice(0, -1)}`;
  return text.startsWith(rest, start) ? text.slice(0, start) + text.slice(start + rest.length) : text;
}

/** The body with every stored tag shown as a chip. */
export function parseTaggedUsers(text: string | null | undefined): string {
  return replaceStoredTags(text, (tag) => tagChip(tag.id, tag.name));
}

/** The user id inside a tag id: after the first colon, up to a second one. */
export function userIdOfTag(tagId: string): string {
  return tagId.split(':')[1] ?? '';
}

/**
 * Tags of the text being composed: stored tags become "@name" for editing
 * and back for sending. One instance serves one composer and the tagging
 * input inside it.
 */
@Injectable()
export class TaggingService {
  private readonly api = inject(ApiService);

  taggedUsersList: TaggedUser[] = [];
  tags: HighlightTag[] = [];
  highlightedText = '';
  textSearchActive = false;
  searchKeyword = '';

  constructor() {
    this.resetSettings();
  }

  parseTaggedUsers(text: string | null | undefined): string {
    return parseTaggedUsers(text);
  }

  /** "@" and the name in place of every stored tag; each tag is registered. */
  unParseTaggedUsers(text: string | null | undefined): string {
    return replaceStoredTags(text, (tag) => {
      this.addTagToPostOrReply({ id: tag.id, display: tag.name });
      return `@${tag.name}`;
    });
  }

  addTagToPostOrReply(member: Pick<TaggableUser, 'id' | 'display'>): TaggedUser {
    const entry: TaggedUser = {
      unparsed: `${OPEN}${member.id}${SEPARATOR}${member.display}${CLOSE}@@`,
      parsed: member.display,
      obrinId: userIdOfTag(member.id),
    };
    this.taggedUsersList.push(entry);
    return entry;
  }

  /** The body to send and the members whose tag markup went into it, in list order. */
  parsePostOrReplyBody(text: string): { body: string; tagIds: string[] } {
    const placed = placeTags(text, this.taggedUsersList);
    let body = '';
    let from = 0;
    for (const { start, entry } of [...placed].sort((a, b) => a.start - b.start)) {
      body += text.slice(from, start) + entry.unparsed;
      from = start + 1 + entry.parsed.length;
    }
    body += text.slice(from);
    const written = new Set(placed.map((tag) => tag.entry));
    return { body, tagIds: this.taggedUsersList.filter((entry) => written.has(entry)).map((entry) => entry.obrinId) };
  }

  /** An "@" typed outside a search starts one. */
  detectKeyboardInput(text: string | null | undefined): boolean {
    if (text !== '@') return false;
    this.textSearchActive = true;
    return true;
  }

  /** Grows the keyword by the typed text's last character, or drops its last one. */
  updateKeyword(text: string | null | undefined, adding: boolean): void {
    if (adding) {
      if (text && text !== '@') this.searchKeyword += text.slice(-1);
    } else if (this.searchKeyword) {
      this.searchKeyword = this.searchKeyword.slice(0, -1);
    }
  }

  /**
   * Finds every tag of the text: "@" and a registered member's whole name, each
   * registration at its own place. An "@word" that is no registered name is
   * kept without an end, so it is neither highlighted nor deleted as a unit.
   */
  setupTags(text: string): HighlightTag[] {
    const placed = placeTags(text, this.taggedUsersList);
    const found: HighlightTag[] = placed.map(({ start, entry }) => ({
      indices: { start, end: start + entry.parsed.length },
      cssClass: 'tag-user',
      data: text.substr(start, entry.parsed.length + 1),
      entry,
    }));
    const inside = (at: number) => placed.some(({ start, entry }) => at >= start && at <= start + entry.parsed.length);
    for (const match of text.matchAll(/@[\p{L}\p{N}_]+/gu)) {
      const start = match.index ?? 0;
      if (!inside(start)) found.push({ indices: { start }, cssClass: 'tag-user', data: text.substr(start, 1) });
    }
    this.tags = found.sort((a, b) => a.indices.start - b.indices.start);
    return this.tags;
  }

  /** The overlay's markup: each tag wrapped where it stands, the rest as typed. */
  applyHighlights(text: string): string {
    const ordered = this.tags.map((tag, number) => ({ tag, number })).sort((a, b) => a.tag.indices.start - b.tag.indices.start);
    let out = '';
    let placed = 0;
    for (const { tag, number } of ordered) {
      const { start, end } = tag.indices;
      if (end === undefined || start < placed || end >= text.length) continue;
      out += escapeForOverlay(text.slice(placed, start));
      out += `<span class="text-highlight-tag ${TAG_INDEX_ID_PREFIX}${number} ${tag.cssClass}">${escapeForOverlay(text.slice(start, end + 1))}</span>`;
      placed = end + 1;
    }
    out += escapeForOverlay(text.slice(placed));
    this.highlightedText = out;
    return out;
  }

  /**
   * After a backward delete: the tag that held the caret (as the tags stood
   * before the delete) is unregistered and handed back with its name, so the
   * composer can take out what is left of its text at its own place.
   */
  checkAndDeleteTag(event: Event): { tag: HighlightTag; name: string } | false {
    const input = event.target as HTMLTextAreaElement | HTMLInputElement | null;
    const caret = input?.selectionStart ?? -1;
    const holding = [...this.tags].reverse().find((tag) => tag.indices.end !== undefined && tag.indices.start < caret && caret <= tag.indices.end);
    if (!holding?.entry) return false;
    const at = this.taggedUsersList.indexOf(holding.entry);
    if (at < 0) return false;
    this.taggedUsersList.splice(at, 1);
    this.tags = this.tags.filter((tag) => tag !== holding);
    return { tag: holding, name: holding.entry.parsed };
  }

  clearTaggedUsers(): void {
    this.taggedUsersList = [];
  }

  resetSettings(): void {
    this.taggedUsersList = [];
    this.searchKeyword = '';
  }

  searchUser(clubId: number | string, page: number, nextPageUrl?: string): Promise<PagedReply<TaggableUser>> {
    return this.getUsers(clubId, page, this.searchKeyword, nextPageUrl);
  }

  /**
   * A page of the club's members. A failure shows the error handler's alert
   * and then rejects, so the member list can ask for that page again.
   */
  getUsers(clubId: number | string, page: number, keyword?: string, nextPageUrl?: string): Promise<PagedReply<TaggableUser>> {
    const base = nextPageUrl || `/api/v1/clubs/${pathSegment(clubId)}/users?page=${encodeURIComponent(String(page))}`;
    const path = keyword ? `${base}&keyword=${encodeURIComponent(keyword)}` : base;
    return this.api.get<PagedReply<TaggableUser>>(path, ErrorCode.tagUserSearch, true);
  }
}
