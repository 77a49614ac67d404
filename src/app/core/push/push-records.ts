import { PushMessage } from '../models/push-message.model';
import { numericId } from '../utils/ids';

/** The record parsed from a push message's `type` text. */
export interface PushTypeRecord {
  type?: string;
  id?: string | number;
  war?: { id?: string | number; in_progress?: boolean; [field: string]: unknown };
  battle?: PushBattle;
  selectedBattle?: unknown;
  submittedResult?: unknown;
  indicatorResults?: unknown;
  [field: string]: unknown;
}

/** The parts of a battle record that opening it reads. */
export interface PushBattle {
  data?: {
    type?: unknown;
    opponent?: { id?: string | number; total_xp?: number; battleStats?: { total_xp?: number; [field: string]: unknown } };
  };
  [field: string]: unknown;
}

/** The record parsed from a push message's `data` text. */
export interface PushDataRecord {
  post_id?: string | number;
  reply_id?: string | number;
  action?: string;
  firebase_id?: string;
  club_id?: string | number;
  [field: string]: unknown;
}

/** A JSON text as a record; anything else (no text, bad JSON, a list) as none. */
export function parseRecord<T>(text: string | undefined): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the type record names the id of the thing it is about. */
export const hasId = (record: PushTypeRecord): boolean => record.id !== undefined && record.id !== null && record.id !== '';

/** The kind named by a push message's `type` text, if it names one. */
export const pushKind = (typeText: string | undefined): unknown => parseRecord<PushTypeRecord>(typeText)?.type;

/**
 * Whether a message of this kind offers to open a screen: only when it holds
 * what opening it needs, so that "Go check it out!" never opens nothing.
 */
export function isNavigable(type: PushTypeRecord | undefined, data: PushDataRecord | undefined): boolean {
  switch (type?.type) {
    case 'course':
    case 'post':
    case 'pollstory':
      return numericId(type.id) !== undefined;
    case 'squadbattle':
      return numericId(type.war?.id) !== undefined;
    case 'battle':
    case 'battle-declined':
      return !!type.battle && typeof type.battle === 'object';
    case 'battle-completed':
      return true;
    case 'tag':
      return numericId(data?.post_id) !== undefined && numericId(data?.reply_id) !== undefined;
    case 'stream':
      return data?.action !== 'stop' && typeof data?.firebase_id === 'string' && data.firebase_id !== '' && numericId(data.club_id) !== undefined;
    default:
      return false;
  }
}

export type { PushMessage };
