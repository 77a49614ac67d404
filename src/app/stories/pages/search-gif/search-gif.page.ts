/*
 * Shows gifs page by page, trending while the search term is empty and matching it otherwise, and
 * publishes the picked one as an event. A search replaces the list, scrolling appends to it, and
 * clearing restores the list set aside when searching began. All three check or move one
 * generation counter, so a reply is applied only if the counter still has the value it had when
 * the request went out. Leaving through goBack publishes first, then dismisses the modal or
 * navigates back.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';

import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { KitEvent, completerOf } from '../../../shared-ui/kit-events';
import { SearchBarConfig, SearchBarData, SearchBarParent } from '../../../shared-ui/search-bar/search-bar.model';
import { GifPick } from '../../models/gif-pick';
import { Gif, GifSearchService, withoutQuery } from '../../services/gif-search.service';

const PAGE_SIZE = 24;

/** Trending and searched gifs in two columns; a tap hands the gif to the composer. */
@Component({
  selector: 'app-search-gif',
  templateUrl: './search-gif.page.html',
  styleUrls: ['./search-gif.page.scss'],
  standalone: false,
})
export class SearchGifPage implements OnInit, SearchBarParent {
  private readonly giphyService = inject(GifSearchService);
  private readonly events = inject(EventsService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingService);

  /** "CommentsPage" when the page runs as a modal over a composer. */
  @Input() page = '';

  readonly translations: Translations = inject(TranslationService).appTranslations;
  readonly barConfig: Partial<SearchBarConfig> = { enableBarCounter: false, enableBarSort: false, enableBarSearch: true };
  readonly barData: SearchBarData = {
    qxSearch: { placeholder: this.translations.search, animate: false, showCancel: 'focus', showSearchIcon: false, showClearButton: 'never' },
  };

  searchTermBar = '';
  gifs: Gif[] = [];
  gifsBackup: Gif[] = [];
  numItemsLoaded = 0;
  readonly numItemsPerPage = PAGE_SIZE;
  hasMoreGifs = true;
  // A new search, a clear or a newer page makes older replies stale.
  private generation = 0;

  ngOnInit(): void {
    // The root-wide service starts at 25 per page, so the size must be set before the first
    // request; loadMore judges a reply short against this same number.
    this.giphyService.setNumItemsPerPage(PAGE_SIZE);
    void this.doSearch();
  }

  async doSearch(): Promise<void> {
    const term = this.searchTermBar;
    // The list is set aside on the first search only: going from "cat" to "dog" finds the backup
    // filled, so a clear returns to trending and not to the "cat" results.
    if (term && this.gifsBackup.length === 0) {
      this.gifsBackup = this.gifs;
      this.gifs = [];
    }
    const generation = ++this.generation;
    const reply = await this.giphyService.get(term, 0);
    if (generation !== this.generation) return;
    this.gifs = reply?.data ?? [];
    this.numItemsLoaded = this.gifs.length;
    this.loading.disMissSyncLoading();
    this.hasMoreGifs = this.gifs.length > 0;
  }

  async loadMore(event: KitEvent): Promise<void> {
    const scroll = completerOf(event);
    if (!this.hasMoreGifs) {
      void scroll?.complete();
      return;
    }
    // Reads the counter without moving it, because a further page extends the current list;
    // doSearch and onClearSearch move it.
    const generation = this.generation;
    const reply = await this.giphyService.get(this.searchTermBar, this.numItemsLoaded);
    // Completed before the stale check, so the scroll indicator ends even when the reply is
    // dropped.
    void scroll?.complete();
    if (generation !== this.generation) return;
    const page = reply?.data ?? [];
    this.gifs = [...this.gifs, ...page];
    this.numItemsLoaded = this.gifs.length;
    if (page.length < this.numItemsPerPage) this.hasMoreGifs = false;
  }

  onClearSearch(): void {
    this.generation++;
    this.searchTermBar = '';
    if (this.gifsBackup.length) this.gifs = this.gifsBackup;
    this.gifsBackup = [];
    this.hasMoreGifs = true;
    // The next offset continues from the restored list: 48 trending gifs brought back make
    // loadMore ask from 48.
    this.numItemsLoaded = this.gifs.length;
  }

  selectGif(gif: Gif): void {
    void this.goBack(gif.images.downsized.url);
  }

  /**
   * Without a url an empty pick is still published, so listeners hear about leaving without a gif
   * too.
   */
  async goBack(url?: string): Promise<void> {
    const pick: GifPick = {};
    if (url) {
      const address = withoutQuery(url);
      pick.selectedGifUrl = { extension: 'gif', src: address, mime: 'image/gif', related: address, selected: 'not-selected' };
    }
    this.events.publish(AppEvents.callbackGIF, pick);
    if (this.page === 'CommentsPage') await this.modals.dismiss().catch(() => undefined);
    else this.nav.back();
  }
}
