import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, InjectionToken, Input, NgZone, OnChanges, OnDestroy, SimpleChanges, ViewChild, inject } from '@angular/core';

import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { cssPicture } from '../../services/picture-address';
import { ContentType, LibraryItem, LibraryServiceProvider } from '../../services/library.service';
import { CardLine, LibraryHostKind, battleLines, libraryDateProp, squadLines, xpText } from './library-item-lines';
import { DescriptionWatch, watchDescription } from './description-watch';
import { addRowIconRules } from './row-icons';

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
export class QxLibraryItemComponent implements OnChanges, OnDestroy {
  private readonly library = inject(LibraryServiceProvider);
  private readonly zone = inject(NgZone);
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
  private descriptionElement?: HTMLElement;
  private watch?: DescriptionWatch;

  @ViewChild('description') private set description(ref: ElementRef<HTMLElement> | undefined) {
    const element = ref?.nativeElement;
    if (element === this.descriptionElement) return;
    this.descriptionElement = element;
    this.measureDescription();
  }

  constructor() {
    addRowIconRules(document);
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A new item in the same element is measured again once it is drawn.
    if (changes['item'] && !changes['item'].firstChange) this.measureDescription();
  }

  ngOnDestroy(): void {
    this.watch?.stop();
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
   * Measures the description in the first frame that lays it out with a
   * size, when the browser has just done the layout: reading its height
   * then costs nothing, where reading it right after the card is made
   * would lay the whole list out early for each page of new rows. A copy
   * in a hidden list waits until it is shown.
   */
  private measureDescription(): void {
    this.watch?.stop();
    this.watch = undefined;
    const element = this.descriptionElement;
    if (!element) return;
    this.watch = watchDescription(element, () => {
      const tall = this.item?.type !== ContentType.battle && this.library.isEllipsisActive(element);
      return () => {
        if (tall === this.readMore) return;
        this.readMore = tall;
        // Drawn in the same frame: Read more is there when the row first shows.
        this.zone.run(() => this.changes.detectChanges());
      };
    });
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
