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
