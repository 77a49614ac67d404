import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { DEPLOYMENT } from '../../../environments/deployment';
import * as AppGlobals from '../../core/state/app-globals';

/** The reply of the translate operation, as far as the app reads it. */
export type TranslatorReply = { translations?: { text?: string; to?: string }[] }[];

/** The language texts are translated into: the user's own, as stored on the user record. */
export function userLanguage(): string {
  const language: unknown = AppGlobals.currentUser?.language;
  if (typeof language === 'string') return language;
  if (language && typeof language === 'object' && typeof (language as { locale?: unknown }).locale === 'string') {
    return (language as { locale: string }).locale;
  }
  return '';
}

/**
 * Sends one text to the outside translation service. It goes past the API
 * client on purpose: no content-server prefix, token or alert; failures reach
 * the caller.
 */
@Injectable({ providedIn: 'root' })
export class TranslatorService {
  private readonly http = inject(HttpClient);

  translate(text: string): Promise<TranslatorReply> {
    const settings = AppGlobals.settings;
    let headers = new HttpHeaders({
      'Content-Type': 'application/json',
      'Ocp-Apim-Subscription-Key': String(settings.translatePostKey || ''),
      'X-ClientTraceId': this.getGuid(),
    });
    if (settings.translatePostRegion) headers = headers.set('Ocp-Apim-Subscription-Region', settings.translatePostRegion);
    const url = `${DEPLOYMENT.translatorOrigin}/translate?api-version=3.0&to=${encodeURIComponent(userLanguage())}`;
    return firstValueFrom(this.http.post<TranslatorReply>(url, JSON.stringify([{ Text: text }]), { headers }));
  }

  /** A random version-4 UUID, 36 lower-case characters. */
  getGuid(): string {
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
}
