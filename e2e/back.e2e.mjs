/*
 * Checks, at each phone size, that browser Back closes the topmost dialog and nothing beneath it.
 * Every test opens its own context on the home page with storage already filled, then walks one
 * continuous path: the More tab's dialogs, the sign-out question stacked on the account, and the
 * versus dialog over a race card. The steps depend on each other, since each starts from the page
 * and history the last one left.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  fadedIn,
  findRace,
  newPhonePage,
  openRaceCard,
  PHONES,
  settled,
  tap,
  until,
} from './browser.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('back-shots');

const stage = setUpStage({ shots: SHOTS });

async function openHome(size) {
  const { page, context, problems } = await newPhonePage(stage.browser, size);
  // Init scripts run before the page's own scripts, so the app finds these values on its first
  // read. Setting them after `goto` would be too late for that load.
  await context.addInitScript(() => {
    localStorage.setItem('signedIn', 'true');
    localStorage.setItem('userEmail', JSON.stringify('ann.lee@example.com'));
  });
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  return { page, context, problems };
}

/** Browser Back, as the phone's own back gesture gives it. */
const back = (page) => page.evaluate(() => history.back());

for (const size of PHONES) {
  test(`at ${size.width} x ${size.height} Back with a dialog open closes only the dialog`, async () => {
    const { page, context, problems } = await openHome(size);
    // The width in the name keeps the two sizes from overwriting each other's pictures, as in
    // `settings-390.png` and `settings-320.png`.
    const shot = (name) => page.screenshot({ path: path.join(SHOTS, `${name}-${size.width}.png`) });

    // The More tab's two dialogs, and the sign-out question over the account.
    await tap(page, page.getByTestId('home-tab-2'));
    await page.getByTestId('page-MorePage').waitFor();
    await tap(page, page.getByText('Display Settings', { exact: true }));
    await fadedIn(page.getByTestId('settings-dialog'));
    await shot('settings');
    await back(page);
    await page.getByTestId('settings-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('page-MorePage').waitFor();

    await tap(page, page.getByText('Account', { exact: true }));
    await fadedIn(page.getByTestId('account-dialog'));
    await tap(page, page.getByText('Sign Out', { exact: true }));
    await fadedIn(page.getByTestId('confirm-dialog'));
    await shot('confirm');
    await back(page);
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('account-dialog').isVisible(), 'the account stays open');
    await shot('account');
    await back(page);
    await page.getByTestId('account-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('page-MorePage').waitFor();
    // A dialog closed from inside gives its entry back: Back then goes where it would have.
    await tap(page, page.getByText('Display Settings', { exact: true }));
    await fadedIn(page.getByTestId('settings-dialog'));
    await tap(page, page.getByLabel('Close'));
    await page.getByTestId('settings-dialog').waitFor({ state: 'detached' });
    // Back on the sign-out question must count as declining it, so the stored flag still stands.
    assert.equal(await page.evaluate(() => localStorage.getItem('signedIn')), 'true');

    // The head-to-head over a race card: Back closes it, clears the pair and leaves the card.
    await tap(page, page.getByTestId('home-tab-0'));
    // `findRace` sends this predicate to the page as source text, so it can't use variables from
    // this file.
    const at = await findRace(page, stage.feed, (ra) => ra.runners.length >= 3 && ra.st !== 'f');
    await openRaceCard(page, at);
    // Taken with the card already open, as the base for the count below.
    const length = await page.evaluate(() => history.length);
    // Fractions of the row's box, not pixels: in a box 320 wide, 200 / 390 lands about 164 in.
    await tap(page, page.getByTestId('card-row-0').first(), 200 / 390, 60 / 130);
    await page.getByText('SELECT OTHER FOR VERSUS').first().waitFor();
    await tap(page, page.getByTestId('card-row-1').first(), 200 / 390, 60 / 130);
    await fadedIn(page.getByTestId('versus-dialog'));
    await shot('versus');
    await back(page);
    await page.getByTestId('versus-dialog').waitFor({ state: 'detached' });
    await settled(page.getByTestId('page-CardPage'));
    // `count()` doesn't wait, so the dialog must be gone and the card settled first.
    assert.equal(await page.getByText('SELECT OTHER FOR VERSUS').count(), 0);
    assert.deepEqual(
      await page.evaluate(() => {
        const r = window.__vtTest.races();
        return [r.versusA, r.versusB];
      }),
      [-1, -1],
    );
    // The next Back closes the card itself, as without the dialog.
    assert.equal(await page.evaluate(() => history.length), length + 1);
    await back(page);
    await page.getByTestId('page-CardPage').waitFor({ state: 'detached' });
    await page.getByTestId('page-HomePage').waitFor();
    await until(async () => (await page.getByTestId('page-HomePage').isVisible()) === true);

    assert.deepEqual(problems, []);
    await context.close();
  });
}
