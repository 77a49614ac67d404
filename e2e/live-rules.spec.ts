/*
 * Checks the access rules of the realtime database by running them in Node against small made-up
 * data sets. Each row of CASES names a data set, one write and whether it may pass; the first test
 * evaluates all rows for a signed-in user and compares the answers in one go. The second test
 * repeats a read and two writes without a sign-in, where the rules must refuse them all.
 */
import { createRequire } from 'node:module';

import { expect, test } from '@playwright/test';

// The realtime database's rules, checked with a rules evaluator in Node: no browser needed.
const load = createRequire(__filename);
/**
 * The package is loaded through require and so comes without types; the cast describes just the
 * call used here and is not checked at run time.
 */
const targaryen = load('targaryen') as {
  database(rules: unknown, data: unknown): RulesDatabase;
};
const rules = load('../database.rules.json') as unknown;

interface RulesResult {
  allowed: boolean;
  info: string;
}
/**
 * as and with hand back a database again, so calls can be chained before a read or write is tried.
 */
interface RulesDatabase {
  as(auth: unknown): RulesDatabase;
  with(options: unknown): RulesDatabase;
  read(path: string): RulesResult;
  write(path: string, value: unknown): RulesResult;
  update(path: string, patch: Record<string, unknown>): RulesResult;
}

/**
 * The smallest record that may be created: online and with 0 viewers. Rows below change one of
 * these fields to show that the creation is then refused.
 */
const NEW_RECORD = { club_id: 3, online: true, date: 'Fri Jan 01 2027 12:00:00 GMT+0000 (GMT)', viewers: 0, user_id: 1, isUser: false };
const LIVE = {
  streams: {
    s1: { ...NEW_RECORD, viewers: 2, key: 's1', bambuser_key: 'b-1', title: '', name: 'Maya Lindqvist', image: '', enable_chat: true, messages: { m1: { name: 'Maya', message: 'Hi', date: 1 } } },
  },
};
/**
 * The live record after its end. It serves to show that a finished stream cannot go online again.
 */
const ENDED = { streams: { s1: { ...LIVE.streams.s1, online: false, finish_date: 'Fri Jan 01 2027 13:00:00 GMT+0000 (GMT)' } } };
const USER = { uid: 'anon-1', provider: 'anonymous' };
const message = (text: string) => ({ name: 'Tobias Okafor', message: text, image: '', user_id: 2, date: 1_800_000_000_000 });

/**
 * The rows are taken apart by position, so the order here has to match both the rows and the
 * destructuring in the test.
 */
type Case = [label: string, data: unknown, kind: 'update' | 'write', path: string, value: unknown, allowed: boolean];

/**
 * Each row gets a database of its own, so no write carries over and the order is free. The viewer
 * rows start from the 2 in LIVE: 3 and 1 pass as single steps, while 4 and 0 are refused. The
 * message rows sit on both sides of the limit, at 500 and 501 characters.
 */
const CASES: Case[] = [
  ['a new record, field by field', {}, 'update', '/streams/s2', NEW_RECORD, true],
  ['a new record that starts offline', {}, 'update', '/streams/s2', { ...NEW_RECORD, online: false }, false],
  ['a new record with viewers', {}, 'update', '/streams/s2', { ...NEW_RECORD, viewers: 3 }, false],
  ['a second creation over a record', LIVE, 'update', '/streams/s1', NEW_RECORD, false],
  ['the broadcast fields', { streams: { s2: NEW_RECORD } }, 'update', '/streams/s2', { key: 's2', bambuser_key: 'b-2', title: 'Hi', name: 'Maya', image: '', enable_chat: true }, true],
  ['a key that is not the record\'s', { streams: { s2: NEW_RECORD } }, 'update', '/streams/s2', { key: 'other' }, false],
  ['an unknown field', LIVE, 'update', '/streams/s1', { admin: true }, false],
  ['stopping: online false with finish_date', LIVE, 'update', '/streams/s1', { online: false, finish_date: 'Fri Jan 01 2027 13:00:00 GMT+0000 (GMT)' }, true],
  ['going online again', ENDED, 'update', '/streams/s1', { online: true }, false],
  ['one viewer more', LIVE, 'update', '/streams/s1', { viewers: 3 }, true],
  ['one viewer less', LIVE, 'update', '/streams/s1', { viewers: 1 }, true],
  ['two viewers at once', LIVE, 'update', '/streams/s1', { viewers: 4 }, false],
  ['a viewer count set outright', LIVE, 'update', '/streams/s1', { viewers: 0 }, false],
  ['a title rewritten', LIVE, 'update', '/streams/s1', { title: 'changed' }, false],
  ['a chat message', LIVE, 'write', '/streams/s1/messages/m2', message('Hello'), true],
  ['a system message', LIVE, 'write', '/streams/s1/messages/m2', { ...message('Joined'), system: true }, true],
  ['a message of 500 characters', LIVE, 'write', '/streams/s1/messages/m2', message('x'.repeat(500)), true],
  ['a message of 501 characters', LIVE, 'write', '/streams/s1/messages/m2', message('x'.repeat(501)), false],
  ['a message that is no text', LIVE, 'write', '/streams/s1/messages/m2', { ...message('x'), message: 42 }, false],
  ['a message with an extra field', LIVE, 'write', '/streams/s1/messages/m2', { ...message('x'), html: '<b>' }, false],
  ['editing a message', LIVE, 'write', '/streams/s1/messages/m1', message('edited'), false],
  ['deleting a message', LIVE, 'write', '/streams/s1/messages/m1', null, false],
  ['a like', LIVE, 'write', '/streams/s1/likes/l1', { name: 'Tobias Okafor', image: '', user_id: 2, date: 1_800_000_000_000 }, true],
  ['a like without a time', LIVE, 'write', '/streams/s1/likes/l1', { name: 'Tobias Okafor', image: '' }, false],
  ['deleting a record', LIVE, 'write', '/streams/s1', null, false],
  ['writing outside streams', {}, 'write', '/users/u1', { admin: true }, false],
];

test.describe('realtime database rules', () => {
  test('signed-in writes follow the stream record\'s life; everything else is refused', () => {
    const outcomes = CASES.map(([label, data, kind, path, value]) => {
      const db = targaryen.database(rules, data).as(USER);
      // An update changes just the named fields, while a write replaces everything at the path. A
      // patch such as { viewers: 3 } therefore has to be an update; as a write it would drop the
      // rest of the record.
      const result = kind === 'update' ? db.update(path, value as Record<string, unknown>) : db.write(path, value);
      return [label, result.allowed];
    });
    // The labels go into both lists, so a failure names the rows that differ, and all of them at
    // once.
    expect(outcomes).toEqual(CASES.map(([label, , , , , allowed]) => [label, allowed]));
  });

  test('nothing is read or written without a sign-in', () => {
    const anonymous = targaryen.database(rules, LIVE).as(null);
    expect(anonymous.read('/streams').allowed).toBe(false);
    expect(anonymous.update('/streams/s2', NEW_RECORD).allowed).toBe(false);
    expect(anonymous.write('/streams/s1/messages/m2', message('Hello')).allowed).toBe(false);
    // The counterpart to the first refusal: the same read on the same data passes with a user, so
    // the missing sign-in was the reason.
    expect(targaryen.database(rules, LIVE).as(USER).read('/streams').allowed).toBe(true);
  });
});
