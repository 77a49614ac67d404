/** A live stream's record under `streams/<key>` of the realtime database. */
export interface StreamRecord {
  club_id?: number | string;
  online?: boolean;
  date?: string;
  viewers?: number;
  user_id?: number;
  /** The local mode: false while hosting, true while watching. Stored with the first write, never read back. */
  isUser?: boolean;
  key?: string;
  bambuser_key?: string;
  title?: string;
  name?: string;
  image?: string;
  enable_chat?: boolean;
  finish_date?: string;
  messages?: Record<string, StreamMessage>;
  likes?: Record<string, StreamLike>;
}

export interface StreamMessage {
  /** The message's key in the database, when it came from there. */
  id?: string;
  name: string;
  message: string;
  image: string;
  user_id?: number;
  /** Server time stamp in ms. */
  date?: number;
  system?: boolean;
}

export interface StreamLike {
  name: string;
  image: string;
  user_id?: number;
  date?: number;
}

/** Who sends a system message, a chat message or a like. */
export interface StreamSender {
  name: string;
  image: string;
}

export type Unsubscribe = () => void;

/** A key the database accepts as one path segment. */
export function isSingleKey(key: unknown): key is string {
  return typeof key === 'string' && key.length > 0 && key.length <= 768 && !/[/.#$[\]]/.test(key);
}

/** A club id as records keep it: a number or a text. */
export function isClubId(value: unknown): value is number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '');
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A chat entry as the database delivered it, with every field of the wrong type made neutral; null when it is no record. */
export function readMessage(value: unknown, id?: string): StreamMessage | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  const message: StreamMessage = { name: text(raw['name']), message: text(raw['message']), image: text(raw['image']) };
  if (id !== undefined) message.id = id;
  if (typeof raw['user_id'] === 'number') message.user_id = raw['user_id'];
  if (typeof raw['date'] === 'number') message.date = raw['date'];
  if (raw['system'] === true) message.system = true;
  return message;
}

/** A stream record as the database delivered it: fields of the wrong type are left out. */
export function readRecord(value: unknown, key: string): StreamRecord | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  const record: StreamRecord = { key };
  if (isClubId(raw['club_id'])) record.club_id = raw['club_id'];
  if (typeof raw['online'] === 'boolean') record.online = raw['online'];
  if (typeof raw['viewers'] === 'number' && Number.isFinite(raw['viewers'])) record.viewers = raw['viewers'];
  if (typeof raw['enable_chat'] === 'boolean') record.enable_chat = raw['enable_chat'];
  for (const field of ['date', 'bambuser_key', 'title', 'name', 'image', 'finish_date'] as const) {
    if (typeof raw[field] === 'string') record[field] = raw[field];
  }
  if (typeof raw['user_id'] === 'number') record.user_id = raw['user_id'];
  return record;
}
