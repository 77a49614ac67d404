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

describe('TaggingService while typing', () => {
  const service = () => TestBed.runInInjectionContext(() => new TaggingService());
  const member = (id: number, display: string) => ({ id: `user:${id}`, display });
  const deleteAt = (caret: number) => ({ target: { selectionStart: caret } }) as unknown as Event;

  it('highlights two tags under their letters and escapes only "<" and ">"', () => {
    const tagging = service();
    tagging.addTagToPostOrReply(member(1, 'Ann Lee'));
    tagging.addTagToPostOrReply(member(2, 'Bob'));
    const text = 'Hi @Ann Lee and @Bob <3 & more';
    tagging.setupTags(text);
    expect(tagging.applyHighlights(text)).toBe(
      'Hi <span class="text-highlight-tag text-highlight-tag-id-0 tag-user">@Ann Lee</span> and ' +
        '<span class="text-highlight-tag text-highlight-tag-id-1 tag-user">@Bob</span> &lt;3 & more',
    );
  });

  it('an "@word" no tagged name holds is never highlighted', () => {
    const tagging = service();
    tagging.setupTags('mail @nobody');
    expect(tagging.tags[0].indices.end).toBeUndefined();
    expect(tagging.applyHighlights('mail @nobody')).toBe('mail @nobody');
  });

  it('deleting inside a tag removes the registration it was matched to, not the one at its position', () => {
    const tagging = service();
    const bob = tagging.addTagToPostOrReply(member(7, 'Bob Ray'));
    const text = 'see @bob then @Bob Ray';
    tagging.setupTags(text);
    // The untagged "@bob" comes first; the tag at position 1 belongs to the only registration.
    expect(tagging.checkAndDeleteTag(deleteAt(text.length - 2))).toEqual({ tag: expect.objectContaining({ entry: bob }), name: 'Bob Ray' });
    expect(tagging.taggedUsersList).toEqual([]);
    expect(tagging.checkAndDeleteTag(deleteAt(6))).toBe(false);
  });

  it('deleting one character inside the second of three tags keeps the first and third', () => {
    const tagging = service();
    const [a, , c] = [member(1, 'Ann'), member(2, 'Bea'), member(3, 'Cy')].map((m) => tagging.addTagToPostOrReply(m));
    const text = '@Ann @Bea @Cy';
    tagging.setupTags(text);
    tagging.checkAndDeleteTag(deleteAt(7));
    expect(tagging.taggedUsersList).toEqual([a, c]);
  });

  it('sends the markup of the tags still written, and only their ids', () => {
    const tagging = service();
    tagging.addTagToPostOrReply(member(1, 'Ann'));
    tagging.addTagToPostOrReply(member(2, 'Bea'));
    expect(tagging.parsePostOrReplyBody('thanks @Bea')).toEqual({ body: 'thanks @@{{user:2||Bea}}@@', tagIds: ['2'] });
  });

  it.each([
    ['a', true, 'ana'],
    ['multi-char data', true, 'ana'],
    ['@', true, 'an'],
    ['', true, 'an'],
    [null, false, 'a'],
  ])('the keyword "an" with %j (adding %s) becomes %j', (text, adding, keyword) => {
    const tagging = service();
    tagging.searchKeyword = 'an';
    tagging.updateKeyword(text as string | null, adding);
    expect(tagging.searchKeyword).toBe(keyword);
  });
});
