import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

import { FailureRecord } from '../api/api.model';
import { isNativePlatform } from './platform';

/** A reply of the native HTTP client: the body always as text. */
export interface NativeHttpResponse {
  status: number;
  data: string;
  headers: Record<string, string>;
  url: string;
}

/**
 * JSON posts that leave the web view's HTTP stack (the login's password
 * grant): no interceptor, and the platform checks the certificate. A reply
 * with status 400 or more rejects with a failure record whose `error` is the
 * reply text; a request that got no reply rejects with status 0.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceNativeHttpService() : new BrowserNativeHttpService()) })
export abstract class NativeHttpService {
  abstract post(url: string, body: Record<string, unknown>, headers: Record<string, string>): Promise<NativeHttpResponse>;
}

/** Settles a reply by its status, as both implementations must. */
function settleReply(reply: NativeHttpResponse, requestUrl: string): NativeHttpResponse {
  if (reply.status >= 400) {
    const failure: FailureRecord = { status: reply.status, url: requestUrl, error: reply.data };
    throw failure;
  }
  return reply;
}

function unreachable(requestUrl: string, caught: unknown): FailureRecord {
  return { status: 0, url: requestUrl, error: caught instanceof Error ? caught.message : String(caught) };
}

// The native client resolves every reply, 4xx and 5xx included, and hands
// JSON bodies over parsed; both are undone here.
export class DeviceNativeHttpService extends NativeHttpService {
  constructor(private readonly client: Pick<typeof CapacitorHttp, 'post'> = CapacitorHttp) {
    super();
  }

  async post(url: string, body: Record<string, unknown>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    let reply;
    try {
      reply = await this.client.post({ url, headers, data: body, responseType: 'text' });
    } catch (caught) {
      throw unreachable(url, caught);
    }
    const data = typeof reply.data === 'string' ? reply.data : reply.data == null ? '' : JSON.stringify(reply.data);
    return settleReply({ status: reply.status, data, headers: reply.headers, url: reply.url || url }, url);
  }
}

export class BrowserNativeHttpService extends NativeHttpService {
  async post(url: string, body: Record<string, unknown>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    let reply: Response;
    let data: string;
    try {
      reply = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
      data = await reply.text();
    } catch (caught) {
      throw unreachable(url, caught);
    }
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => (replyHeaders[name] = value));
    return settleReply({ status: reply.status, data, headers: replyHeaders, url: reply.url || url }, url);
  }
}
