/*
 * Drives the page class directly, without rendering its template, against a battles service whose
 * replies the test settles by hand. Every request lands in a list in the order it was sent, so a
 * test can answer requests late, out of order or with a failure. The checks then read the public
 * fields of the page and the recorded paths.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { FirebaseService } from '../../../core/services/firebase.service';
import { BattlesService } from '../../services/battles.service';
import { BattlesOpponentListPage } from './opponent-list.page';

interface Pending {
  path: string;
  resolve(reply: unknown): void;
  reject(failure: unknown): void;
}

/**
 * The class is built by hand inside an injection context, so no lifecycle hook runs by itself:
 * inputs are set here and each test calls ngOnInit.
 */
function setup() {
  const pending: Pending[] = [];
  const battles = {
    getOpponents: vi.fn((path: string) => new Promise((resolve, reject) => pending.push({ path, resolve, reject }))),
    addActiveModals: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: FirebaseService, useValue: { setScreenName: vi.fn(async () => undefined) } },
      { provide: BattlesService, useValue: battles },
    ],
  });
  const list = TestBed.runInInjectionContext(() => new BattlesOpponentListPage());
  list.battle = { id: 7 };
  list.randomBattle = true;
  return { list, pending, battles };
}

const page = (names: string[], next: string | null) => ({ data: names.map((fullname, i) => ({ id: 100 + i, fullname })), paginator: [{ next_page_url: next }] });
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a
 * settled reply pass through the page before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BattlesOpponentListPage loads', () => {
  it('asks page 1, then the next page at once; a one-page result sends one request', async () => {
    const { list, pending } = setup();
    list.ngOnInit();
    pending[0].resolve(page(['Anna'], 'http://h/u?page=2'));
    await settle();
    // No scroll event was sent: the second request follows from the first page being added.
    expect(pending.map((p) => p.path)).toEqual(['/mobile/api/battles/7/users?page=1&keyword=&sort[direction]=asc&sort[field]=firstname', 'http://h/u?page=2&keyword=&sort[direction]=asc&sort[field]=firstname']);
    pending[1].resolve(page(['Ben'], null));
    await settle();
    expect(list.opponents.map((g) => g.indicator)).toEqual(['a', 'b']);
    expect(list.hasNextPage).toBe(false);
  });

  it('a sort during a request starts its own load at once and drops the late reply', async () => {
    const { list, pending } = setup();
    list.ngOnInit();
    list.sortOpponents({ detail: { value: 'desc' } });
    expect(pending).toHaveLength(2);
    expect(pending[1].path).toContain('page=1&keyword=&sort[direction]=desc');
    pending[1].resolve(page(['Zoe'], null));
    // The older request is answered last. Its "Anna" must not join the new list, and its next
    // address must not bring back a further page.
    pending[0].resolve(page(['Anna'], 'http://h/u?page=2'));
    await settle();
    expect(list.opponents.map((g) => g.indicator)).toEqual(['z']);
    expect([list.dataLoaded, list.hasNextPage, pending.length]).toEqual([true, false, 2]);
  });

  it('a failed page keeps the groups and the known next page, and completes the scroll', async () => {
    const { list, pending } = setup();
    list.ngOnInit();
    pending[0].resolve(page(['Anna'], 'http://h/u?page=2'));
    await settle();
    const complete = vi.fn();
    // The second page is already on its way when this event comes; the event is kept and completed
    // once that request ends, even in failure.
    list.paginateOpponents({ target: { complete } });
    pending[1].reject(new Error('500'));
    await settle();
    expect([list.opponents.length, list.hasNextPage, complete.mock.calls.length]).toEqual([1, true, 1]);
  });
});
