import { Page } from '@playwright/test';

import { PushMessage } from '../src/app/core/models/push-message.model';
import { OBRIN, callHook, expect, test } from './support/app';
import { battlePush, invitedBattle, openLoggedIn } from './support/battles';
import { deliverPush, reopenScreen } from './support/navigation';

/**
 * A push message for the screen that is open, with other values: the router
 * reuses the page, and the page must show the new address's content and act
 * on it, never the one it was first opened with.
 */
interface ReusedScreen {
  screen: string;
  /** The page's element. */
  element: string;
  /** Extra storage keys of the start. */
  storage?: Record<string, unknown>;
  /** The first opening: a push message, or an address the app opens as its own forward navigation. */
  first: PushMessage | string;
  /** Shown by the first opening, before the second push. */
  firstShows: [string, string];
  /** The second opening, while the first is shown: a push message or an in-app navigation. */
  second: PushMessage | string;
  secondAddress: RegExp;
  /** What the page shows for the second address. */
  shows: [string, string][];
  /** Requests (GET) the second address makes, each once. */
  requests: string[];
  /** A control acting on the shown content, where it leads and what it asks of the server. */
  tap?: { control: string; address: RegExp; shows: [string, string]; request?: string };
}

const pending = { challenger: { result: [], score: 0, timer: 0 }, opponent: { result: ['{}'], score: 500, timer: 40 } };
const won = { challenger: { result: ['{}'], score: 300, timer: 95 }, opponent: { result: ['{}'], score: 500, timer: 40 } };
const completed = (id: number, title: string, result: unknown) =>
  battlePush({ type: 'battle-completed', selectedBattle: { id, title, timer: 1 }, submittedResult: { id, opponent_id: 1, result }, indicatorResults: ['correct'] });
const squadPush = (id: number, inProgress: boolean) => battlePush({ type: 'squadbattle', war: { id, in_progress: inProgress } });
/** Squad battles whose intro or outro has been shown: their push opens the map or the summary at once. */
const introsSeen = Object.fromEntries([5, 6, 31, 70].map((id) => [`showBattleSquadIntro_${id}`, true]));

const coursePush = (id: number): PushMessage => ({ title: 'New course', body: 'A course for you', tap: 'background', type: JSON.stringify({ type: 'course', id }) });

const preview = (id: number, title: string) =>
  `/my-learning/content-preview?content=${encodeURIComponent(JSON.stringify({ id, title, type: 'link', url: `https://example.com/${id}`, description: title }))}`;

const SCREENS: ReusedScreen[] = [
  {
    screen: 'battle invitation',
    element: 'app-battles-info',
    first: battlePush({ type: 'battle', battle: invitedBattle(7) }),
    firstShows: ['.qx-battle-detail-title', 'Autumn range penalty shootout'],
    second: battlePush({ type: 'battle', battle: invitedBattle(11) }),
    secondAddress: /\/battles-info\?selectedBattle=.*%22id%22:11/,
    shows: [['.qx-battle-detail-title', 'Battle 11']],
    requests: [],
    tap: { control: '.qx-battles-info-continue', address: /\/battles-versus\/11\?/, shows: ['.qx-versus-title', 'Battle 11'] },
  },
  {
    screen: 'battle result',
    element: 'app-battles-result',
    first: completed(7, 'Autumn range penalty shootout', pending),
    firstShows: ['.qx-result-banner', 'Pending'],
    second: completed(11, 'Store safety basics', won),
    secondAddress: /\/battles-result\?selectedBattle=.*%22id%22:11/,
    shows: [
      ['.qx-result-title', 'Store safety basics'],
      ['.qx-result-banner', 'Victory'],
    ],
    requests: ['/mobile/api/battles/stats/1'],
  },
  {
    screen: 'squad battle map',
    element: 'app-battles-squads-territories',
    storage: introsSeen,
    first: squadPush(5, true),
    firstShows: ['.qx-map-title', 'Autumn range squad battle'],
    second: squadPush(31, true),
    secondAddress: /\/battles-squads-territories\?battleId=31$/,
    shows: [
      ['.qx-map-title', 'Autumn range league'],
      ['.qx-map-squad-a .qx-map-squad-name', 'Fjord Knits'],
    ],
    requests: ['/api/v1/battles/squads/31/status'],
    tap: { control: '.qx-map-start', address: /\/battles-squads-hub\?battleId=31$/, shows: ['.qx-hub-title', 'Autumn range league'], request: '/api/v1/battles/squads/31/hub' },
  },
  {
    screen: 'squad battle summary',
    element: 'app-battles-squads-summary',
    storage: introsSeen,
    first: squadPush(6, false),
    firstShows: ['.qx-summary-title', 'Summer sales squad battle'],
    second: squadPush(70, false),
    secondAddress: /\/battles-squads-summary\?battleId=70$/,
    shows: [['.qx-summary-title', 'Winter Squad Battle']],
    requests: ['/api/v1/battles/squads/70/results'],
  },
  {
    // Opened from the library, then a push for the same course: the course is asked for again.
    screen: 'course page',
    element: 'app-single-course',
    storage: { api_url: OBRIN },
    first: '/my-learning/course/101',
    firstShows: ['.course-title', 'Customer Conversations'],
    second: coursePush(101),
    secondAddress: /\/my-learning\/course\/101\?reloadCourse=true$/,
    shows: [['.course-title', 'Customer Conversations']],
    requests: ['/mobile/courses/101'],
  },
  {
    // A shared quick content tapped while another one's preview is in the stack.
    screen: 'quick-content preview',
    element: 'app-content-preview',
    first: preview(901, 'Window display checklist'),
    firstShows: ['.preview-title', 'Window display checklist'],
    second: preview(902, 'Fitting room etiquette'),
    secondAddress: /\/my-learning\/content-preview\?content=.*902/,
    shows: [['.preview-title', 'Fitting room etiquette']],
    requests: [],
  },
];

/** Opens a screen by a push message, or by the app's own forward navigation to an address. */
async function openScreen(page: Page, opening: PushMessage | string): Promise<void> {
  if (typeof opening === 'string') await callHook(page, 'navigate', opening);
  else await deliverPush(page, opening);
}

test.describe('the screen that is open, opened again at another address', () => {
  for (const row of SCREENS) {
    test(`${row.screen}: shows and acts on the new address`, async ({ page, fake }) => {
      await openLoggedIn(page, row.storage);
      await openScreen(page, row.first);
      const shown = page.locator(`${row.element}:not(.ion-page-hidden)`);
      await expect(shown.locator(row.firstShows[0])).toHaveText(row.firstShows[1]);

      const before = await Promise.all(row.requests.map(async (path) => (await fake.requests(path, 'GET')).length));
      await reopenScreen(page, row.element, () => openScreen(page, row.second), row.secondAddress);
      for (const [selector, text] of row.shows) await expect(shown.locator(selector)).toHaveText(text);
      for (const [i, path] of row.requests.entries()) {
        await expect.poll(async () => (await fake.requests(path, 'GET')).length, { message: path }).toBe(before[i] + 1);
      }

      if (!row.tap) return;
      const { control, address, shows, request } = row.tap;
      await shown.locator(control).click();
      await expect(page).toHaveURL(address);
      await expect(page.locator(`${shows[0]}:visible`)).toHaveText(shows[1]);
      if (request) await expect.poll(async () => (await fake.requests(request, 'GET')).length, { message: request }).toBeGreaterThan(0);
    });
  }
});
