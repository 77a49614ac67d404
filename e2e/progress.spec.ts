import { Page } from '@playwright/test';

import { DORVEL, OBRIN, expect, openApp, seedStorage, seededSession, test } from './support/app';
import { FakeServers } from './support/fake';

const WEEKLY = '/api/v1/leaderboard/results/weekly';
const MONTHLY = '/api/v1/leaderboard/results/monthly';
const BADGES = '/mobile/badges';

/** The kit's scrolling content element. */
type ScrollHost = HTMLElement & { scrollToBottom(ms: number): Promise<void> };

async function openProgress(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, seededSession({ api_url: OBRIN, ...stored }));
  await openApp(page, '/clubs/default');
  await page.locator('.qx-shell-xp').click();
  await expect(page).toHaveURL(/\/gamification$/);
}

const weekly = (page: Page) => page.locator('.leaderboard-weekly');
const monthly = (page: Page) => page.locator('.leaderboard-monthly');

async function openBanner(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
}

async function badgeSearches(fake: FakeServers): Promise<string[]> {
  return (await fake.requests(BADGES, 'GET')).map((r) => r.search);
}

test.describe('progress', () => {
  test('the header XP opens both boards from the second server with its token; a row opens that member card', async ({ page, fake }) => {
    await openProgress(page);
    await expect(weekly(page).locator('.leaderboard-own')).toContainText('You');
    await expect(weekly(page).locator('.leaderboard-row').nth(1)).toContainText('Hana Sato');
    await expect(weekly(page).locator('.positive-movement').first()).toHaveText('↑3');
    await expect(weekly(page).locator('.negative-movement').first()).toHaveText('↓-2');
    for (const path of [WEEKLY, MONTHLY]) {
      const [request] = (await fake.log()).filter((r) => r.server === 'dorvel' && r.path === path);
      expect(request.headers['authorization']).toBe('Bearer seed-dorvel-token-demo');
    }
    await expect(monthly(page).locator('.leaderboard-row')).toHaveCount(13);

    await weekly(page).locator('.leaderboard-row').filter({ hasText: 'Hana Sato' }).click();
    const card = page.locator('ion-modal.scorecard-new-ui');
    await expect(card.locator('.scorecard-name')).toHaveText('Hana Sato');
    await expect.poll(async () => (await fake.requests('/mobile/api/v2/scorecard/3', 'GET')).length).toBe(1);
    await page.locator('ion-modal.scorecard-new-ui ion-backdrop').click({ position: { x: 10, y: 10 }, force: true });
    await expect(card.locator('.scorecard-name')).toBeVisible();
    await card.getByRole('button', { name: 'Close' }).click();
    await expect(card).toHaveCount(0);
  });
});
