import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { StartPrefetch } from '../../core/contracts/start-prefetch';
import { ErrorCode } from '../../core/errors/error-codes';
import * as AppGlobals from '../../core/state/app-globals';
import { FirstScreenService } from '../../core/startup/first-screen.service';
import { Club, StoriesReply } from '../models/club.model';
import { DEFAULT_CLUB_PATH, NO_FILTER, STORIES_PATH, storiesQuery } from './stories-query';

/** The addresses that open the default club's feed (the home page redirects to the first). */
const FEED_ADDRESSES = ['clubs', 'clubs/default'];

/**
 * A start on the home feed asks for the default club and, once its id is
 * known, for its first page, while the member area's code is still
 * loading. The feed takes each reply once, as its own first calls would
 * have answered: a failure has shown its alert and rejects. Whatever is
 * not taken by the time the first screen settles is dropped, so that a
 * later visit asks the server again.
 *
 * A start on the home feed or on the Clubs tab also asks for that screen's
 * code: the router asks for it only once the shell's module is in, and
 * fetched now it comes in beside the shell's.
 */
@Injectable({ providedIn: 'root' })
export class HomeFeedPrefetch implements StartPrefetch {
  private readonly api = inject(ApiService);
  private readonly firstScreen = inject(FirstScreenService);
  private club?: Promise<Club>;
  private firstPage?: { query: string; reply: Promise<StoriesReply> };

  start(address: string): void {
    if (opensClubsTab(address)) {
      import('../pages/clubs-listing/clubs-listing.module').catch(() => undefined);
      return;
    }
    if (!opensDefaultFeed(address)) return;
    import('../pages/clubs/clubs.module').catch(() => undefined);
    const club = this.api.get<Club>(DEFAULT_CLUB_PATH, ErrorCode.defaultClub, true);
    this.club = club;
    club.then(
      (reply) => {
        const query = storiesQuery(NO_FILTER, reply.id);
        const page = this.api.get<StoriesReply>(`${STORIES_PATH}?${query}`, ErrorCode.storyList, true);
        page.catch(() => undefined);
        this.firstPage = { query, reply: page };
      },
      () => undefined,
    );
    void this.firstScreen.settled.then(() => {
      this.club = undefined;
      this.firstPage = undefined;
    });
  }

  /** The default club's reply, once. */
  takeClub(): Promise<Club> | undefined {
    const club = this.club;
    this.club = undefined;
    return club;
  }

  /** The first page's reply, once, when `query` is the one it was asked with. */
  takeStories(query: string): Promise<StoriesReply> | undefined {
    if (this.firstPage?.query !== query) return undefined;
    const reply = this.firstPage.reply;
    this.firstPage = undefined;
    return reply;
  }
}

/** The path of `address`, without its query, fragment or slashes at either end. */
function pathOf(address: string): string {
  return address.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '');
}

/** Whether the app starting at `address` shows the Clubs tab first. */
function opensClubsTab(address: string): boolean {
  return pathOf(address) === 'clubs-listing';
}

/** Whether the app starting at `address` shows the default club's feed first (an address with a query or fragment asks for something else). */
function opensDefaultFeed(address: string): boolean {
  if (/[?#]/.test(address)) return false;
  return FEED_ADDRESSES.includes(pathOf(address) || AppGlobals.settings.homePage);
}
