/**
 * A push message as the app handles it. The server sends `type` and `data`
 * as JSON text; the root component parses them when it routes the message.
 */
export interface PushMessage {
  /** The server's notification id, sent back when the notification is read. */
  id?: string | number;
  /** Alert header; a message without one is ignored. */
  title?: string;
  /** Alert sub-header. */
  body?: string;
  /** "background" when the user tapped the notification while the app was in the background. */
  tap?: string;
  /** JSON text of the type record: its `type` field names the kind of message. */
  type?: string;
  /** JSON text of the data record of some kinds (`tag`, `stream`). */
  data?: string;
}
