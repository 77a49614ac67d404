import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { parseTaggedUsers, TaggingService, withoutTagRest } from './tagging.service';

describe('TaggingService, display side', () => {
  let tagging: TaggingService;
  const get = vi.fn();

  beforeEach(() => {
    // The mock is shared by the whole group, so earlier calls are wiped before an empty page is
    // set as its answer.
    get.mockReset().mockResolvedValue({ data: [], paginator: [] });
    // The service is not provided in root, so it has to be listed here.
    TestBed.configureTestingModule({ providers: [TaggingService, { provide: ApiService, useValue: { get } }] });
    tagging = TestBed.inject(TaggingService);
  });

  it('round-trips a tag whose name has a blank: chip, "@name" for editing, stored form and id for sending', () => {
    const stored = 'Well done @@{{user:12||Tobias Okafor}}@@!';
    const chip = new DOMParser().parseFromString(parseTaggedUsers(stored), 'text/html').querySelector('qx-tag-chip')!;
    expect([chip.id, chip.textContent]).toEqual(['user:12', 'Tobias Okafor']);

    const editing = tagging.unParseTaggedUsers(stored);
    expect(editing).toBe('Well done @Tobias Okafor!');
    expect(tagging.taggedUsersList.map((t) => t.obrinId)).toEqual(['12']);
    expect(tagging.parsePostOrReplyBody(editing).body).toBe(stored);
  });

  it('gives each of two members with the same name their own occurrence, in list order', () => {
    tagging.addTagToPostOrReply({ id: 'user:1', display: 'Sam' });
    tagging.addTagToPostOrReply({ id: 'user:2', display: 'Sam' });
    // Names of equal length are placed in the order they were added: user 1 claims position 0, and
    // user 2 finds that taken and moves on to position 9.
    expect(tagging.parsePostOrReplyBody('@Sam and @Sam').body).toBe('@@{{user:1||Sam}}@@ and @@{{user:2||Sam}}@@');
  });

  // The body is joined from slices. A string replace would expand "$&" in its replacement text and
  // corrupt the name.
  it('keeps "$" patterns of a name as they are', () => {
    tagging.addTagToPostOrReply({ id: 'user:5', display: "$& $' $1" });
    expect(tagging.parsePostOrReplyBody("hi @$& $' $1").body).toBe("hi @@{{user:5||$& $' $1}}@@");
  });

  // An opening that cannot be read as a tag gets its "@@{{" put back, so broken markup survives as
  // typed and registers nobody.
  it.each([
    ['text without tags', 'plain <b>text</b> @someone'],
    ['an opening without a closing', 'broken @@{{user:1 name'],
    ['an empty text', ''],
  ])('passes %s through every conversion unchanged', (_label, text) => {
    expect(parseTaggedUsers(text)).toBe(text);
    expect(tagging.unParseTaggedUsers(text)).toBe(text);
    expect(tagging.parsePostOrReplyBody(text).body).toBe(text);
    expect(tagging.taggedUsersList).toEqual([]);
  });

  it.each([
    ['user:12', '12'],
    ['member:7:extra', '7'],
  ])('takes the user id of tag id %s', (id, userId) => {
    expect(tagging.addTagToPostOrReply({ id, display: 'X' }).obrinId).toBe(userId);
  });

  // A next-page address replaces the built path, so the page argument 2 has no effect in the last
  // row. The keyword is appended with "&", which relies on the address already having a query.
  it.each([
    [undefined, undefined, '/api/v1/clubs/3/users?page=2'],
    ['ann & co', undefined, '/api/v1/clubs/3/users?page=2&keyword=ann%20%26%20co'],
    ['li', 'http://127.0.0.1:8101/api/v1/clubs/3/users?page=3', 'http://127.0.0.1:8101/api/v1/clubs/3/users?page=3&keyword=li'],
  ])('asks the member search with keyword %j and next page %j', async (keyword, next, path) => {
    await tagging.getUsers(3, 2, keyword, next);
    expect(get).toHaveBeenCalledWith(path, 419, true);
  });
});

describe('TaggingService while typing', () => {
  // The service calls inject() in a field initialiser, so building it by hand needs an injection
  // context. Each call gives a new instance with no registrations.
  const service = () => TestBed.runInInjectionContext(() => new TaggingService());
  const member = (id: number, display: string) => ({ id: `user:${id}`, display });
  // Only the caret is read from the event's target. It is the position after the delete, compared
  // with tag positions from before it.
  const deleteAt = (caret: number) => ({ target: { selectionStart: caret } }) as unknown as Event;

  it('highlights two tags under their letters and escapes only "<" and ">"', () => {
    const tagging = service();
    tagging.addTagToPostOrReply(member(1, 'Ann Lee'));
    tagging.addTagToPostOrReply(member(2, 'Bob'));
    const text = 'Hi @Ann Lee and @Bob <3 & more';
    tagging.setupTags(text);
    // The number in each class is the tag's index in the list setupTags built. "&" stays as it is
    // because the overlay escapes only the two angle brackets.
    expect(tagging.applyHighlights(text)).toBe(
      'Hi <span class="text-highlight-tag text-highlight-tag-id-0 tag-user">@Ann Lee</span> and ' +
        '<span class="text-highlight-tag text-highlight-tag-id-1 tag-user">@Bob</span> &lt;3 & more',
    );
  });

  // Such a word is recorded with a start but no end, and the missing end makes applyHighlights
  // pass over it.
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

  describe('two members who share a first name', () => {
    const typed = '@Hana Sato @Hana Kim ';
    const tagged = () => {
      const tagging = service();
      tagging.addTagToPostOrReply(member(1, 'Hana Sato'));
      tagging.addTagToPostOrReply(member(2, 'Hana Kim'));
      tagging.setupTags(typed);
      return tagging;
    };

    it('highlights each whole name under its own letters', () => {
      const tagging = tagged();
      expect(tagging.tags.map((tag) => [tag.data, tag.entry?.obrinId])).toEqual([
        ['@Hana Sato', '1'],
        ['@Hana Kim', '2'],
      ]);
      expect(tagging.applyHighlights(typed)).toBe(
        '<span class="text-highlight-tag text-highlight-tag-id-0 tag-user">@Hana Sato</span> ' +
          '<span class="text-highlight-tag text-highlight-tag-id-1 tag-user">@Hana Kim</span> ',
      );
    });

    it('a backspace inside "Sato" unregisters Hana Sato alone and leaves Hana Kim whole and tagged', () => {
      const tagging = tagged();
      // "@Hana Sato" with its "a" of "Sato" deleted: the caret stands where the "a" was.
      const after = '@Hana Sto @Hana Kim ';
      const removed = tagging.checkAndDeleteTag({ target: { selectionStart: 7, value: after } } as unknown as Event);
      expect(removed && removed.name).toBe('Hana Sato');
      const text = withoutTagRest(after, removed ? removed.tag.indices.start : -1, 'Hana Sato');
      expect(text).toBe(after);
      expect(tagging.parsePostOrReplyBody(text)).toEqual({ body: '@Hana Sto @@{{user:2||Hana Kim}}@@ ', tagIds: ['2'] });
    });

    it('a backspace at the end of the first tag takes out its text alone', () => {
      const tagging = tagged();
      const after = '@Hana Sat @Hana Kim ';
      const removed = tagging.checkAndDeleteTag({ target: { selectionStart: 9 } } as unknown as Event);
      expect(removed && withoutTagRest(after, removed.tag.indices.start, removed.name)).toBe(' @Hana Kim ');
    });
  });

  it.each([
    ['a name that begins outside A–Z', 'Émile Zola', 'Hi @Émile Zola!', 'Hi @@{{user:4||Émile Zola}}@@!'],
    ['a name in another script', '佐藤 花', '@佐藤 花 さん', '@@{{user:4||佐藤 花}}@@ さん'],
    ['a longer word that only begins with the name', 'Ann', '@Annabel and @Ann', '@Annabel and @@{{user:4||Ann}}@@'],
  ])('matches %s whole', (_label, name, text, body) => {
    const tagging = service();
    tagging.addTagToPostOrReply(member(4, name));
    const [tag] = tagging.setupTags(text).filter((found) => found.entry);
    expect(tag.data).toBe(`@${name}`);
    expect(tagging.parsePostOrReplyBody(text).body).toBe(body);
  });

  // Longer names claim their place first, so "Hana" finds position 0 taken and settles at 14. The
  // ids follow the order of registration, not the order in the text.
  it('a shorter name never takes the place of a longer one that begins with it', () => {
    const tagging = service();
    tagging.addTagToPostOrReply(member(1, 'Hana'));
    tagging.addTagToPostOrReply(member(2, 'Hana Kim'));
    expect(tagging.parsePostOrReplyBody('@Hana Kim and @Hana')).toEqual({
      body: '@@{{user:2||Hana Kim}}@@ and @@{{user:1||Hana}}@@',
      tagIds: ['1', '2'],
    });
  });

  // Adding appends only the last character of the input, so "multi-char data" contributes "a"; "@"
  // and empty input add nothing. Removing ignores the text and drops one character.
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
