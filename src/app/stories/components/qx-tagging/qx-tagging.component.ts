import { AfterViewInit, Component, ElementRef, EventEmitter, Input, OnChanges, OnDestroy, Output, SimpleChanges, ViewChild, inject } from '@angular/core';

import { KeyboardService } from '../../../core/native/keyboard.service';
import { Translations } from '../../../core/translations/translation.service';
import { TaggableUser, TaggingService } from '../../../clubs/services/tagging.service';

const OVERLAY_HANDOVER_MS = 500;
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
  @Output() readonly updateOverlayElement = new EventEmitter<HTMLElement>();

  @ViewChild('overlay') overlayElement?: ElementRef<HTMLElement>;
  @ViewChild('list') listElement?: ElementRef<HTMLElement>;

  nPage = 1;
  users: TaggableUser[] = [];
  nextUrl: string | undefined;
  showLoading = true;
  isLoadingMore = false;
  noMoreData = false;
  panelVisible = false;
  keyboardShown = false;
  // The list shows the answer to its latest first-page request.
  private request = 0;
  private readonly onFocusChange = () => setTimeout(() => (this.keyboardShown = this.keyboard.isVisible));

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['search'] && this.search && this.tagging.textSearchActive) {
      this.nPage = 1;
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
    if (this.type === 'overlay') setTimeout(() => this.overlayElement && this.updateOverlayElement.emit(this.overlayElement.nativeElement), OVERLAY_HANDOVER_MS);
    document.addEventListener('focusin', this.onFocusChange);
    document.addEventListener('focusout', this.onFocusChange);
  }

  ngOnDestroy(): void {
    this.nPage = 1;
    this.users = [];
    this.tagging.highlightedText = '';
    this.tagging.searchKeyword = '';
    document.removeEventListener('focusin', this.onFocusChange);
    document.removeEventListener('focusout', this.onFocusChange);
  }

  async searchUser(withKeyword: boolean): Promise<void> {
    this.panelVisible = true;
    if (this.clubId === undefined) return;
    const page = this.nPage;
    const request = ++this.request;
    const reply = withKeyword ? await this.tagging.searchUser(this.clubId, page) : await this.tagging.getUsers(this.clubId, page);
    if (request !== this.request) return;
    if (page === 1) {
      this.users = [];
      this.noMoreData = false;
      if (withKeyword) this.listElement?.nativeElement.scrollTo({ top: 0 });
    }
    this.users = [...this.users, ...(reply?.data ?? [])];
    this.nextUrl = reply?.paginator?.[0]?.next_page_url || undefined;
    this.showLoading = false;
  }

  async loadMoreUsers(): Promise<void> {
    if (this.clubId === undefined) return;
    this.nPage++;
    const request = this.request;
    const reply = this.tagging.textSearchActive
      ? await this.tagging.searchUser(this.clubId, this.nPage, this.nextUrl)
      : await this.tagging.getUsers(this.clubId, this.nPage, undefined, this.nextUrl);
    this.isLoadingMore = false;
    if (request !== this.request) return;
    this.users = [...this.users, ...(reply?.data ?? [])];
    const next = reply?.paginator?.[0]?.next_page_url;
    if (next) this.nextUrl = next;
    else {
      this.noMoreData = true;
      this.nextUrl = undefined;
    }
  }

  onScroll(event: Event): void {
    const list = event.target as HTMLElement;
    if (this.isLoadingMore || this.noMoreData) return;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - LOAD_MORE_EDGE) {
      this.isLoadingMore = true;
      void this.loadMoreUsers();
    }
  }

  selectUser(user: TaggableUser): void {
    this.userSelectedEvent.emit(user);
    this.hideUsersPanel();
  }

  hideUsersPanel(): void {
    this.panelVisible = false;
    this.nPage = 1;
  }

  onAvatarError(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith('assets/img/pp.png')) image.src = 'assets/img/pp.png';
  }
}
