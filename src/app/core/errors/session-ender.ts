import { InjectionToken } from '@angular/core';

/**
 * Ends the login when the server no longer accepts the token. The session
 * service provides it; the error handler asks for it only when a 401 comes,
 * which breaks the cycle session → API client → error handler → session.
 */
export interface SessionEnder {
  logout(code: number): unknown;
}

export const SESSION_ENDER = new InjectionToken<SessionEnder>('SESSION_ENDER');
