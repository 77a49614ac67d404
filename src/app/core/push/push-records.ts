import { PushMessage } from '../models/push-message.model';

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

/** Whether a message of this kind offers to open a screen. */
export function isNavigable(type: PushTypeRecord | undefined, data: PushDataRecord | undefined): boolean {
  switch (type?.type) {
    case 'course':
    case 'post':
    case 'pollstory':
      return hasId(type);
    case 'squadbattle':
    case 'battle':
    case 'battle-declined':
    case 'battle-completed':
    case 'tag':
      return true;
    case 'stream':
      return data?.action !== 'stop';
    default:
      return false;
  }
}

export type { PushMessage };
