/*
 * Draws the share page from its own module with stubbed services, and checks its texts by kind,
 * the choice of a club and the posting. setUp puts the item into the navigation state, creates the
 * page and enters it; render then brings the view up to date after each change a test makes. Picks
 * are played by pushing clubs into the selectedClub subject, which already holds one when the page
 * opens. Each test ends with the returned destroy, which waits for Ionic's elements first.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ionicHostsReady } from '../../../../testing/ionic-ready';
import { LoadingService } from '../../../core/ui/loading.service';
import { ToastService } from '../../../core/ui/toast.service';
import { Club } from '../../../clubs/models/club.model';
import { AllClubsPage } from '../../../clubs/pages/all-clubs/all-clubs.page';
import { ClubService } from '../../../clubs/services/club.service';
import { ShareQuestPageModule } from './share-quest.module';
import { ShareQuestPage, SharedItem } from './share-quest.page';

/**
 * Held by the subject from the start, so a page that shows this club has taken a stale value for a
 * new pick.
 */
const EARLIER: Club = { id: 5, name: 'Product Academy' };
const NORTHERN: Club = { id: 3, name: 'Northern Stores' };

/**
 * A state left out stands for a video with id 301, while null stands for a page opened without
 * navigation state. The share function replaces the default successful answer.
 */
interface Options {
  state?: { course?: SharedItem } | null;
  share?: () => Promise<unknown>;
}

function setUp(options: Options = {}) {
  // A club picked in an earlier share is still held, as it is for the app's lifetime.
  const selectedClub = new BehaviorSubject<Club | undefined>(EARLIER);
  const clubs = { selectedClub, shareQuestToClub: vi.fn(options.share ?? (async () => ({ id: 124 }))) };
  const picker = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async (_options: unknown) => picker) };
  const loading = { showSyncLoading: vi.fn(async () => undefined), disMissSyncLoading: vi.fn() };
  const toasts = { showToast: vi.fn(async () => undefined) };
  const nav = { back: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ShareQuestPageModule],
    providers: [
      provideRouter([]),
      { provide: Location, useValue: { getState: () => (options.state === undefined ? { course: { id: 301, type: 'video', title: 'Quick read 02' } } : options.state) } },
      { provide: ClubService, useValue: clubs },
      { provide: ModalController, useValue: modals },
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toasts },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(ShareQuestPage);
  const page = fixture.componentInstance;
  // No Ionic outlet runs here to call this hook. Without it the course would stay an empty object
  // and the first render would have no title.
  page.ionViewWillEnter();
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };
  // Looks the button up at each call, so a test reads its state as of the latest render.
  const postButton = () => (fixture.nativeElement as HTMLElement).querySelector('.share-post') as HTMLIonButtonElement;
  return { page, clubs, modals, picker, loading, toasts, nav, render, postButton, destroy: async () => {
      // Ionic's hosts finish drawing before the page goes: one torn down half drawn fails later, in another test.
      await ionicHostsReady(fixture.nativeElement as HTMLElement);
      await fixture.destroy();
    } };
}

describe('ShareQuestPage: header and label by kind', () => {
  // The header gets its kind from itemType and the label from the switch in getContentTitle. The
  // row without a kind checks that both fall back to the course texts.
  it.each([
    ['a course', { id: 101, type: 'course', title: 'Customer Conversations' }, 'Share course to club', 'Quest Title'],
    ['a course record that names no kind', { id: 101, title: 'Customer Conversations' }, 'Share course to club', 'Quest Title'],
    ['a video', { id: 301, type: 'video', title: 'Quick read 02' }, 'Share video to club', 'Video Title'],
    ['a link', { id: 300, type: 'link', title: 'Quick read 01' }, 'Share link to club', 'Link Title'],
    ['a document', { id: 302, type: 'document', title: 'Quick read 03' }, 'Share document to club', 'Document Title'],
  ])('%s', async (_name, course, header, label) => {
    const { render, destroy } = setUp({ state: { course } });
    const view = await render();
    expect(view.querySelector('.share-quest-title')?.textContent).toBe(header);
    expect(view.querySelector('.share-content-label')?.textContent).toBe(label);
    expect(view.querySelector('.share-item-title')?.textContent).toBe(course.title);
    await destroy();
  });

  it('without an item in the navigation state it shows an empty item and posts nothing', async () => {
    const { page, clubs, loading, destroy } = setUp({ state: null });
    expect(page.course).toEqual({});
    // With a club chosen, the missing item id is the only thing left to stop the post.
    page.clubSelected = NORTHERN;
    await page.shareQuest();
    expect(clubs.shareQuestToClub).not.toHaveBeenCalled();
    expect(loading.showSyncLoading).not.toHaveBeenCalled();
    await destroy();
  });
});

describe('ShareQuestPage: picking a club', () => {
  it('ignores the club held from an earlier pick and takes the next one picked in its picker', async () => {
    const { page, clubs, modals, picker, render, postButton, destroy } = setUp();
    let view = await render();
    expect(view.querySelector('.share-club-name')?.textContent).toBe('');
    expect(postButton().disabled).toBe(true);

    (view.querySelector('.share-club') as HTMLButtonElement).click();
    // The picker is imported on demand, so it appears some time after the click. The wait for a
    // club was started before that import, so a pick made in the open picker cannot be missed.
    await vi.waitFor(() => expect(picker.present).toHaveBeenCalled());
    expect(modals.create.mock.calls).toEqual([[{ component: AllClubsPage, componentProps: { sharingQuest: true }, htmlAttributes: { 'aria-label': 'Please select club' } }]]);
    view = await render();
    // Subscribing delivered the earlier club at once, and skip(1) dropped it.
    expect(page.clubSelected).toBeUndefined();
    expect(postButton().disabled).toBe(true);

    // The first value after the skipped one is the pick, and take(1) then ends the subscription.
    clubs.selectedClub.next(NORTHERN);
    view = await render();
    expect(view.querySelector('.share-club-name')?.textContent).toBe('Northern Stores');
    expect(postButton().disabled).toBe(false);

    // The wait ended with that club: a pick made for another screen changes nothing here.
    clubs.selectedClub.next({ id: 8, name: 'Quiet Corner' });
    expect(page.clubSelected).toBe(NORTHERN);
    await destroy();
  });

  it('keeps the earlier choice when the picker closes without a pick, and stops waiting once the page is left', async () => {
    const { page, clubs, destroy } = setUp();
    page.checkIfClubSelected();
    clubs.selectedClub.next(NORTHERN);
    // Opening the picker again starts a new wait, and the subject replays Northern Stores to it.
    // That value is skipped, so closing without a pick leaves the choice as it was.
    page.checkIfClubSelected();
    expect(page.clubSelected).toBe(NORTHERN);
    page.ionViewWillLeave();
    // The second wait has not had its pick yet, so only the unsubscribe on leaving keeps this club
    // out.
    clubs.selectedClub.next({ id: 8, name: 'Quiet Corner' });
    expect(page.clubSelected).toBe(NORTHERN);
    await destroy();
  });
});

describe('ShareQuestPage: posting', () => {
  it('sends the club, message, item and kind, then goes back and shows the success toast', async () => {
    const { page, clubs, loading, toasts, nav, render, destroy } = setUp();
    const view = await render();
    page.checkIfClubSelected();
    clubs.selectedClub.next(NORTHERN);
    const message = view.querySelector('.share-message') as HTMLTextAreaElement;
    expect(message.rows).toBe(10);
    message.value = 'Worth two minutes before the morning huddle.';
    // Setting the value from code fires no event, so the input event is what carries the text to
    // the page.
    message.dispatchEvent(new Event('input'));
    // The button was last drawn without a club; this render enables it before the click.
    await render();
    (view.querySelector('.share-post') as HTMLElement).click();
    // The toast is the last step of a successful share, so once it is seen the other calls have
    // been made too.
    await vi.waitFor(() => expect(toasts.showToast).toHaveBeenCalled());
    // In order: the club's id, the item's id, its kind and the message, followed by the fixed
    // true.
    expect(clubs.shareQuestToClub.mock.calls).toEqual([[3, 301, 'video', 'Worth two minutes before the morning huddle.', true]]);
    expect(loading.showSyncLoading.mock.calls).toEqual([['Loading...']]);
    expect(loading.disMissSyncLoading).toHaveBeenCalledTimes(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
    // The kind fills the ":type" placeholder of the success text, here with "video".
    expect(toasts.showToast.mock.calls).toEqual([['This video has now been shared', 'success', 'top', 2500]]);
    await destroy();
  });

  it('sends an empty message as an empty body and a course as "course"', async () => {
    const { page, clubs, destroy } = setUp({ state: { course: { id: 101, title: 'Customer Conversations' } } });
    page.clubSelected = NORTHERN;
    await page.shareQuest();
    // The message starts as an empty string and is sent as such, not left out; the record names no
    // kind, so "course" is sent.
    expect(clubs.shareQuestToClub.mock.calls).toEqual([[3, 101, 'course', '', true]]);
    await destroy();
  });

  it('a failed share closes the small loader and stays on the page without a toast', async () => {
    const { page, clubs, loading, toasts, nav, render, postButton, destroy } = setUp({ share: () => Promise.reject(new Error('424')) });
    page.clubSelected = NORTHERN;
    // shareQuest catches the rejection itself, so this await resolves, and the early return keeps
    // it from going back or showing the toast.
    await page.shareQuest();
    expect(clubs.shareQuestToClub).toHaveBeenCalledTimes(1);
    expect(loading.disMissSyncLoading).toHaveBeenCalledTimes(1);
    expect(nav.back).not.toHaveBeenCalled();
    expect(toasts.showToast).not.toHaveBeenCalled();
    await render();
    // The button is enabled again only because the failure path resets the posting flag; otherwise
    // no second try would be possible.
    expect(postButton().disabled).toBe(false);
    await destroy();
  });

  it('a second tap while the share is on its way sends nothing more', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until the test calls answer, which holds the first share in flight.
    const { page, clubs, destroy } = setUp({ share: () => new Promise((resolve) => (answer = resolve)) });
    page.clubSelected = NORTHERN;
    const first = page.shareQuest();
    // The first call set the posting flag before its first await, so this one returns at the
    // canPost check.
    await page.shareQuest();
    // The resolver exists only once the stub has been called, which happens after the loader's
    // await, so answer must not be used earlier.
    await vi.waitFor(() => expect(clubs.shareQuestToClub).toHaveBeenCalledTimes(1));
    answer({});
    await first;
    // Counted again after the first share has finished, to show that the second tap was dropped
    // and not merely delayed.
    expect(clubs.shareQuestToClub).toHaveBeenCalledTimes(1);
    await destroy();
  });
});
