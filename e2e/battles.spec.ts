/*
 * Plays battles between two users in a browser against a fake server: invitation, decline, play,
 * resume, result and the queue for results that could not be sent. A typical test logs in,
 * delivers a push or opens the versus page, then checks what the page shows, what the app stored
 * and which requests the fake recorded. Battle 7 has five questions, 701 to 705, and startPlay,
 * answerFirstTwo and answerLastThree must run on it in that order. Battle 11 ends after a single
 * answer, which keeps the tests about saving and queueing short. Faults and patches are set on the
 * fake before the step they are meant to affect.
 */
import { Page } from '@playwright/test';

import { expect, readStorage, test } from './support/app';
import { battlePush, deliverPush, invitedBattle, loadOverlays, openLoggedIn, openVersus, queued, resultPosts, saves } from './support/battles';

/** Where the battle pages return to: my-learning. */
const LIBRARY = /\/my-learning$/;

/** The slide of a question of the fixture battle. */
const slide = (page: Page, question: number) => page.locator(`.qx-slide[data-question="${question}"]`);
/**
 * Finds an option by its text inside one slide, so a title such as "Trail trousers", which appears
 * in questions 704 and 705, cannot match on the wrong slide. The text match is a substring match
 * that ignores case.
 */
const option = (page: Page, question: number, title: string) => slide(page, question).locator('.qx-slide-option', { hasText: title });

/** The seconds the battle clock shows. */
async function clockSeconds(page: Page): Promise<number> {
  // The groups are hours, minutes and seconds: "Time : 00 : 01 : 05" gives 0 + 60 + 5 = 65. An
  // absent or differently formatted text gives -1, below every real reading, so a poll for a
  // larger value simply tries again.
  const parts = ((await page.locator('.qx-slides-time').textContent()) ?? '').match(/(\d\d) : (\d\d) : (\d\d)/);
  return parts ? Number(parts[1]) * 3600 + Number(parts[2]) * 60 + Number(parts[3]) : -1;
}

/**
 * Works for battle 7 alone, since the address and the first question, 701, are fixed. It must
 * begin on the versus page. Tests with battle 11 press the start button themselves and wait for
 * what they need.
 */
async function startPlay(page: Page): Promise<void> {
  await page.locator('.qx-versus-start').click();
  await expect(page).toHaveURL(/\/battles-slides\/7$/);
  await expect(slide(page, 701)).toBeVisible();
}

/** Answers the first two questions right, watching the reveal and the progress. */
async function answerFirstTwo(page: Page): Promise<void> {
  // Each answer goes through the same order: tap, check the reveal, check the counter and the dot,
  // then wait for the next slide. The reveal has to be checked first because it lasts only while
  // the answers are held.
  await option(page, 701, 'Yes').click();
  // The reveal marks the right choice with a tick while answers are held.
  await expect(option(page, 701, 'Yes')).toHaveClass(/correct-answer-selected/);
  await expect(page.locator('.qx-slides-count')).toHaveText('1/5');
  await expect(page.locator('.qx-slides-row-own .qx-slides-dot').first()).toHaveClass(/correct/);
  // The battle moves on by itself after a choice. Waiting until the next slide is in view keeps
  // the following tap from landing during the move.
  await expect(slide(page, 702)).toBeInViewport();
  // "False" is the wrong choice here, so the reveal marks two options: the chosen one as incorrect
  // and "True" as the correct one not selected. The resume test relies on this mix, expecting one
  // correct and one incorrect dot after the reload.
  await option(page, 702, 'False').click();
  await expect(option(page, 702, 'False')).toHaveClass(/incorrect-answer-selected/);
  await expect(option(page, 702, 'True')).toHaveClass(/correct-answer-not-selected/);
  await expect(page.locator('.qx-slides-count')).toHaveText('2/5');
  await expect(page.locator('.qx-slides-row-own .qx-slides-dot').nth(1)).toHaveClass(/incorrect/);
}

/** The last three questions: a one-tap choice, two right options with Submit, and mix-and-match. */
async function answerLastThree(page: Page): Promise<void> {
  await expect(slide(page, 703)).toBeInViewport();
  await option(page, 703, 'Rust orange').click();
  await expect(slide(page, 704)).toBeInViewport();
  // Submitting with nothing chosen must raise the alert and leave the question open. The same
  // slide is then answered with two options and submitted again, which proves that the refused
  // attempt did not use the question up.
  await slide(page, 704).locator('.qx-slide-submit').click();
  await expect(page.locator('ion-alert')).toContainText('Please select at least one answer');
  await page.locator('ion-alert button', { hasText: 'Close' }).click();
  await option(page, 704, 'Trail trousers').click();
  await option(page, 704, 'Weekend jacket').click();
  await slide(page, 704).locator('.qx-slide-submit').click();
  await expect(slide(page, 705)).toBeInViewport();
  const mix = slide(page, 705);
  // The handle works as a toggle: the first tap opens the panel with the task, and the second,
  // after the instruction has been read, puts it away before the rows are tapped.
  await mix.locator('.qx-mixmatch-handle').click();
  await expect(mix.locator('.qx-mixmatch-panel')).toContainText('Match each item to its range');
  await mix.locator('.qx-mixmatch-info').click();
  await expect(mix.locator('.qx-mixmatch-instruction')).toContainText('Instruction');
  await mix.locator('.qx-mixmatch-handle').click();
  // Each pair picks a letter within the row of one answer. A click demands exactly one match, so a
  // choice label containing two of these letters would make the locator ambiguous and fail the
  // test.
  for (const [answer, letter] of [
    ['Harbour coat', 'A'],
    ['Fjord knit', 'B'],
    ['Trail trousers', 'C'],
  ]) {
    await mix.locator('.qx-mixmatch-row', { hasText: answer }).locator('.qx-mixmatch-choice', { hasText: letter }).click();
  }
  await mix.locator('.qx-slide-submit').click();
}

test.describe('battle invitation', () => {
  test('a push opens the Battle tab; a swipe shows the opponent; decline asks, sends and goes to the library', async ({ page, fake }) => {
    await openLoggedIn(page);
    await deliverPush(page, battlePush({ type: 'battle', battle: invitedBattle() }));
    await expect(page).toHaveURL(/\/battles-info\?/);
    const tabs = page.locator('.qx-swipe-tab');
    await expect(tabs).toHaveText(['Opponent', 'Battle']);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.qx-battle-detail-title')).toHaveText('Autumn range penalty shootout');
    // On this page the battle detail has no close button. The play page shows the same detail in a
    // modal, and there the button exists and is used to close it.
    await expect(page.locator('.qx-battle-detail-close')).toHaveCount(0);

    const viewport = page.locator('.qx-swipe-tabs-viewport');
    const box = (await viewport.boundingBox())!;
    // The drag runs from 60 to 330 pixels, 270 to the right, and drifts only 5 pixels down, so it
    // reads as a horizontal swipe. The steps send intermediate moves, which a gesture needs in
    // order to follow the finger. Dragging right brings in the tab on the left, Opponent.
    await page.mouse.move(box.x + 60, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 205, { steps: 8 });
    await page.mouse.move(box.x + 330, box.y + 205, { steps: 8 });
    await page.mouse.up();
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.qx-opponent-name')).toHaveText('Tobias Okafor');
    await expect(page.locator('.qx-opponent-count')).toHaveText(['18', '9', '3']);
    await expect(page.locator('.qx-opponent-about')).toContainText('Ask me about');

    // The demo user sent this invitation: the decline button cancels it.
    await page.locator('.qx-battles-info-decline', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to decline the battle?');
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(page).toHaveURL(LIBRARY);
    // The decline is a GET request, and exactly one is expected. The count is read after the
    // library has opened, so the request has been made by then.
    expect(await fake.requests('/mobile/api/battles/decline/7', 'GET')).toHaveLength(1);
  });

  test('a refused decline shows the server text alone and the page stays', async ({ page, fake }) => {
    await fake.patch({ 'battles.7.declineRefusal': 'This battle has already started.' });
    await openLoggedIn(page);
    const invited = invitedBattle();
    // Making user 1 the opponent turns the demo user from sender into receiver. The button then
    // reads "Decline" instead of the "Cancel" in the test above.
    (invited['data'] as { opponent: { id: number } }).opponent.id = 1;
    await deliverPush(page, battlePush({ type: 'battle-declined', battle: invited }));
    await expect(page.locator('.qx-battles-info-declined')).toHaveText('This battle has been declined!');
    await expect(page.locator('.qx-battles-info-continue')).toHaveCount(0);
    await page.locator('.qx-battles-info-decline', { hasText: 'Decline' }).click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    // Filtering by part of the text picks the refusal even if the confirmation alert is still
    // closing. The full comparison that follows then fails if the app adds a prefix or an error
    // code to the server's words.
    await expect(page.locator('ion-alert .alert-message', { hasText: 'already started' })).toHaveText('This battle has already started.');
    expect(await fake.requests('/mobile/api/battles/decline/7', 'GET')).toHaveLength(1);
    await expect(page).toHaveURL(/\/battles-info/);
  });
});

test.describe('battle play', () => {
  test('versus, every question type, a resume after a reload, the submission and the victory', async ({ page, fake }) => {
    await openLoggedIn(page);
    await openVersus(page);
    await expect(page).toHaveURL(/challenger=false/);
    // Sets the baseline for the later expectation of three requests: one for this versus page, one
    // for the versus page opened after the reload and one for the finished result.
    await expect.poll(async () => (await fake.requests('/mobile/api/battles/stats/1', 'GET')).length).toBe(1);
    await expect(page.locator('.qx-versus-opponent .qx-versus-points')).toHaveText(/3120\s+Points/i);
    await expect(page.locator('.qx-versus-opponent .qx-versus-won')).toHaveText(/18 Battles won/i);
    await expect(page.locator('.qx-versus-user .qx-versus-won')).toHaveText(/12 Battles won/i);

    await startPlay(page);
    await expect(page.locator('.qx-slides-count')).toHaveText('0/5');
    // The battle's description opens over the play page and closes again.
    await page.locator('.qx-slides-description').click();
    await expect(page.locator('ion-modal .qx-battle-detail-description')).toContainText('ties go to the clock');
    await page.locator('ion-modal .qx-battle-detail-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('.qx-slides-time')).toHaveText(/Time : \d\d : \d\d : \d\d/);
    await expect(slide(page, 702).locator('.qx-slide-asset img')).toHaveAttribute('src', /\/files\/demo\/library\/assets\/repo\/fjord-knit\.svg$/);
    await answerFirstTwo(page);
    // Storage is written asynchronously, so the reload has to wait until both answers are there.
    // Reloading earlier could lose the second one and resume at 1/5. Before the first write the
    // chain yields undefined and the poll goes on.
    await expect
      .poll(async () => ((await readStorage(page))['battleResults'] as { results: string[] }[] | undefined)?.[0]?.results.length)
      .toBe(2);

    // A reload loses the record in memory: the app goes to the library, and a new start resumes.
    await page.reload();
    await expect(page).toHaveURL(LIBRARY);
    // Taken on the library before the battle is started again, this is the time saved with the
    // answers. The resumed clock has to pass it.
    const stored = ((await readStorage(page))['battleResults'] as { battleStopWatch: { seconds: number } }[])[0].battleStopWatch.seconds;
    await openVersus(page);
    await page.locator('.qx-versus-start').click();
    await expect(page.locator('.qx-slides-count')).toHaveText('2/5');
    await expect(page.locator('.qx-slides-row-own .qx-slides-dot.correct')).toHaveCount(1);
    await expect(page.locator('.qx-slides-row-own .qx-slides-dot.incorrect')).toHaveCount(1);
    await expect(slide(page, 703)).toBeInViewport();
    await expect.poll(() => clockSeconds(page))
      .toBeGreaterThan(stored);

    await answerLastThree(page);
    await expect(page).toHaveURL(/\/battles-result$/);
    await expect(page.locator('.qx-result-banner')).toHaveText('Victory');
    await expect(page.locator('.qx-result-user')).toHaveClass(/qx-result-winner/);
    await expect(page.locator('.qx-result-dot')).toHaveCount(5);
    await expect(page.locator('ion-back-button')).toHaveCount(0);

    // The form repeats the key "result[]" once per question, each value being a JSON string. Index
    // 3 is therefore question 704, with the ids of the two chosen options in its answers.
    const [form] = await resultPosts(fake, 7);
    expect(form.getAll('result[]').map((entry) => JSON.parse(entry).question)).toEqual([701, 702, 703, 704, 705]);
    expect(JSON.parse(form.getAll('result[]')[3])).toEqual({ question: 704, answers: [7041, 7043], correct: 1 });
    expect(form.get('timer')).toMatch(/^\d+$/);
    // A result sent straight after play carries no sync mark. The offline test below checks the
    // opposite case, where a queued result arrives with it.
    expect(form.has('syncing')).toBe(false);
    expect([...form.keys()].at(-1)).toBe('timer');
    // Both sides have played: the statistics and the XP are fetched again.
    await expect.poll(async () => (await fake.requests('/mobile/api/battles/stats/1', 'GET')).length).toBe(3);
    await expect.poll(async () => (await fake.requests('/mobile/users/me/xp', 'GET')).length).toBeGreaterThan(1);

    // The back key leads past the played battle, to the versus page.
    await page.evaluate(() => (window as unknown as { qxTest: { back(): void } }).qxTest.back());
    await expect(page).toHaveURL(/\/battles-versus\/7/);
    await expect(page.locator('.qx-versus-start')).toBeVisible();
    // Returning through the history must not submit the battle a second time, so the count of
    // posts stays at one.
    expect(await resultPosts(fake, 7)).toHaveLength(1);
    await openLoggedIn(page);

    // Started again, the battle is already played.
    await openVersus(page);
    await page.locator('.qx-versus-start').click();
    await expect(page.locator('ion-alert')).toContainText('You have already finished the battle.');
    await page.locator('ion-alert button', { hasText: 'Dismiss' }).click();
    await expect(page).toHaveURL(LIBRARY);
  });

  test("from a squad battle's hub: an invitation, the play, the result and Continue to that squad battle's map", async ({ page, fake }) => {
    // The stored flag ends in 31, the id that the push carries below. With it set, the start
    // button on the map leads directly to the hub.
    await openLoggedIn(page, { showBattleSquadIntro_31: true });
    await deliverPush(page, battlePush({ type: 'squadbattle', war: { id: 31, in_progress: true } }));
    // Ionic keeps earlier pages in the document and marks them hidden, so the locator leaves those
    // out. It is evaluated anew at each use, which lets the same constant serve again after
    // Continue has led back to the map.
    const map = page.locator('app-battles-squads-territories:not(.ion-page-hidden)');
    await map.locator('.qx-map-start').click();
    await expect(page).toHaveURL(/\/battles-squads-hub\?battleId=31$/);
    await page.locator('app-battles-squads-hub:not(.ion-page-hidden) .qx-hub-invite').first().click();
    await expect(page).toHaveURL(/\/battles-versus\/7\?.*challenger=true/);
    await expect(page.locator('.qx-versus-name').first()).toHaveText('Tobias Okafor');

    await startPlay(page);
    await answerFirstTwo(page);
    await answerLastThree(page);
    await expect(page).toHaveURL(/\/battles-result$/);
    await expect(page.locator('.qx-result-banner')).toHaveText('Victory');
    expect(await resultPosts(fake, 7)).toHaveLength(1);
    await page.locator('.qx-result-continue').click();
    // Continue depends on where the battle began: from a hub it returns to the map of squad battle
    // 31, while the test below, starting from a push, ends on the library.
    await expect(page).toHaveURL(/\/battles-squads-territories\?battleId=31$/);
    await expect(map.locator('.qx-map-title')).toHaveText('Autumn range league');
  });

  test('a result still waiting for the opponent asks for no statistics or XP; a completed push shows the outcome', async ({ page, fake }) => {
    await openLoggedIn(page);
    // An empty result list marks a side that has not played. Here the challenger's is empty and
    // the opponent's holds an entry, so the outcome is pending although the scores already differ,
    // 0 to 500.
    const pending = { challenger: { result: [], score: 0, timer: 0 }, opponent: { result: ['{}'], score: 500, timer: 40 } };
    // The start asks for the XP once its first screen is up: count from there.
    await expect.poll(async () => (await fake.requests('/mobile/users/me/xp', 'GET')).length).toBeGreaterThan(0);
    const xpBefore = (await fake.requests('/mobile/users/me/xp', 'GET')).length;
    await deliverPush(page, battlePush({ type: 'battle-completed', selectedBattle: { id: 7, title: 'Autumn range penalty shootout', timer: 1 }, submittedResult: { id: 7, opponent_id: 1, result: pending }, indicatorResults: ['correct', 'incorrect'] }));
    await expect(page.locator('.qx-result-banner')).toHaveText('Pending');
    await expect(page.locator('.qx-result-message')).toContainText('waiting for your opponent');
    await expect(page.locator('.qx-result-dot')).toHaveCount(2);
    // These counts are read after the pending banner is up. No request for statistics and no
    // additional one for the XP may have been made by then.
    expect(await fake.requests('/mobile/api/battles/stats/1', 'GET')).toHaveLength(0);
    expect(await fake.requests('/mobile/users/me/xp', 'GET')).toHaveLength(xpBefore);

    await page.locator('.qx-result-continue').click();
    await expect(page).toHaveURL(LIBRARY);
    // The opponent is user 1, the demo user, so 500 points against the challenger's 300 make a
    // victory. The opponent's side is the same as in the pending record; only the challenger's has
    // been filled in.
    const won = { challenger: { result: ['{}'], score: 300, timer: 95 }, opponent: { result: ['{}'], score: 500, timer: 40 } };
    await deliverPush(page, battlePush({ type: 'battle-completed', selectedBattle: { id: 7, title: 'Autumn range penalty shootout', timer: 1 }, submittedResult: { id: 7, opponent_id: 1, result: won }, indicatorResults: ['correct'] }));
    await expect(page.locator('.qx-result-banner')).toHaveText('Victory');
    await expect.poll(async () => (await fake.requests('/mobile/api/battles/stats/1', 'GET')).length).toBe(1);
  });

  test('a failed start shows the error and lets the user tap again', async ({ page, fake }) => {
    // The fault has to strike a single time, because startPlay at the end of this test repeats the
    // same start and expects it to succeed.
    await fake.fault({ path: '/mobile/api/battles/7', status: 500 });
    await openLoggedIn(page);
    await openVersus(page);
    await page.locator('.qx-versus-start').click();
    await expect(page.locator('ion-alert')).toContainText('(500:806)');
    await page.locator('ion-alert button', { hasText: 'Close' }).click();
    // The label returning to "Declare battle" shows that the button has left its busy state before
    // it is tapped again.
    await expect(page.locator('.qx-versus-start')).toHaveText('Declare battle');
    await startPlay(page);
  });

  test('offline, the result is queued without an alert and sent with the sync mark on reconnecting', async ({ page, context, fake }) => {
    await openLoggedIn(page);
    // The battle ends on the library. On a phone its code is on the phone; here it comes from the
    // test server, which going offline cuts off, so it is loaded first rather than left to the
    // preloading's idle time.
    await page.locator('.qx-footer-tab[data-page="my-learning"]').click();
    await expect(page).toHaveURL(LIBRARY);
    await openVersus(page, invitedBattle(11));
    await page.locator('.qx-versus-start').click();
    await expect(page.locator('.qx-slide[data-question="1101"]')).toBeVisible();
    // This has to come before the connection is cut, as nothing more can be fetched from the test
    // server afterwards.
    await loadOverlays(page);
    await context.setOffline(true);
    await page.locator('.qx-slide[data-question="1101"] .qx-slide-option', { hasText: 'Yes' }).click();
    await expect(page).toHaveURL(LIBRARY);
    await expect.poll(async () => ((await readStorage(page))['submitedBattles'] as { battle: Record<string, unknown> }[] | undefined)?.length).toBe(1);
    const [entry] = (await readStorage(page))['submitedBattles'] as { battle: Record<string, unknown>; result: string[] }[];
    expect(entry.battle.id).toBe(11);
    // The queue entry keeps the battle's id but drops its nested "data" and "battles", so the
    // stored record stays small.
    expect('data' in entry.battle || 'battles' in entry.battle).toBe(false);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await context.setOffline(false);
    // Comparing the whole list checks three things at once: one save arrived, it was for battle
    // 11, and it carried the sync mark. The queue is emptied afterwards and stays in storage as an
    // empty list.
    await expect.poll(async () => (await saves()).map((s) => [s.battle, s.syncing])).toEqual([[11, true]]);
    await expect.poll(async () => (await readStorage(page))['submitedBattles']).toEqual([]);
  });

  test('a double tap records one answer, and the battle is sent once', async ({ page, fake }) => {
    await openLoggedIn(page);
    await openVersus(page, invitedBattle(11));
    await page.locator('.qx-versus-start').click();
    await page.locator('.qx-slide[data-question="1101"] .qx-slide-option', { hasText: 'Yes' }).dblclick();
    await expect(page.locator('.qx-result-banner')).toHaveText('Pending');
    const posts = await resultPosts(fake, 11);
    // The list has one number per post, giving its count of answers. A second post would read [1,
    // 1], and a tap recorded twice would read [2].
    expect(posts.map((form) => form.getAll('result[]').length)).toEqual([1]);
  });

  // Storage for a battle whose single question is answered but whose result page was never
  // reached. The answers are taken from the same helper as the queue entry, so the tests below can
  // compare them exactly.
  const ANSWERED_11 = { battleResults: [{ id: 11, results: queued(11).result as string[], indicatorResults: ['correct'] }] };

  test('a fully answered battle whose result waits in the queue says so and returns to the library', async ({ page, fake }) => {
    // The queued result's own post is held, so it still waits when the battle is opened again.
    await fake.fault({ path: '/mobile/api/battles/11/result/save', hold: true });
    await openLoggedIn(page, { ...ANSWERED_11, submitedBattles: [queued(11)] });
    // Waiting for the held post proves that the queue is already being sent before the battle is
    // opened. The count of one further down then shows that the start added no second post.
    await expect.poll(() => fake.held()).toHaveLength(1);
    await openVersus(page, invitedBattle(11));
    await page.locator('.qx-versus-start').click();
    await expect(page.locator('ion-toast')).toContainText('Your answers will be submitted when you are back online.');
    await expect(page).toHaveURL(LIBRARY);
    expect(await resultPosts(fake, 11)).toHaveLength(1);
    await fake.release();
    await expect.poll(async () => (await saves()).length).toBe(1);
  });

  test('a fully answered battle not in the queue is submitted with its stored answers', async ({ page, fake }) => {
    await openLoggedIn(page, ANSWERED_11);
    await openVersus(page, invitedBattle(11));
    await page.locator('.qx-versus-start').click();
    await expect(page.locator('.qx-result-banner')).toHaveText('Pending');
    const posts = await resultPosts(fake, 11);
    // The post must contain the stored answers unchanged, and there must be one post only. No
    // question is shown again, since nothing is left to answer.
    expect(posts.map((form) => form.getAll('result[]'))).toEqual([queued(11).result]);
  });

  test('a save reply without a result goes to the library with the failure and queues nothing', async ({ page, fake }) => {
    await fake.patch({ 'battles.11.saveReply': 'no-result' });
    await openLoggedIn(page);
    await openVersus(page, invitedBattle(11));
    await page.locator('.qx-versus-start').click();
    await page.locator('.qx-slide[data-question="1101"] .qx-slide-option', { hasText: 'Yes' }).click();
    await expect(page.locator('ion-alert')).toContainText('Request failed, please try again');
    await expect(page).toHaveURL(LIBRARY);
    // The server did answer, so this is not treated like a lost connection. Undefined means that
    // the queue was never written, unlike the empty list left behind after a successful sync.
    expect((await readStorage(page))['submitedBattles']).toBeUndefined();
  });

  test('a versus address whose record cannot be read says so and returns to the library', async ({ page }) => {
    await openLoggedIn(page);
    // The encoded value reads "[object Object]", which is what an object becomes when it is put
    // into an address as text. It cannot be parsed back into a battle.
    await page.evaluate(() => history.pushState({}, '', '/battles-versus/7?selectedBattle=%5Bobject%20Object%5D&challenger=true'));
    // Calling pushState changes the address without raising an event. The popstate sent by hand
    // makes the router read the new address without a reload, which would lose the app's state in
    // memory.
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.locator('ion-alert')).toContainText('Request failed, please try again');
    await expect(page).toHaveURL(LIBRARY);
  });
});
