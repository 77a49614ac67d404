import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { parseTaggedUsers, TaggingService } from './tagging.service';

describe('TaggingService, display side', () => {
  let tagging: TaggingService;
  const get = vi.fn();

  beforeEach(() => {
    get.mockReset().mockResolvedValue({ data: [], paginator: [] });
    TestBed.configureTestingModule({ providers: [TaggingService, { provide: ApiService, useValue: { get } }] });
    tagging = TestBed.inject(TaggingService);
  });

  it('round-trips a tag whose name has a blank: chip, "@name" for editing, stored form and id for sending', () => {
    const stored = 'Well done @@{{user:12||Tobias Okafor}}@@!';
    const chip = new DOMParser().parseFromString(parseTaggedUsers(stored), 'text/html').querySelector('ion-chip')!;
    expect([chip.id, chip.textContent]).toEqual(['user:12', 'Tobias Okafor']);

    const editing = tagging.unParseTaggedUsers(stored);
    expect(editing).toBe('Well done @Tobias Okafor!');
    expect(tagging.taggedUsersList.map((t) => t.obrinId)).toEqual(['12']);
    expect(tagging.parsePostOrReplyData(editing)).toBe(stored);
  });

  it('gives each of two members with the same name their own occurrence, in list order', () => {
    tagging.addTagToPostOrReply({ id: 'user:1', display: 'Sam' });
    tagging.addTagToPostOrReply({ id: 'user:2', display: 'Sam' });
    expect(tagging.parsePostOrReplyData('@Sam and @Sam')).toBe('@@{{user:1||Sam}}@@ and @@{{user:2||Sam}}@@');
  });

  it('keeps "$" patterns of a name as they are', () => {
    tagging.addTagToPostOrReply({ id: 'user:5', display: "$& $' $1" });
    expect(tagging.parsePostOrReplyData("hi @$& $' $1")).toBe("hi @@{{user:5||$& $' $1}}@@");
  });

  it.each([
    ['text without tags', 'plain <b>text</b> @someone'],
    ['an opening without a closing', 'broken @@{{user:1 name'],
    ['an empty text', ''],
  ])('passes %s through every conversion unchanged', (_label, text) => {
    expect(parseTaggedUsers(text)).toBe(text);
    expect(tagging.unParseTaggedUsers(text)).toBe(text);
    expect(tagging.parsePostOrReplyData(text)).toBe(text);
    expect(tagging.taggedUsersList).toEqual([]);
  });

  it.each([
    ['user:12', '12'],
    ['member:7:extra', '7'],
  ])('takes the user id of tag id %s', (id, userId) => {
    expect(tagging.addTagToPostOrReply({ id, display: 'X' }).obrinId).toBe(userId);
  });

  it.each([
    [undefined, undefined, '/api/v1/clubs/3/users?page=2'],
    ['ann & co', undefined, '/api/v1/clubs/3/users?page=2&keyword=ann%20%26%20co'],
    ['li', 'http://127.0.0.1:8101/api/v1/clubs/3/users?page=3', 'http://127.0.0.1:8101/api/v1/clubs/3/users?page=3&keyword=li'],
  ])('asks the member search with keyword %j and next page %j', async (keyword, next, path) => {
    await tagging.getUsers(3, 2, keyword, next);
    expect(get).toHaveBeenCalledWith(path, 419);
  });
});
