import { AfterViewInit, Component, HostListener, Injectable, Input, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { ApiService } from '../../core/api/api.service';
import { EventsService } from '../../core/events/events.service';
import { AppEvents } from '../../core/events/app-events';
import { StorageService } from '../../core/services/storage.service';
import { LanguageEntry } from '../../core/settings/settings.model';
import * as AppGlobals from '../../core/state/app-globals';
import { TranslationService, Translations } from '../../core/translations/translation.service';

/** Storage key of the locale a guest chose last. */
export const GUEST_LANGUAGE_KEY = 'guestLanguage';

/**
 * The order of guest-language choices across every selector alive, so that
 * the reply of an earlier, slower fetch cannot overwrite the latest choice's
 * texts.
 */
@Injectable({ providedIn: 'root' })
export class GuestLanguageChoices {
  private latest = 0;

  next(): number {
    return ++this.latest;
  }

  isLatest(choice: number): boolean {
    return choice === this.latest;
  }
}

/** The guest's language choice at the top of the account pages. */
@Component({
  selector: 'app-language-selector',
  templateUrl: './language-selector.component.html',
  styleUrls: ['./language-selector.component.scss'],
  standalone: false,
})
export class LanguageSelectorComponent implements AfterViewInit, OnDestroy {
  private readonly events = inject(EventsService);
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiService);
  private readonly translationService = inject(TranslationService);
  private readonly choices = inject(GuestLanguageChoices);

  @Input() translations!: Translations;
  /**
   * False keeps only the select's place, so that a page can draw its own
   * content first and the select once that is on screen: the kit holds a page
   * hidden until the code of every kit element in it has come in, and the
   * select's is the largest of a login page's.
   */
  @Input() drawn = true;

  readonly languages: readonly LanguageEntry[] = AppGlobals.settings.languages ?? [];
  readonly isVisible = this.languages.length >= 2;
  language: string | undefined;

  // Only this selector's own subscription ends with it; the channel stays for the others.
  private readonly subscription: Subscription;

  constructor() {
    this.subscription = this.events.subscribe(AppEvents.guestLanguageUpdated, (locale) => {
      if (locale) this.language = locale;
    });
    void this.storage.get<string>(GUEST_LANGUAGE_KEY).then((stored) => (this.language = stored));
  }

  ngAfterViewInit(): void {
    this.announce();
  }

  ngOnDestroy(): void {
    this.announce();
    this.subscription.unsubscribe();
  }

  /**
   * The kit's choice popover holds its radio group inside a list of its own,
   * which would tell a screen reader of a list without items. The list is
   * drawn before the popover starts to show; it is told again once the
   * popover is up, in case it was drawn late.
   */
  @HostListener('document:ionPopoverWillPresent', ['$event'])
  @HostListener('document:ionPopoverDidPresent', ['$event'])
  onPopover(event: Event): void {
    const list = (event.target as HTMLElement | null)?.querySelector('ion-select-popover ion-list');
    list?.setAttribute('role', 'presentation');
  }

  /** The select's change: a user's pick (a value set by an event or the storage read is no pick). */
  onPick(locale: string | null | undefined): void {
    // A build with one language has nothing to choose and fetches no guest texts.
    if (!locale || !this.isVisible) return;
    this.language = locale;
    void this.loadGuestTranslations();
  }

  /**
   * Fetches the chosen language's guest texts, then stores and announces the
   * choice, also when the fetch failed (its alert has been shown). Only the
   * latest choice is merged: a reply that arrives after a newer pick is dropped.
   */
  async loadGuestTranslations(): Promise<void> {
    const locale = this.language;
    if (!locale) return;
    const choice = this.choices.next();
    const latest = () => this.choices.isLatest(choice);
    this.translations = await this.translationService.getGuestTranslations(this.storage, this.api, locale, latest);
    if (!latest()) return;
    await this.saveStorage();
    this.events.publish(AppEvents.guestLanguageUpdated, locale);
  }

  async saveStorage(): Promise<void> {
    if (this.language) await this.storage.set(GUEST_LANGUAGE_KEY, this.language).catch(() => undefined);
  }

  private announce(): void {
    void this.saveStorage();
    this.events.publish(AppEvents.guestLanguageUpdated, this.language);
  }
}
