import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, NavController, Platform } from '@ionic/angular';
import { arrowBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { PagedReply } from '../../../core/api/api.model';
import { numericId } from '../../../core/utils/ids';
import { endInSight } from '../../../shared-ui/paging/fill-screen';
import { LIBRARY_HOST_KIND } from '../../components/library-item/library-item.component';
import { PagedLibraryList } from '../../components/paged-library-list';
import { LibraryItem } from '../../services/library.service';
import { cssPicture, linkedPicture } from '../../services/picture-address';

const BACK_PRIORITY = 15;

/** The folder record as its query parameters carry it: numbers parsed, the id digits only. */
export function folderFromQuery(query: Record<string, string | undefined>): LibraryItem & { folderId?: string } {
  const percentage = Number(query['percentage']);
  return {
    id: Number(numericId(query['id']) ?? NaN),
    folderId: numericId(query['id']),
    type: 'folder',
    title: query['title'] ?? '',
    // Anyone can write a deep link: its picture comes only from our servers or the app's assets.
    imageUrl: linkedPicture(query['imageUrl']),
    colour: query['colour'] || undefined,
    percentage: Number.isFinite(percentage) ? Math.min(Math.max(Math.round(percentage), 0), 100) : 0,
  };
}

/** One folder of the library: its header and its items, page by page. */
@Component({
  selector: 'app-folder',
  standalone: false,
  templateUrl: './folder.page.html',
  styleUrl: './folder.page.scss',
  providers: [{ provide: LIBRARY_HOST_KIND, useValue: 'folder' }],
})
export class FolderPage extends PagedLibraryList implements OnInit, OnDestroy {
  readonly arrowBack = arrowBack;
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  readonly item = folderFromQuery(inject(ActivatedRoute).snapshot.queryParams as Record<string, string>);
  readonly listClass = 'folder-list';
  readonly emptyText = '';
  total_content = 0;
  private backButtonOvr?: Subscription;
  @ViewChild(IonContent) private content?: IonContent;

  ngOnInit(): void {
    void this.loadPage(true);
    this.overrideAndroidBackButton();
  }

  ngOnDestroy(): void {
    this.backButtonOvr?.unsubscribe();
  }

  overrideAndroidBackButton(): void {
    this.backButtonOvr = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.back());
  }

  back(): void {
    void this.nav.back();
  }

  image(): string {
    return this.library.getLibraryImage(this.item);
  }

  picture(): string | null {
    return cssPicture(this.image());
  }

  protected fetch(page: number): Promise<PagedReply<LibraryItem>> {
    // Without a valid id the folder has nothing to ask for.
    if (!this.item.folderId) return Promise.resolve({ data: [], paginator: [] });
    return this.library.getLibrary(page, undefined, 'title', 'asc', this.item.folderId);
  }

  protected override onReply(reply: PagedReply<LibraryItem>): void {
    this.total_content = Number(reply?.paginator?.[0]?.total ?? 0) || 0;
  }

  /** A page that leaves the end of the list in sight is followed by the next one. */
  protected override async afterPage(): Promise<void> {
    if (!this.noMoreItems && (await endInSight(this.content))) await this.loadMore();
  }

  goToContent(item: LibraryItem): void {
    void this.library.goToCourseFolderBattle(item, 'my-learning');
  }
}
