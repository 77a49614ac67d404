import { AfterViewInit, Component, ElementRef, EventEmitter, Input, OnChanges, OnDestroy, Output, SimpleChanges, ViewChild, inject } from '@angular/core';

import { PagedReply } from '../../../core/api/api.model';
import { KeyboardService } from '../../../core/native/keyboard.service';
import { Pager } from '../../../core/paging/pager';
import { Translations } from '../../../core/translations/translation.service';
import { TaggableUser, TaggingService } from '../../../clubs/services/tagging.service';

const LOAD_MORE_EDGE = 50;

/**
 * The composers' tagging input, placed twice: as the member list at the
 * bottom of the screen (`type` "list") and as the highlight layer under the
 * text area (`type` "overlay"). Both share the composer's tagging service.
 * The overlay's markup is ours alone (the typed text with "<" and ">"
 * escaped, inside highlight spans), so the standard sanitiser suffices; the
 * body pipe would take the highlight classes away.
 */
@Component({
  selector: 'app-qx-tagging',
  templateUrl: './qx-tagging.component.html',
  styleUrls: ['./qx-tagging.component.scss'],
  standalone: false,
})
export class QxTaggingComponent implements OnChanges, AfterViewInit, OnDestroy {
  readonly tagging = inject(TaggingService);
  private readonly keyboard = inject(KeyboardService);

  @Input() type: 'list' | 'overlay' = 'list';
  @Input() clubId: number | string | undefined;
  @Input() visible = false;
  @Input() search = '';
  @Input() translations?: Translations;
  @Output() readonly userSelectedEvent = new EventEmitter<TaggableUser>();

  @ViewChild('list') listElement?: ElementRef<HTMLElement>;

  users: TaggableUser[] = [];
  nextUrl: string | undefined;
  showLoading = true;
  panelVisible = false;
  keyboardShown = false;
  private withKeyword = false;
  /**
   * One page at a time; each opening and each keyword starts the list again,
   * so it shows the answer to its latest first-page request.
   */
  private readonly pager = new Pager<PagedReply<TaggableUser>>({
    fetch: (page) => {
      const clubId = this.clubId ?? '';
      if (page === 1) return this.withKeyword ? this.tagging.searchUser(clubId, 1) : this.tagging.getUsers(clubId, 1);
      return this.tagging.textSearchActive ? this.tagging.searchUser(clubId, page, this.nextUrl) : this.tagging.getUsers(clubId, page, undefined, this.nextUrl);
    },
    take: (reply, page) => {
      if (page === 1) {
        this.users = [];
        if (this.withKeyword) this.listElement?.nativeElement.scrollTo({ top: 0 });
      }
      this.users = [...this.users, ...(Array.isArray(reply?.data) ? reply.data : [])];
      this.nextUrl = reply?.paginator?.[0]?.next_page_url || undefined;
      this.showLoading = false;
      return !!this.nextUrl;
    },
  });
  private readonly onFocusChange = () => setTimeout(() => (this.keyboardShown = this.keyboard.isVisible));

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['search'] && this.search && this.tagging.textSearchActive) {
      this.showLoading = true;
      void this.searchUser(true);
    }
    if (changes['visible'] && this.type === 'list') {
      // Opened together with a keyword (fast typing): the keyword's search above is the answer.
      const searched = !!changes['search'] && !!this.search && this.tagging.textSearchActive;
      if (this.visible && searched) {
        this.panelVisible = true;
      } else if (this.visible) {
        this.showLoading = true;
        void this.searchUser(false);
      } else {
        this.hideUsersPanel();
      }
    }
  }

  ngAfterViewInit(): void {
    document.addEventListener('focusin', this.onFocusChange);
    document.addEventListener('focusout', this.onFocusChange);
  }

  ngOnDestroy(): void {
    this.pager.reset();
    this.users = [];
    this.tagging.highlightedText = '';
    this.tagging.searchKeyword = '';
    document.removeEventListener('focusin', this.onFocusChange);
    document.removeEventListener('focusout', this.onFocusChange);
  }

  /** Last page asked for. */
  get nPage(): number {
    return this.pager.loading ? this.pager.page + 1 : Math.max(this.pager.page, 1);
  }

  get noMoreData(): boolean {
    return this.pager.ended;
  }

  /** A further page is on its way. */
  get isLoadingMore(): boolean {
    return this.pager.loading && this.pager.page > 0;
  }

  /** The first page of the members, with the keyword or without. */
  async searchUser(withKeyword: boolean): Promise<void> {
    this.panelVisible = true;
    if (this.clubId === undefined) return;
    this.withKeyword = withKeyword;
    this.pager.reset();
    if ((await this.pager.loadMore()) === 'failed') this.showLoading = false;
  }

  /** The next page; a failed one is asked for again by the next scroll to the end. */
  async loadMoreUsers(): Promise<void> {
    if (this.clubId === undefined || !this.pager.page) return;
    await this.pager.loadMore();
  }

  onScroll(event: Event): void {
    const list = event.target as HTMLElement;
    if (!this.pager.canLoadMore) return;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - LOAD_MORE_EDGE) void this.loadMoreUsers();
  }

  selectUser(user: TaggableUser): void {
    this.userSelectedEvent.emit(user);
    this.hideUsersPanel();
  }

  hideUsersPanel(): void {
    this.panelVisible = false;
  }

  onAvatarError(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith('assets/img/pp.png')) image.src = 'assets/img/pp.png';
  }
}
