import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, InjectionToken, Injector, Input, OnChanges, SimpleChanges, ViewChild, afterNextRender, inject } from '@angular/core';

import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { cssPicture } from '../../services/picture-address';
import { ContentType, LibraryItem, LibraryServiceProvider } from '../../services/library.service';
import { CardLine, LibraryHostKind, battleLines, libraryDateProp, squadLines, xpText } from './library-item-lines';

/** What a list hands its cards: the tap that opens an item. */
export interface LibraryItemHost {
  goToContent(item: LibraryItem): void;
}

/** A list may provide its kind instead of passing it to every card. */
export const LIBRARY_HOST_KIND = new InjectionToken<LibraryHostKind>('LIBRARY_HOST_KIND');

/**
 * One library item as a square tile or a list row; taps go to the hosting
 * list. A card is checked when it gets another item or its own controls are
 * used: a list that grows by a page checks only its new rows.
 */
@Component({
  selector: 'app-qx-library-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './library-item.component.html',
  styleUrl: './library-item.component.scss',
})
export class QxLibraryItemComponent implements OnChanges {
  private readonly library = inject(LibraryServiceProvider);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly providedKind = inject(LIBRARY_HOST_KIND, { optional: true });
  readonly translations = inject(TranslationService).appTranslations;
  readonly CONTENT_TYPES = ContentType;

  @Input() type: 'square' | 'list' | string = 'list';
  @Input() item!: LibraryItem;
  @Input() parent?: LibraryItemHost;
  @Input() id = '';
  @Input() hostKind?: LibraryHostKind;

  /** Whether the description is tall enough for Read more, as measured once the card was drawn. */
  readMore = false;
  /** This card's own description: the same item may be drawn in two lists at once. */
  @ViewChild('description') private description?: ElementRef<HTMLElement>;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['item']) this.measureDescription();
  }

  get kind(): LibraryHostKind {
    return this.hostKind ?? this.providedKind ?? 'other';
  }

  get variant(): 'squareFolderType' | 'folderType' | 'contenType' | undefined {
    if (this.type === 'square') return 'squareFolderType';
    if (this.type !== 'list') return undefined;
    return this.item?.type === ContentType.folder ? 'folderType' : 'contenType';
  }

  image(): string {
    return this.library.getLibraryImage(this.item);
  }

  /** The item's own picture as a CSS value; null when it has none the card can draw (the default picture shows). */
  picture(): string | null {
    return cssPicture(this.item?.imageUrl);
  }

  icon(): string {
    return this.library.getLibraryDefaultIcon(this.item?.type);
  }

  iconLabel(): string {
    return this.item?.type === ContentType.link ? 'link' : 'library';
  }

  count(): string {
    return `${this.item?.total_content ?? ''} ${this.translations.items}`.trim();
  }

  descriptionId(): string {
    return `${this.item?.type}_${this.item?.id}`;
  }

  showReadMore(): boolean {
    return this.item?.type !== ContentType.battle && this.readMore;
  }

  /**
   * Measures the description after the next render, with the reads of every
   * card drawn in that render together: reading heights while the list is
   * being built would lay the whole list out again for each new row.
   */
  private measureDescription(): void {
    afterNextRender(
      {
        read: () => {
          const element = this.description?.nativeElement;
          const tall = this.item?.type !== ContentType.battle && !!element && this.library.isEllipsisActive(element);
          if (tall === this.readMore) return;
          this.readMore = tall;
          this.changes.markForCheck();
        },
      },
      { injector: this.injector },
    );
  }

  toggleExpand(event: Event): void {
    event.stopPropagation();
    this.item.expand = !this.item.expand;
  }

  vsLine(): string | undefined {
    if (this.item?.type !== ContentType.battle || !this.item.data) return undefined;
    return fillPlaceholder(this.translations.vs, ':name', String(this.item.data.opponent?.fullname ?? ''));
  }

  date(): string {
    return this.library.formatLibraryDate(libraryDateProp(this.item, this.kind));
  }

  xp(): string {
    return xpText(this.item, this.translations);
  }

  lines(): CardLine[] {
    if (this.item?.type === ContentType.battle) return battleLines(this.item, this.translations);
    if (this.item?.type === ContentType.squadbattle) return squadLines(this.item, this.kind, this.translations, this.date());
    return [];
  }

  open(): void {
    this.parent?.goToContent(this.item);
  }
}
