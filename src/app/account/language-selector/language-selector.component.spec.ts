/*
 * Tests the guest language selector inside a small host page, with storage and API replaced by
 * in-memory fakes and the event and translation services left real. A text request stays open
 * until the test answers or fails it, so a case decides the order in which replies arrive. The
 * cases cover competing picks, failed fetches, the stored choice, the space kept for an undrawn
 * select, and builds with too few languages to choose from.
 */
import { Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { ApiService } from '../../core/api/api.service';
import { EventsService } from '../../core/events/events.service';
import { StorageService } from '../../core/services/storage.service';
import * as AppGlobals from '../../core/state/app-globals';
import { TranslationService } from '../../core/translations/translation.service';
import { ionicHostsReady } from '../../../testing/ionic-ready';
import { LanguageSelectorComponent } from './language-selector.component';
import { LanguageSelectorModule } from './language-selector.module';

/**
 * A host component gives the selector real input bindings, so that a test can change them after
 * the first render.
 */
@Component({
  template: `<app-language-selector [translations]="translations" [drawn]="drawn()"></app-language-selector>`,
  imports: [LanguageSelectorModule],
})
class HostPage {
  /**
   * The tests read merged texts from this same object, so they see them only if the merge updates
   * the table in place.
   */
  readonly translations = inject(TranslationService).appTranslations;
  readonly drawn = signal(true);
}

/** A guest-texts request that the test answers when it wants to. */
interface Pending {
  path: string;
  answer(value: unknown): void;
  fail(): void;
}

describe('LanguageSelectorComponent', () => {
  let store: Map<string, unknown>;
  let pending: Pending[];

  beforeEach(() => {
    store = new Map();
    pending = [];
    TestBed.configureTestingModule({
      imports: [HostPage],
      providers: [
        {
          provide: StorageService,
          useValue: { get: async (key: string) => store.get(key), set: async (key: string, value: unknown) => void store.set(key, value) },
        },
        {
          provide: ApiService,
          useValue: {
            // A promise's executor runs at once, so a request is listed as soon as get is called
            // and can be checked right after onPick, without waiting.
            get: (path: string) =>
              new Promise((resolve, reject) => pending.push({ path, answer: resolve, fail: () => reject({ status: 500 }) })),
          },
        },
      ],
    });
  });

  async function render(drawn = true) {
    const fixture = TestBed.createComponent(HostPage);
    fixture.componentInstance.drawn.set(drawn);
    fixture.detectChanges();
    await fixture.whenStable();
    const selector = fixture.debugElement.children[0].componentInstance as LanguageSelectorComponent;
    const published: unknown[] = [];
    // Subscribed after the first render, so the announcement the selector makes in ngAfterViewInit
    // is not recorded, only later ones.
    TestBed.inject(EventsService).subscribe('guestLanguageUpdated', (locale) => published.push(locale));
    return { fixture, selector, published, table: fixture.componentInstance.translations };
  }
  // A timer runs after the queued promise callbacks, so the chain of merging, storing and
  // publishing is through when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('merges only the latest choice when an earlier, slower reply comes last', async () => {
    const { selector, table, published } = await render();
    selector.onPick('ja');
    selector.onPick('ko');
    expect(pending.map((request) => request.path)).toEqual(['/mobile/api/i18n/guest?locale=ja', '/mobile/api/i18n/guest?locale=ko']);

    pending[1].answer({ LogIn: '로그인' });
    await settle();
    // "ja" took choice number 1 and "ko" number 2, so this late reply finds 1 is not the latest
    // and stops before the merge, the storage and the event.
    pending[0].answer({ LogIn: 'ログイン' });
    await settle();

    expect(table.LogIn).toBe('로그인');
    expect(selector.language).toBe('ko');
    expect(store.get('guestLanguage')).toBe('ko');
    expect(published).toEqual(['ko']);
  });

  it('remembers and announces the choice also when its texts could not be loaded', async () => {
    const { selector, table, published } = await render();
    selector.onPick('zh');
    pending[0].fail();
    await settle();
    // With no reply to merge, the table keeps the text it had before the pick.
    expect(table.LogIn).toBe('Log in');
    expect(store.get('guestLanguage')).toBe('zh');
    expect(published).toEqual(['zh']);
  });

  it('shows the stored choice, follows the other selectors, and ignores an empty announcement', async () => {
    // Must be set before rendering, because the selector's constructor starts the storage read.
    store.set('guestLanguage', 'ja');
    const { fixture, selector } = await render();
    await settle();
    expect(selector.language).toBe('ja');
    TestBed.inject(EventsService).publish('guestLanguageUpdated', 'ko');
    TestBed.inject(EventsService).publish('guestLanguageUpdated', undefined);
    expect(selector.language).toBe('ko');
    fixture.destroy();
    // The event changed only the selector's field, and storage still held "ja"; destroying the
    // selector is what saves "ko".
    expect(store.get('guestLanguage')).toBe('ko');
  });

  it('keeps the select\'s place until it is drawn, so that the page does not move when it comes', async () => {
    // Adds to the set-up above and has to come before the component is created. The kit must be
    // running for the select to get a real height.
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot()] });
    const { fixture } = await render(false);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-select')).toBeNull();
    const place = host.querySelector('.qx-language-place')!.getBoundingClientRect().height;

    fixture.componentInstance.drawn.set(true);
    fixture.detectChanges();
    const select = host.querySelector('ion-select')!;
    // The kit's elements render asynchronously, so the height is final only after this wait.
    await ionicHostsReady(select);
    expect(place).toBeGreaterThan(0);
    expect(select.getBoundingClientRect().height).toBe(place);
  });

  it.each([
    ['one language', [{ locale: 'en-GB', name: 'English' }]],
    ['none', []],
  ])('a build with %s shows no selector and fetches no texts, whatever comes', async (_case, languages) => {
    // The selector copies the list into a field when it is created, so the setting has to be in
    // place before render.
    AppGlobals.settings.languages = languages;
    store.set('guestLanguage', 'ja');
    const { fixture, selector } = await render();
    await settle();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-select')).toBeNull();
    selector.onPick('ko');
    // An announcement only changes the shown language; fetching is left to onPick, which returns
    // early when fewer than two languages exist.
    TestBed.inject(EventsService).publish('guestLanguageUpdated', 'zh');
    await settle();
    expect(pending).toEqual([]);
  });

  it('fetches the texts of a pick in a build with two languages', async () => {
    // Two entries are the smallest list that passes the selector's length check.
    AppGlobals.settings.languages = [
      { locale: 'en-GB', name: 'English' },
      { locale: 'ja', name: '日本語' },
    ];
    const { selector } = await render();
    selector.onPick('ja');
    expect(pending.map((request) => request.path)).toEqual(['/mobile/api/i18n/guest?locale=ja']);
  });
});
