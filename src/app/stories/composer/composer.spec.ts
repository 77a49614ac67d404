/*
 * Checks how the two composers turn text, tags, attachments and parents into request fields,
 * without rendering a component or sending a request. Uploads and gifs made by two small helpers
 * go through a real ComposerAttachments, whose id lists then feed the post field builder. Field
 * lists are compared as ordered pairs, so a changed order fails just as a changed value does. Each
 * case builds its own objects, so no state carries over between them.
 */
import { describe, expect, it } from 'vitest';

import { UploadedMedia } from '../../clubs/services/uploader.service';
import { ComposerAttachments, attachmentOfMedia } from './composer-attachments';
import { replyChannel, replyFields, replyParentField } from '../pages/replies/replies.page';
import { postFields } from '../pages/whats-new/whats-new.page';

const upload = (id: number): UploadedMedia => ({ src: `s${id}`, mime: 'image', related: '', selected: 'not-selected', uploadId: id });
/**
 * Without an uploadId, deleteSelected falls back to src as the key, which is also the address it
 * cuts from the text.
 */
const gif = (url: string): UploadedMedia => ({ src: url, mime: 'image/gif', related: url, selected: 'not-selected', extension: 'gif' });

describe('post composer fields', () => {
  it('a new post: body, club, a tag id per tag, an upload per held id, empty ids left out', () => {
    expect(postFields('Hi @@{{user:3||Hana}}@@', '3', ['3', '5'], [9000, undefined, 9001])).toEqual([
      ['body', 'Hi @@{{user:3||Hana}}@@'],
      ['club_id', '3'],
      ['tag_ids[]', '3'],
      ['tag_ids[]', '5'],
      ['uploads[]', '9000'],
      ['uploads[]', '9001'],
    ]);
  });

  it('an edit that removed attachments in two steps sends both in deleteUploads[], and a gif never counts as an upload', () => {
    const files = new ComposerAttachments();
    for (const file of [upload(1), upload(2), upload(3), gif('https://g/a.gif')]) files.add(file, file.uploadId !== undefined);
    files.toggle(files.lastFile[0]);
    files.deleteSelected('text', true);
    // The first deletion shifted the list to upload 2, upload 3 and the gif, so indexes 1 and 2
    // now pick upload 3 and the gif.
    files.toggle(files.lastFile[1]);
    files.toggle(files.lastFile[2]);
    const text = files.deleteSelected('text\n https://g/a.gif', true);
    // Only the address is cut; the line break and space before it stay.
    expect(text).toBe('text\n ');
    expect(postFields('text', '3', [], files.uploadedIds, files.deletedUploadIds)).toEqual([
      ['body', 'text'],
      ['club_id', '3'],
      ['uploads[]', '2'],
      ['deleteUploads[]', '1'],
      ['deleteUploads[]', '3'],
    ]);
  });

  it('a new post forgets removed uploads without sending deletions', () => {
    const files = new ComposerAttachments();
    files.add(upload(7));
    files.toggle(files.lastFile[0]);
    expect(files.hasSelected).toBe(true);
    // With editing false, id 7 leaves both lists but is not recorded as deleted.
    files.deleteSelected('', false);
    expect([files.lastFile, files.uploadedIds, files.deletedUploadIds]).toEqual([[], [], []]);
  });

  it.each([
    [{ id: 4, mime: 'image/jpeg', sources: { original: 'o', md: 'm' } }, { src: 'asset:m', related: '' }],
    [{ id: 5, mime: 'video/mp4', url: '/media/5.mp4', poster: 'p5' }, { src: 'http://obrin/media/5.mp4', related: 'p5' }],
    [{ id: 6, mime: 'image/png', url: 'https://cdn/6.png' }, { src: 'https://cdn/6.png', related: '' }],
  ])('an edited story\'s medium %j becomes an attachment', (item, expected) => {
    const made = attachmentOfMedia(item as never, (sources) => `asset:${(sources as { md?: string })?.md}`);
    // The mp4's relative url gets the app's base address in front, so a local host with its port
    // is replaced by a fixed name before comparing.
    expect({ src: made.src.replace(/^http:\/\/127\.0\.0\.1:\d+/, 'http://obrin'), related: made.related }).toEqual(expected);
    expect(made).toMatchObject({ uploadId: item.id, selected: 'not-selected', mime: item.mime });
  });
});

describe('reply composer rules', () => {
  it.each([
    [false, false, 'callbackReplies'],
    [false, true, 'callbackReplies'],
    [true, false, 'callbackCommentsReplies'],
    [true, true, 'callbackCommentsReplyToReply'],
  ])('as a modal %s, answering a reply %s, it reports on %s', (asModal, replyToReply, channel) => {
    expect(replyChannel(asModal, replyToReply)).toBe(channel);
  });

  it.each([
    ['a reply to the story', false, undefined, undefined],
    ['an answer to reply 12', false, { id: 12, parent_id: null }, '12'],
    ['the edit of a first-level reply', true, { id: 12, parent_id: null }, undefined],
    ['the edit of a second-level reply', true, { id: 30, parent_id: 12 }, '12'],
  ])('%s sends parent %j', (_name, forUpdate, reply, parent) => {
    // When editing, the parent comes from the reply's own parent_id, so null gives no field; when
    // answering, it is the id of the reply being answered.
    expect(replyParentField(forUpdate as boolean, reply as never)).toBe(parent);
  });

  it('puts the parent second, before the tags and uploads', () => {
    expect(replyFields('ok', '12', ['3'], [9000])).toEqual([['body', 'ok'], ['parent', '12'], ['tag_ids[]', '3'], ['uploads[]', '9000']]);
    expect(replyFields('ok', undefined, [], [])).toEqual([['body', 'ok']]);
  });
});
