import { Page } from '@playwright/test';

import { PushMessage } from '../../src/app/core/models/push-message.model';
import { OBRIN, expect, openApp, seedStorage, seededSession } from './app';
import { FakeServers } from './fake';

/** The battle Tobias (user 2) challenged the demo user to, as an invitation push carries it. */
export function invitedBattle(id = 7, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: id === 7 ? 'Autumn range penalty shootout' : `Battle ${id}`,
    description: 'Five questions on the new autumn range.\nAnswer fast: ties go to the clock.',
    image: `${OBRIN}/images/battles/autumn-range.svg`,
    timer: id === 7 ? 1 : 0,
    data: {
      type: 'penalty-shootout',
      settings: { settings: { timer: id === 7 ? 1 : 0, show_result: id === 7 } },
      opponent: {
        id: 2,
        fullname: 'Tobias Okafor',
        image: `${OBRIN}/images/avatars/2.svg`,
        total_xp: 3120,
        battleStats: { wins: 18, losses: 9, draws: 3, about: 'Product specialist.\nAsk me about the new autumn range.', total_xp: 0 },
      },
    },
    ...overrides,
  };
}

/** A push message tapped from the background, which opens its screen at once. */
export function battlePush(type: Record<string, unknown>): PushMessage {
  return { title: 'Battles', body: 'You have a battle', tap: 'background', type: JSON.stringify(type) };
}

export async function deliverPush(page: Page, message: PushMessage): Promise<void> {
  await page.evaluate((m) => (window as unknown as { qxTest: { push(m: PushMessage): void } }).qxTest.push(m), message);
}

/** Opens the home page logged in, with extra storage keys. */
export async function openLoggedIn(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, seededSession(storage));
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/clubs\/default$/);
}

/** From an invitation push to the versus page. */
export async function openVersus(page: Page, battle = invitedBattle()): Promise<void> {
  await deliverPush(page, battlePush({ type: 'battle', battle }));
  await expect(page).toHaveURL(/\/battles-info/);
  await page.locator('.qx-battles-info-continue').click();
  await expect(page).toHaveURL(/\/battles-versus\/\d+/);
}

export interface BattleSave {
  battle: number;
  user: number;
  result: string[];
  timer: number;
  syncing: boolean;
}

/** The result saves the fake server accepted, in order. */
export async function saves(): Promise<BattleSave[]> {
  const reply = await fetch(`${OBRIN}/__battles/saves`);
  return (await reply.json()) as BattleSave[];
}

/** The result posts that reached the server (accepted or not), as form fields. */
export async function resultPosts(fake: FakeServers, id?: number): Promise<URLSearchParams[]> {
  const log = await fake.log();
  return log
    .filter((r) => r.method === 'POST' && /^\/mobile\/api\/battles\/\d+\/result\/save$/.test(r.path) && (id === undefined || r.path.includes(`/${id}/`)))
    .map((r) => new URLSearchParams(r.body));
}

/** One queued result of a one-question battle of the fixture. */
export function queued(id: number, timer = 0): Record<string, unknown> {
  return { result: [JSON.stringify({ question: id * 100 + 1, answers: [id * 1000 + 11], correct: 1 })], battle: { id, title: `Battle ${id}` }, timer };
}

/** Loads the overlays used while offline, since the app's files come from the test server. */
export async function loadOverlays(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const name of ['ion-toast', 'ion-alert', 'ion-backdrop', 'ion-loading', 'ion-spinner', 'ion-ripple-effect']) {
      const element = document.createElement(name) as HTMLElement & { componentOnReady(): Promise<unknown> };
      element.hidden = true;
      document.body.appendChild(element);
      await element.componentOnReady();
      element.remove();
    }
  });
}
