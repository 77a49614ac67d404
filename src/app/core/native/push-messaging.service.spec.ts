/*
 * Runs `toPushMessage` over a table of notifications, with no injector or plugin call involved.
 * Each row holds a test name, the notification, the tapped flag and the expected message, and one
 * shared body compares the result.
 */
import { Notification } from '@capacitor-firebase/messaging';
import { describe, expect, it } from 'vitest';

import { toPushMessage } from './push-messaging.service';

const POST_TYPE = '{"type":"post","id":12}';
/**
 * Stands in both input and expected message, so text that arrives as a string must come out
 * character for character.
 */
const STREAM_DATA = '{"action":"start","firebase_id":"-Nx1","club_id":4}';

describe('toPushMessage', () => {
  // The last row sets `id` on the notification itself and expects none back: only an `id` inside
  // `data` is taken over.
  it.each<[string, Notification, boolean, object]>([
    [
      'a message received in the foreground keeps the JSON texts as sent',
      { title: 'New post', body: 'Ann wrote', data: { id: '301', type: POST_TYPE } },
      false,
      { id: '301', title: 'New post', body: 'Ann wrote', type: POST_TYPE },
    ],
    [
      'a tap on the notification is a tap from the background',
      { title: 'Live now', body: 'Club 4', data: { id: 9, type: '{"type":"stream"}', data: STREAM_DATA } },
      true,
      { id: 9, title: 'Live now', body: 'Club 4', type: '{"type":"stream"}', data: STREAM_DATA, tap: 'background' },
    ],
    [
      'records that the plugin already parsed become JSON text again',
      { title: 'Tagged', data: { type: { type: 'tag' }, data: { post_id: 5, reply_id: 6 } } },
      false,
      { title: 'Tagged', type: '{"type":"tag"}', data: '{"post_id":5,"reply_id":6}' },
    ],
    [
      'a data message carries its title and body in the payload',
      { data: { title: 'Battle', body: 'You are invited', type: '{"type":"battle"}' } },
      false,
      { title: 'Battle', body: 'You are invited', type: '{"type":"battle"}' },
    ],
    ['a message without payload has no type, data or id', { title: 'Hello', id: 'fcm-message-id' }, false, { title: 'Hello' }],
  ])('%s', (_name, notification, tapped, expected) => {
    // `toEqual` treats a key holding undefined like an absent key.
    expect(toPushMessage(notification, tapped)).toEqual(expected);
  });
});
