import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, openApp, openSideMenu, seedStorage, seededSession } from './app';
import { FakeServers } from './fake';

/**
 * Logs in the demo member (with the build's two extra fields) and opens
 * the profile page from the side menu, once its form holds the member.
 */
export async function openOwnProfile(page: Page): Promise<void> {
  const session = seededSession();
  await seedStorage(page, { ...session, user: { ...(session['user'] as object), Nickname: 'Maya', Nationality: 'swedish' } });
  await openApp(page);
  await openSideMenu(page);
  await page.locator('.qx-side-menu-settings').click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await expect(page.locator('app-edit-profile ion-input[name="email"] input')).toHaveValue('maya.lindqvist@example.com');
}

/** Makes the welcome text point at an intro video that the browser gets from a local file; returns its address. */
export async function serveWelcomeVideo(page: Page, fake: FakeServers): Promise<string> {
  const video = 'https://media.obrin-cdn.example/intro.mp4';
  await page.route(video, (route) => route.fulfill({ status: 200, contentType: 'video/mp4', body: readFileSync(join(__dirname, 'files/intro.mp4')) }));
  await fake.patch({ 'i18n.en-GB.welcomeVideo': video });
  return video;
}
