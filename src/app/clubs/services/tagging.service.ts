import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { PagedReply } from '../../core/api/api.model';
import { ErrorCode } from '../../core/errors/error-codes';
import { escapeHtml } from '../../core/errors/escape-html';
import { pathSegment } from '../../core/utils/ids';
import { TAG_ICON_SRC, TAG_ID_PATTERN } from './body-markup';

/** A club member offered for tagging. */
export interface TaggableUser {
  /** Tag id: a kind, a colon and the user id. */
  id: string;
  display: string;
  image?: string;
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
 * text can never add markup or attributes.
 */
export function tagChip(id: string, name: string): string {
  const idAttribute = TAG_ID_PATTERN.test(id) ? ` id="${escapeHtml(id)}"` : '';
  return (
    `<ion-chip class="tag-chip"${idAttribute}>` +
    `<ion-avatar><img src="${TAG_ICON_SRC}"></ion-avatar>` +
    `<ion-label>${escapeHtml(name)}</ion-label></ion-chip>`
  );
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
  textSearchActive = false;
  searchKeyword = '';
  addAt = false;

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

  /** The stored form in place of each registered "@name", first occurrence per entry, in list order. */
  parsePostOrReplyData(text: string): string {
    let out = text;
    for (const entry of this.taggedUsersList) {
      const written = `@${entry.parsed}`;
      const at = out.indexOf(written);
      if (at >= 0) out = out.slice(0, at) + entry.unparsed + out.slice(at + written.length);
    }
    return out;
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

  clearTaggedUsers(): void {
    this.taggedUsersList = [];
  }

  resetSettings(): void {
    this.taggedUsersList = [];
    this.addAt = false;
    this.searchKeyword = '';
  }

  searchUser(clubId: number | string, page: number, nextPageUrl?: string): Promise<PagedReply<TaggableUser>> {
    return this.getUsers(clubId, page, this.searchKeyword, nextPageUrl);
  }

  /** A page of the club's members; a failure shows the error handler's alert only. */
  getUsers(clubId: number | string, page: number, keyword?: string, nextPageUrl?: string): Promise<PagedReply<TaggableUser>> {
    const base = nextPageUrl || `/api/v1/clubs/${pathSegment(clubId)}/users?page=${encodeURIComponent(String(page))}`;
    const path = keyword ? `${base}&keyword=${encodeURIComponent(keyword)}` : base;
    return this.api.get<PagedReply<TaggableUser>>(path, ErrorCode.tagUserSearch);
  }
}
