/*
 * Tests the rules behind the story detail without creating the page: how query parameters become
 * an entry, how a page of replies joins a list, and how a composer's result changes the shown
 * story. Route rows pass through `convertToParamMap`, so the parser reads them through the
 * router's own interface. The merge and composer functions write into the records they are given,
 * so the tests build or copy those first and afterwards look at ids, order, counts and bodies.
 */
import { convertToParamMap } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { Reply, Story } from '../../../clubs/models/club.model';
import { processContentBody } from '../../../clubs/services/story-body';
import { parseTaggedUsers } from '../../../clubs/services/tagging.service';
import { PageResult } from '../../models/page-result.model';
import { parseCommentsEntry } from './comments-params';
import { applyComposerResult } from './composer-results';
import { mergeReplyPage } from './reply-pages';

/**
 * `fields` is spread last, so a caller can override the defaults as well as add to them, as the
 * edited reply 20 does with its body.
 */
const r = (id: number, fields: Partial<Reply> = {}): Reply => ({ id, post_id: 1, owner: { id: 2 }, body_unparsed: `reply ${id}`, ...fields });
const ids = (list: Reply[]) => list.map((reply) => reply.id);
/**
 * Both ends are included: `range(16, 25)` gives ten replies, the size of one page the detail
 * requests.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => r(from + i));

describe('route parameters of the story detail', () => {
  it.each([
    ['the feed entry', { story: '102', replyXp: '5', likeXp: '1', index: '0', currentClub: '3' }, { storyId: '102', replyXp: 5, likeXp: 1, index: 0, tag: false, triggeredByNotification: false }],
    ['values still typed after an in-app navigation', { story: 102, index: 3, replyXp: 0 }, { storyId: '102', index: 3, replyXp: 0 }],
    ['an index that is not a whole number', { story: '102', index: '1.5' }, { index: undefined }],
    ['a negative index', { story: '102', index: '-1' }, { index: undefined }],
    ['a "tag" push', { notificationCourseId: '102', replyId: '7105', tag: 'true' }, { notificationCourseId: '102', replyId: '7105', tag: true }],
    ['a mention in the story itself (reply id 0)', { notificationCourseId: '102', replyId: '0', tag: 'true' }, { replyId: undefined, tag: true }],
    ['a reply id without the tag flag', { notificationCourseId: '102', replyId: '7105', tag: 'false' }, { replyId: undefined, tag: false }],
    ['a "post" push', { notificationCourseId: '113', triggeredByNotification: 'true' }, { triggeredByNotification: true }],
    ['"false" is no flag', { notificationCourseId: '113', triggeredByNotification: 'false' }, { triggeredByNotification: false }],
    ['an id that would change the path', { notificationCourseId: '1/../2' }, { notificationCourseId: undefined }],
    ['XP that is not a number', { story: '1', likeXp: 'lots' }, { likeXp: undefined }],
  ])('%s', (_name, query, expected) => {
    // `toMatchObject` compares just the keys a row names, so rows can leave out the rest of the
    // entry. A key expected as `undefined` still has to hold that value: index "1.5" fails the
    // whole-number test and must not come out as 1.
    expect(parseCommentsEntry(convertToParamMap(query))).toMatchObject(expected);
  });
});

describe('merging a page of replies', () => {
  it('25 replies in three pages come out in order, each page on top', () => {
    const list: Reply[] = [];
    // Page 1 holds the latest replies and later pages go further back, so each one has to land
    // before what is already listed: 16–25, then 6–15, then 1–5.
    mergeReplyPage(list, range(16, 25));
    mergeReplyPage(list, range(6, 15));
    mergeReplyPage(list, range(1, 5));
    expect(ids(list)).toEqual(ids(range(1, 25)));
  });

  it('page 1 of answers takes the place of the two brought along, page 2 completes the twelve', () => {
    const brought = [r(11), r(12)];
    const list = [...brought];
    const added = mergeReplyPage(list, range(3, 12));
    expect(ids(list)).toEqual(ids(range(3, 12)));
    // Only the eight new records are returned, because 11 and 12 were already held. The detail
    // passes this return value on to `processReplies`, so held replies must stay out of it.
    expect(ids(added)).toEqual(ids(range(3, 10)));
    // The records already shown are kept, not replaced by the page's copies.
    expect(list[8]).toBe(brought[0]);
    mergeReplyPage(list, [r(1), r(2)]);
    expect(ids(list)).toEqual(ids(range(1, 12)));
  });

  // In the first two rows the page overlaps what is held: 26 lies within 17–26 and 7 within 3–12,
  // so ten ids come out, not eleven. In the last row nothing overlaps, and 28 and 29 go before the
  // held 30.
  it.each([
    ['a reply written here meanwhile', [r(26)], range(17, 26), ids(range(17, 26))],
    ['the mentioned answer alone under its parent', [r(7)], range(3, 12), ids(range(3, 12))],
    ['a page that repeats nothing', [r(30)], [r(28), r(29)], [28, 29, 30]],
  ])('no reply is listed twice: %s', (_name, held, page, expected) => {
    // The merge writes into its list, so the row's own array is copied first.
    const list = [...held];
    mergeReplyPage(list, page);
    expect(ids(list)).toEqual(expected);
  });

  // Callers use the return value for the added replies and not as the new list, so the merge must
  // fill the very array it was given.
  it('changes the list in place, which the feed may hold', () => {
    const list = [r(5)];
    const held = list;
    mergeReplyPage(list, [r(4)]);
    expect(held).toBe(list);
    expect(ids(held)).toEqual([4, 5]);
  });
});

describe('composer results on the shown story', () => {
  // These are the real body functions, in the shape `CommentsPage.getPostData` passes, so the
  // `tempBody` checks below see real output.
  const body = { parseTaggedUsers, processContentBody };
  const answer = (id: number, parent: number, text = `answer ${id}`) => r(id, { parent_id: parent, body_unparsed: text });

  // Builds a new story on each call. The tests change one copy and compare it with another
  // untouched one, which a shared constant would make meaningless. Reply 10 already has answer
  // 100, and reply 20 carries a translation so that clearing it can be seen.
  function shownStory(): Story {
    return {
      id: 1,
      type: 'Post',
      owner: { id: 1 },
      body_unparsed: 'story',
      total_replies: 2,
      replies: [r(10, { total_replies: 1, replies: [answer(100, 10)] }), r(20, { total_replies: 0, replies: [], translatedBody: 'old' })],
    };
  }
  const replies = (story: Story) => story.replies as Reply[];

  // The payload is a function of the story because some results must carry the shown record itself
  // as `post` or `currentPost`, and that record exists only once the test runs.
  it.each<[string, (story: Story) => PageResult, (story: Story) => void]>([
    [
      'an edited answer replaces its entry',
      () => ({ page: 'RepliesPage', forUpdate: true, replyToReply: true, replyIndex: 0, data: answer(100, 10, 'edited @@{{user:5||Priya}}@@') as never }),
      (story) => {
        expect(replies(story)[0].replies![0].body_unparsed).toBe('edited @@{{user:5||Priya}}@@');
        // `body_unparsed` keeps the mention's markup for later editing, while `tempBody` holds the
        // version converted for display.
        expect(replies(story)[0].replies![0].tempBody).toContain('id="user:5"');
      },
    ],
    [
      'an edited first-level reply keeps its place and loses its translation',
      () => ({ page: 'RepliesPage', forUpdate: true, data: r(20, { body_unparsed: 'second try' }) as never }),
      (story) => {
        expect(ids(replies(story))).toEqual([10, 20]);
        expect(replies(story)[1]).toMatchObject({ body_unparsed: 'second try', tempBody: 'second try', translatedBody: '' });
      },
    ],
    [
      'a new answer goes under its reply and counts',
      () => ({ page: 'RepliesPage', replyToReply: true, replyIndex: 0, data: answer(101, 10) as never }),
      (story) => {
        expect(ids(replies(story)[0].replies!)).toEqual([100, 101]);
        // The answer counts on its parent: reply 10 goes from 1 to 2.
        expect(replies(story)[0].total_replies).toBe(2);
      },
    ],
    [
      'a new reply is appended to the story and counts',
      (story) => ({ page: 'RepliesPage', post: story, data: r(30, { body_unparsed: 'hello' }) as never }),
      (story) => {
        expect(ids(replies(story))).toEqual([10, 20, 30]);
        // A first-level reply counts on the story, which goes from 2 to 3.
        expect(story.total_replies).toBe(3);
        expect(replies(story)[2].tempBody).toBe('hello');
      },
    ],
    [
      'an edited story takes the new body and media',
      (story) => ({ page: 'WhatsNewPage', forUpdate: true, currentPost: story, data: { id: 1, type: 'Post', owner: { id: 1 }, body_unparsed: 'new body', media: [] } }),
      (story) => {
        expect(story).toMatchObject({ body_unparsed: 'new body', tempBody: 'new body', translatedBody: '', media: [] });
      },
    ],
    [
      'a new post from the composer changes nothing here',
      () => ({ page: 'WhatsNewPage', data: { id: 9, type: 'Post', owner: { id: 1 }, body_unparsed: 'elsewhere' } }),
      (story) => expect(story).toEqual(shownStory()),
    ],
  ])('%s', (_name, payload, check) => {
    const story = shownStory();
    // The result is true even for the new post that leaves this story alone. In the page, true is
    // what sets `currentPostAction` to "updatePost".
    expect(applyComposerResult(story, payload(story), body)).toBe(true);
    check(story);
  });

  it.each([
    ['RepliesPage', { page: 'RepliesPage', post: 'text' }],
    ['WhatsNewPage', { page: 'WhatsNewPage', action: 'cancel', post: 'draft' }],
  ])('a cancelled %s composer changes nothing', (_name, payload) => {
    const story = shownStory();
    // A cancel carries a draft but no `data`. False keeps the page from reporting a change to the
    // feed when it goes back.
    expect(applyComposerResult(story, payload as PageResult, body)).toBe(false);
    expect(story).toEqual(shownStory());
  });

  it('a new reply the page already shows is not added twice', () => {
    const story = shownStory();
    applyComposerResult(story, { page: 'RepliesPage', data: r(20) as never }, body);
    expect(ids(replies(story))).toEqual([10, 20]);
    // The count must stay in step with the list: counting the repeated reply 20 would give 3 for
    // two entries.
    expect(story.total_replies).toBe(2);
  });
});
