/*
 * Follows a member sharing library content to a club, from the share button through the club
 * picker to the recorded post and back to the page the share began on. The helpers find a library
 * row and pick a club, and they wait until the page shows the choice, so a test can post straight
 * afterwards. One test for a link and one for a course check the exact form body; a third makes
 * the server refuse. Club ids in the expected paths must agree with the club names picked.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/app';
import { openMyLearning } from './support/library';

/**
 * Both are functions that build a locator for the given page. Locators look elements up again on
 * each use, so they stay valid when the share page or the picker is closed and opened anew.
 */
const share = (page: Page) => page.locator('app-share-quest');
const picker = (page: Page) => page.locator('ion-modal app-all-clubs');

async function openLibraryRow(page: Page, title: string): Promise<void> {
  // `hasText` matches part of the text, so the title passed in must occur in a single row; with
  // several matches the click fails.
  await page.locator('app-my-learning app-library .lib-content-row').filter({ hasText: title }).locator('.lib-title').click();
}

/** Opens the club picker from the club row and picks a club by name. */
async function pickClub(page: Page, name: string): Promise<void> {
  await share(page).locator('.share-club').click();
  // The list arrives after the modal opens, so wait for a first row before choosing one.
  await expect(picker(page).locator('.club-row')).not.toHaveCount(0);
  await picker(page).locator('.club-row', { hasText: name }).locator('.club-details').click();
  // The modal must be gone before the caller goes on, or it would cover the post button.
  await expect(picker(page)).toHaveCount(0);
  await expect(share(page).locator('.share-club-name')).toHaveText(name);
}

test.describe('share to a club', () => {
  test('from the preview: pick a club, write a message, post; the fake gets the fields in order and the preview comes back', async ({ page, fake }) => {
    await openMyLearning(page);
    await openLibraryRow(page, 'Quick read 01');
    // The wording follows the kind of content: a link gives "Link Title", a video "Video Title"
    // and a course "Quest Title" on the share page.
    await page.locator('app-content-preview').getByRole('button', { name: 'Share link to club' }).click();
    await expect(page).toHaveURL(/\/share-quest$/);
    await expect(share(page).locator('.share-quest-title')).toHaveText('Share link to club');
    await expect(share(page).locator('.share-content-label')).toHaveText('Link Title');
    await expect(share(page).locator('.share-item-title')).toHaveText('Quick read 01');
    const post = share(page).locator('.share-post');
    // Posting depends on the club, not on the message: the button is enabled before any message is
    // typed, and the course test posts without one.
    await expect(post).toHaveAttribute('aria-disabled', 'true');

    await pickClub(page, 'Northern Stores');
    // The picker lists only the clubs the member may post in.
    expect((await fake.requests('/mobile/api/v2/clubs', 'GET')).at(-1)?.query.canPost).toBe('1');
    await expect(post).not.toHaveAttribute('aria-disabled', 'true');
    await share(page).getByLabel('Message').fill('Worth two minutes before the morning huddle.');
    await post.click();

    await expect(page.locator('ion-toast')).toContainText('This link has now been shared');
    await expect(page).toHaveURL(/\/my-learning\/content-preview\?content=/);
    const [sent] = await fake.requests('/mobile/api/clubs/3', 'POST');
    // Compared as raw text, so field order and encoding both count: spaces must be sent as %20,
    // not as a plus sign. Here 3 is the club and 300 the shared link.
    expect(sent.body).toBe('club_id=3&body=Worth%20two%20minutes%20before%20the%20morning%20huddle.&related_id=300&related_type=link');
    expect(sent.status).toBe(200);
    await expect(page.locator('ion-loading.sync-loading')).toHaveCount(0);

    // A second share starts with no club, whatever was picked before.
    await page.locator('app-content-preview').getByRole('button', { name: 'Share link to club' }).click();
    await expect(page).toHaveURL(/\/share-quest$/);
    await expect(share(page).locator('.share-club-name')).toHaveText('');
    await expect(share(page).locator('.share-post')).toHaveAttribute('aria-disabled', 'true');
  });

  test('from the course page: "Share course to club" posts the course with an empty message', async ({ page, fake }) => {
    await openMyLearning(page);
    await openLibraryRow(page, 'Customer Conversations');
    await expect(page).toHaveURL(/\/my-learning\/course\/101$/);
    await expect(page.locator('app-single-course .course-title')).toHaveText('Customer Conversations');
    await page.locator('app-single-course').getByRole('button', { name: 'Share course to club' }).click();
    await expect(page).toHaveURL(/\/share-quest$/);
    await expect(share(page).locator('.share-quest-title')).toHaveText('Share course to club');
    await expect(share(page).locator('.share-content-label')).toHaveText('Quest Title');

    await pickClub(page, 'Quiet Corner');
    await share(page).locator('.share-post').click();
    await expect(page.locator('ion-toast')).toContainText('This course has now been shared');
    await expect(page).toHaveURL(/\/my-learning\/course\/101$/);
    const [sent] = await fake.requests('/mobile/api/clubs/8', 'POST');
    // The untouched message is still sent, as an empty `body` field. The related id 101 is the
    // number in the course's address.
    expect(sent.body).toBe('club_id=8&body=&related_id=101&related_type=course');
  });

  test('a refused share shows the error alert, closes the loader and stays on the page', async ({ page, fake }) => {
    await openMyLearning(page);
    await openLibraryRow(page, 'Quick read 02');
    await page.locator('app-content-preview').getByRole('button', { name: 'Share video to club' }).click();
    await expect(share(page).locator('.share-quest-title')).toHaveText('Share video to club');
    await expect(share(page).locator('.share-content-label')).toHaveText('Video Title');
    await pickClub(page, 'Northern Stores');
    // Limited to POST and set just before the button is pressed, so opening the page and choosing
    // a club run undisturbed.
    await fake.fault({ path: '/mobile/api/clubs/3', method: 'POST', status: 500, body: { message: 'down' } });
    await share(page).locator('.share-post').click();

    await expect(page.locator('ion-alert')).toContainText('424');
    await expect(page.locator('ion-loading.sync-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/share-quest$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Exactly one post: the app does not repeat a refused share by itself.
    expect(await fake.requests('/mobile/api/clubs/3', 'POST')).toHaveLength(1);
  });
});
