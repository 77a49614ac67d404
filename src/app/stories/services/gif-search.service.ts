import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { ErrorCode } from '../../core/errors/error-codes';
import * as AppGlobals from '../../core/state/app-globals';
import { DEPLOYMENT } from '../../../environments/deployment';

export const GIF_API_TYPES = { TRENDING: 'trending', SEARCH: 'search' } as const;

/** The parts of a gif the app reads. */
export interface Gif {
  id?: string;
  images: {
    fixed_width_downsampled: { url: string };
    downsized: { url: string };
  };
}

export interface GifPage {
  data: Gif[];
}

/** The gif search service's address of one page: the key order is the service's. */
export function gifQuery(origin: string, key: string, term: string, limit: number, offset: number): string {
  const type = term ? GIF_API_TYPES.SEARCH : GIF_API_TYPES.TRENDING;
  const query = [
    ['api_key', key],
    ['q', term],
    ['limit', String(limit)],
    ['offset', String(offset)],
    ['rating', 'G'],
    ['lang', 'en'],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${origin}/v1/gifs/${type}?${query}`;
}

/** A picked gif's address without its query: everything from the last "?" goes. */
export function withoutQuery(url: string): string {
  const at = url.lastIndexOf('?');
  return at >= 0 ? url.slice(0, at) : url;
}

/** Pages of trending and searched gifs from the outside gif service. */
@Injectable({ providedIn: 'root' })
export class GifSearchService {
  private readonly api = inject(ApiService);
  readonly API_KEY = AppGlobals.settings.giphyApiKey || '';
  numItemsPerPage = 25;

  /** Resolves with the service's reply; a failure is shown with code 9999 and never settles. */
  get(term: string, offset: number): Promise<GifPage> {
    return this.api.getExternal<GifPage>(gifQuery(DEPLOYMENT.giphyOrigin, this.API_KEY, term, this.numItemsPerPage, offset), ErrorCode.gifSearch);
  }

  setNumItemsPerPage(count?: number): void {
    if (count) this.numItemsPerPage = count;
  }
}
