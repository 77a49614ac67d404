/*
 * Opens up to three database listeners for a stream, one after the other, and keeps their stop
 * functions until the page ends them. Stopping can overtake the set-up, so flags record it and
 * kept checks them as each listener arrives. The flags are not reset: another stream needs a new
 * instance.
 */
import { Unsubscribe } from '../../models/stream.model';
import { FirebaseLiveServiceProvider } from '../../services/firebase-live.service';

export interface StreamEvents {
  message(value: unknown, id: string): void;
  messageRemoved(id: string): void;
  like(): void;
  record(value: unknown, key: string): void;
}

/**
 * The chat, likes and record listeners of one stream on the live page. A
 * listener that is set up only after the page let go of them is ended as it
 * arrives.
 */
export class StreamListeners {
  private ended = false;
  private chatEnded = false;
  private recordEnded = false;
  private chat?: Unsubscribe;
  private likes?: Unsubscribe;
  private record?: Unsubscribe;

  constructor(private readonly realtime: FirebaseLiveServiceProvider) {}

  async start(key: string, withChat: boolean, events: StreamEvents): Promise<void> {
    if (withChat) {
      const chat = await this.realtime.getMessages(key, events.message, events.messageRemoved);
      this.chat = this.kept(chat, this.chatEnded);
    }
    if (this.ended) return;
    this.likes = this.kept(await this.realtime.getLikes(key, () => events.like()), false);
    if (this.ended) return;
    // Arguments are evaluated from left to right, so recordEnded is read after the await and shows
    // a stop made in the meantime.
    this.record = this.kept(await this.realtime.getBroadcast(key, events.record), this.recordEnded);
  }

  stopChat(): void {
    this.chatEnded = true;
    this.chat?.();
    this.chat = undefined;
  }

  stopRecord(): void {
    this.recordEnded = true;
    this.record?.();
    this.record = undefined;
  }

  stopAll(): void {
    // Set first, so a start still waiting opens no further listener.
    this.ended = true;
    this.stopChat();
    this.stopRecord();
    this.likes?.();
    this.likes = undefined;
  }

  private kept(stop: Unsubscribe, alreadyStopped: boolean): Unsubscribe | undefined {
    if (!this.ended && !alreadyStopped) return stop;
    stop();
    return undefined;
  }
}
