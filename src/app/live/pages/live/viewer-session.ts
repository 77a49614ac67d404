import { StreamRecord, StreamSender } from '../../models/stream.model';
import { BambuserServiceProvider } from '../../services/bambuser.service';
import { FirebaseLiveServiceProvider } from '../../services/firebase-live.service';

/**
 * One viewer's visit of a stream: the join, the player and the leave. Once
 * closed, a step that was still on its way undoes itself when it arrives: a
 * join that completes is left at once, a player that starts is closed, so a
 * page left while loading counts nobody and plays nothing behind another
 * screen.
 */
export class ViewerSession {
  private closed = false;
  /** The record this visit joined, until it is left. */
  private joinedRecord?: StreamRecord;
  private receiving = false;
  private playerEnded = false;

  constructor(
    private readonly realtime: FirebaseLiveServiceProvider,
    private readonly video: BambuserServiceProvider,
    private readonly sender: StreamSender,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get joined(): boolean {
    return this.joinedRecord !== undefined;
  }

  /**
   * Counts the viewer in and stores "Joined"; false when the visit was closed
   * meanwhile. A refused "Joined" rejects, with the viewer counted in: a
   * close still counts the viewer out.
   */
  async join(record: StreamRecord): Promise<boolean> {
    const joining = this.realtime.joinStream(record, this.sender);
    this.joinedRecord = record;
    try {
      await joining;
    } finally {
      if (this.closed) this.leave(record);
    }
    return !this.closed;
  }

  /** Starts the player on the broadcast; false when the visit was closed first. Rejects when the lookup or the player fails. */
  async play(record: StreamRecord): Promise<boolean> {
    // The video side must know it receives before it does, so an app pause on the way closes a player, not a broadcast.
    this.video.setInstance({ ...record, isUser: true });
    this.receiving = true;
    const description = await this.video.startReceiving(record.bambuser_key ?? '');
    if (this.playerEnded) return false;
    await this.video.loadStream(description.resourceUri ?? '');
    return !this.playerEnded;
  }

  /** Closes the player (the stream ended, or the app ends the watch itself); the viewer stays counted until `close`. */
  endPlayer(): void {
    this.playerEnded = true;
    if (!this.receiving) return;
    this.receiving = false;
    this.video.stopReceiving();
  }

  /** Ends the visit: counts the viewer out with "Left" when this visit joined, and closes the player. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const record = this.joinedRecord;
    if (record) this.leave(record);
    this.endPlayer();
  }

  /** Counts out once; nothing when the app's own pause or push handling already ended the watch. */
  private leave(record: StreamRecord): void {
    this.joinedRecord = undefined;
    if (!this.realtime.isWatching(record.key)) return;
    void this.realtime.leaveStream(record, this.sender).catch(() => undefined);
  }
}
