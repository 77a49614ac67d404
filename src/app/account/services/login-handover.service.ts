import { Injectable } from '@angular/core';

/** The credentials registration hands to the login page, which logs in with them at once. */
export interface LoginHandover {
  username: string;
  password: string;
  /** Index of the region chosen during registration. */
  regionIdx?: number | string;
}

/**
 * Carries a `LoginHandover` from registration to the login page in memory
 * only. Router state or query parameters would end up in the browser's
 * history and storage would outlive the hand-over, and either would keep a
 * password around. The login page takes it when it is entered; taking it
 * clears it.
 */
@Injectable({ providedIn: 'root' })
export class LoginHandoverService {
  private pending?: LoginHandover;

  give(handover: LoginHandover): void {
    this.pending = { ...handover };
  }

  take(): LoginHandover | undefined {
    const handover = this.pending;
    this.pending = undefined;
    return handover;
  }
}
