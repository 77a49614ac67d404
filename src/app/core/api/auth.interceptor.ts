import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import * as AppGlobals from '../state/app-globals';
import { serverOf } from './server-address';

const IMAGE = /^https?:\/\/.*\.(png|jpeg|jpg|gif|svg)/i;

/**
 * Puts the platform headers and the right server's bearer token on every
 * request to one of the two servers, whoever sends it.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private publicUrls: string[] = [];
  private leaderboardUrls: string[] = [];

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(this.processHeader(request));
  }

  processHeader(request: HttpRequest<unknown>): HttpRequest<unknown> {
    this.setUrls();
    const address = request.urlWithParams;
    const base = address.split('?')[0];
    if (this.isExternalURL(base) || this.isImage(base)) return request;

    let headers: Record<string, string>;
    if (this.leaderboardUrls.includes(address)) {
      headers = { 'Content-Type': 'application/x-www-form-urlencoded', platform: 'app' };
      if (AppGlobals.dorvelAccessToken) headers['Authorization'] = `Bearer ${AppGlobals.dorvelAccessToken}`;
    } else {
      headers = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded', platform: 'app' };
      // No header at all while logged out, never "Bearer undefined".
      if (AppGlobals.accessToken && !this.publicUrls.includes(address)) headers['Authorization'] = `Bearer ${AppGlobals.accessToken}`;
    }
    return request.clone({ setHeaders: headers });
  }

  /** Rebuilt before every request, so a region chosen at login applies at once. */
  setUrls(): void {
    const obrin = AppGlobals.currentURL;
    const dorvel = AppGlobals.currentDorvelURL;
    this.publicUrls = [`${obrin}/oauth/token`, `${obrin}/mobile/password/reset`, `${obrin}/mobile/api/i18n/guest`, `${dorvel}/api/v1/oauth/token`];
    this.leaderboardUrls = [`${dorvel}/api/v1/leaderboard/results/weekly`, `${dorvel}/api/v1/leaderboard/results/monthly`];
  }

  isExternalURL(address: string): boolean {
    return serverOf(address) === undefined;
  }

  isImage(address: string): boolean {
    return IMAGE.test(address);
  }
}
