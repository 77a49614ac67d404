/** What a control sends when tapped; a returned promise keeps the control busy until it settles. */
export type SendHandler = () => unknown;

/**
 * One send at a time: a tap while the last one is still on its way is dropped
 * at once, before anything reaches the server. The busy flag is set inside the
 * tap itself, so a second tap in the same task is dropped too (an overlay or a
 * disabled look comes too late for that).
 */
export class SendGuard {
  private running = false;
  private readonly watchers = new Set<(busy: boolean) => void>();

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `handler` unless a run is under way. Resolves true once the run has
   * settled, false when the tap was dropped; rejects with the handler's
   * failure, thrown or rejected, after the guard is free again. A run asked
   * for from inside a run of the same guard is dropped too, so a control's
   * guard and the guard of the flow behind it are two guards.
   */
  run(handler: SendHandler): Promise<boolean> {
    if (this.running) return Promise.resolve(false);
    this.set(true);
    let outcome: unknown;
    try {
      outcome = handler();
    } catch (failure) {
      this.set(false);
      return Promise.reject(failure);
    }
    return Promise.resolve(outcome).then(
      () => {
        this.set(false);
        return true;
      },
      (failure: unknown) => {
        this.set(false);
        throw failure;
      },
    );
  }

  /** Calls `watcher` on every change of the busy flag; the returned function stops it. */
  watch(watcher: (busy: boolean) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private set(busy: boolean): void {
    this.running = busy;
    for (const watcher of [...this.watchers]) watcher(busy);
  }
}
