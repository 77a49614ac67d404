import { Injectable } from '@angular/core';

/** The session a flow started in; `isCurrent()` is false once that session has ended. */
export interface SessionMark {
  isCurrent(): boolean;
}

/**
 * Tells a flow whether the session it started in is still the one running. A
 * flow that awaits the server and then stores, navigates or sends more takes a
 * mark when it starts and asks it after every await: a reply that comes back
 * after a logout (the back key or the background on a provisional session, a
 * 401 elsewhere) must not set up the member area, send requests without a
 * token or show a success under the login page.
 */
@Injectable({ providedIn: 'root' })
export class SessionScope {
  private generation = 0;

  mark(): SessionMark {
    const at = this.generation;
    return { isCurrent: () => this.generation === at };
  }

  /** A logout has begun: marks taken before it are no longer current. */
  end(): void {
    this.generation++;
  }
}
