const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A counter of whole seconds with a clock text, for timed battles. The field
 * names are part of the battle progress the play screen stores, so they stay
 * as they are.
 */
export class StopWatch {
  seconds = 0;
  stopWatchTimer: string | null = null;
  clockTrack: ReturnType<typeof setInterval> | null = null;
  _isStopped = true;

  /** Meant for a stopped stopwatch: callers test `isStopped` first. */
  start(): void {
    this._isStopped = false;
    this.clockTrack = setInterval(() => this.displayTime(), 1000);
  }

  stop(): void {
    this._isStopped = true;
    if (this.clockTrack !== null) clearInterval(this.clockTrack);
    this.clockTrack = null;
  }

  isStopped(): boolean {
    return this._isStopped;
  }

  /** Back to 0 seconds; the text and the ticker stay as they are. */
  reset(): void {
    this.seconds = 0;
  }

  /** One tick: the text shows the count as it was before the tick. */
  displayTime(): void {
    this.convertSecondsToReadableTime(this.seconds);
    this.seconds++;
  }

  /** "HH : mm : ss" of a 24-hour clock, kept as the display text too. */
  convertSecondsToReadableTime(totalSeconds: number): string {
    const hours = Math.floor(totalSeconds / 3600) % 24;
    const minutes = Math.floor(totalSeconds / 60) % 60;
    const seconds = Math.floor(totalSeconds) % 60;
    this.stopWatchTimer = `${two(hours)} : ${two(minutes)} : ${two(seconds)}`;
    return this.stopWatchTimer;
  }
}
