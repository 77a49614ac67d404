import { Injectable, inject } from '@angular/core';

import { PagedReply } from '../../core/api/api.model';
import { ApiService } from '../../core/api/api.service';
import { StartPrefetch } from '../../core/contracts/start-prefetch';
import { ErrorCode } from '../../core/errors/error-codes';
import * as AppGlobals from '../../core/state/app-globals';
import { FirstScreenService } from '../../core/startup/first-screen.service';
import { TranslationService } from '../../core/translations/translation.service';
import { Club, StoriesReply } from '../models/club.model';
import { CLUBS_PATH, LIST_SORT_BY, clubsQuery } from './clubs-query';
import { DEFAULT_CLUB_PATH, NO_FILTER, STORIES_PATH, storiesQuery } from './stories-query';

/** The kit's navigation container, which holds each list of the Clubs tab. */
const NAV_CONTAINER = 'ion-nav';

/** The addresses that open the default club's feed (the home page redirects to the first). */
const FEED_ADDRESSES = ['clubs', 'clubs/default'];

/**
 * A start on the home feed asks for the default club and, once its id is
 * known, for its first page, while the member area's code is still
 * loading; a start on the Clubs tab asks for the first page of all clubs.
 * The screen takes each reply once, as its own first calls would have
 * answered: a failure has shown its alert and rejects. Whatever is not
 * taken by the time the first screen settles is dropped, so that a later
 * visit asks the server again.
 *
 * A start on the home feed or on the Clubs tab also asks for that screen's
 * code: the router asks for it only once the shell's module is in, and
 * fetched now it comes in beside the shell's.
 */
@Injectable({ providedIn: 'root' })
export class HomeFeedPrefetch implements StartPrefetch {
  private readonly api = inject(ApiService);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly translationService = inject(TranslationService);
  private club?: Promise<Club>;
  private firstPage?: { query: string; reply: Promise<StoriesReply> };
  private clubs?: { query: string; reply: Promise<PagedReply<Club>> };

  start(address: string): void {
    if (opensClubsTab(address)) {
      this.startClubsTab();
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

  /**
   * The Clubs tab's code, its first page of all clubs (as the list asks for
   * it), and the code of the kit's navigation container that holds each of
   * the tab's lists. A kit that registers its elements ahead of their code
   * fetches and runs an element's code only once one is in the page; even
   * with that code loaded already, its own first import of it answers only
   * after the tasks queued before it, so each list would be made a few
   * frames after the tab. A hidden container put in the page now has the
   * kit take the code in early: the tab's own containers are then made with
   * the tab, and their lists with them. It leaves once the first screen has
   * settled. Unlike the feed, the tab waits for the later texts before it is
   * shown; asked for now, they come in beside the tab's code.
   */
  private startClubsTab(): void {
    import('../pages/clubs-listing/clubs-listing.module').catch(() => undefined);
    void this.translationService.complete();
    const container = document.createElement(NAV_CONTAINER);
    container.hidden = true;
    if (customElements.get(NAV_CONTAINER)) document.body.appendChild(container);
    const query = clubsQuery('all', LIST_SORT_BY, '', '', 1, false);
    const reply = this.api.get<PagedReply<Club>>(`${CLUBS_PATH}?${query}`, ErrorCode.clubList, true);
    reply.catch(() => undefined);
    this.clubs = { query, reply };
    void this.firstScreen.settled.then(() => {
      container.remove();
      this.clubs = undefined;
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
    const [reply, left] = takeOnce(this.firstPage, query);
    this.firstPage = left;
    return reply;
  }

  /** The club list's reply, once, when `query` is the one it was asked with. */
  takeClubs(query: string): Promise<PagedReply<Club>> | undefined {
    const [reply, left] = takeOnce(this.clubs, query);
    this.clubs = left;
    return reply;
  }
}

/** The reply of `held` when it was asked with `query`, and what is held after: nothing once it is taken. */
function takeOnce<T>(held: { query: string; reply: Promise<T> } | undefined, query: string): [Promise<T> | undefined, typeof held] {
  return held?.query === query ? [held.reply, undefined] : [undefined, held];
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
