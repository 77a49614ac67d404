import { LiveVideoGateway } from '../contracts/live-video';
import * as AppGlobals from '../state/app-globals';

/** Stops a running live session: the video side and the realtime-database side at once. */
export function stopLiveSession(live: LiveVideoGateway): void {
  if (!AppGlobals.settings.enableLiveStream || !live.isAlive) return;
  void live.finalizeBambuser();
  void live.removeCameraViewer();
  endLiveDatabase(live);
}

/** Ends the realtime-database side of a live session. */
export function endLiveDatabase(live: LiveVideoGateway): void {
  void live.finalizeFirebase();
  live.isAlive = false;
}
