import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  findRace,
  newPhonePage,
  openRaceCard,
  PHONES,
  settled,
  steady,
  swipeTouch,
  tap,
  until,
} from './browser.mjs';
import { touchScreen } from './fingers.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('taps-shots');

const stage = setUpStage({ shots: SHOTS });

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** A quick upward flick on the card's list, lifted while it still moves. */
async function flickList(page, list) {
  const box = await list.boundingBox();
  const x = box.x + 30;
  const y = box.y + box.height - 60;
  const screen = await touchScreen(page);
  await screen.down([x, y]);
  for (let k = 1; k <= 4; k++) await screen.move([x, y - 50 * k], 8);
  await screen.up(0);
}

/** A quick sideways drag of `dx` that starts at the middle of a locator. */
async function dragFrom(page, locator, dx) {
  const box = await settled(locator);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const screen = await touchScreen(page);
  await screen.down([x, y]);
  for (let k = 1; k <= 10; k++) await screen.move([x + (dx * k) / 10, y]);
  await screen.up(0);
}

const scrollTop = (list) => list.evaluate((e) => e.scrollTop);
const versus = (page) =>
  page.evaluate(() => {
    const r = window.__vtTest.races();
    return [r.versusA, r.versusB];
  });
const cardPage = (page) => page.evaluate(() => window.__vtTest.settings().cardPage);

/** Whether a row's follow actions stand open: its first action lies on screen. */
const followOpen = async (page, row) => {
  const box = await settled(page.getByTestId(`card-row-${row}-follow-horse`).first());
  return box.x >= 0;
};

for (const size of PHONES) {
  test(`at ${size.width} x ${size.height} a tap on a moving list only stops it, and follow drags keep the tab`, async () => {
    const { page, context, problems } = await newPhonePage(stage.browser, size);
    await context.addInitScript(() => localStorage.setItem('signedIn', 'true'));
    await page.goto(`http://127.0.0.1:${stage.web.port}/`);
    await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
    const at = await findRace(page, stage.feed, (ra) => ra.runners.length >= 14 && ra.st !== 'f');
    await page.evaluate(() => window.__vtTest.settings().setCardPage(0));
    await openRaceCard(page, at);
    const list = page.getByTestId('card-list-0');
    // The other tabs are still building: a flick now runs on all the same.
    await flickList(page, list);
    const early = await scrollTop(list);
    await pause(30);
    assert.ok((await scrollTop(list)) !== early, 'a flick as the card builds still runs on');
    await steady(() => scrollTop(list));
    // The rounds below start once every tab is built, so the taps that stop the list meet no build.
    await page.getByTestId('card-list-4').waitFor({ state: 'attached' });

    // Flick, and tap a row while the list still runs: the list stops, nothing is picked.
    for (let round = 0; round < 3; round++) {
      // Each round starts at the top, so the flick has the list's length to run in.
      await list.evaluate((e) => {
        e.scrollTop = 0;
      });
      await until(async () => (await scrollTop(list)) === 0);
      await flickList(page, list);
      const before = await scrollTop(list);
      await pause(30);
      assert.ok((await scrollTop(list)) !== before, 'the list still moves when the finger lands');
      const { height } = page.viewportSize();
      const box = await list.boundingBox();
      const screen = await touchScreen(page);
      await screen.down([box.x + box.width * 0.5, height * 0.7]);
      await screen.up(40);
      const stopped = await scrollTop(list);
      await pause(400);
      assert.equal(await scrollTop(list), stopped, 'the tap stopped the list');
      assert.deepEqual(await versus(page), [-1, -1], 'the tap picked no runner');
      assert.equal(await page.getByText('SELECT OTHER FOR VERSUS').count(), 0);
    }
    await list.evaluate((e) => {
      e.scrollTop = 0;
    });
    await settled(page.getByTestId('card-row-1').first());

    // A right drag from the star area uncovers the follow actions, as one from the name does.
    await dragFrom(page, page.getByTestId('card-row-2-star').first(), 140);
    await until(() => followOpen(page, 2));
    await page.screenshot({ path: path.join(SHOTS, `follow-star-${size.width}.png`) });

    // A quick left drag shuts them and the card stays on its tab.
    await swipeTouch(page, page.getByTestId('card-row-2-name').first(), -160, { steps: 6 });
    await until(async () => !(await followOpen(page, 2)));
    await pause(1200);
    assert.equal(await cardPage(page), 0);
    assert.equal(await page.getByTestId('card-tab-0').getAttribute('aria-selected'), 'true');
    assert.equal((await settled(list)).x, 0, 'the Entries page stands');
    await tap(page, page.getByTestId('card-close').first());
    await page.getByTestId('page-CardPage').waitFor({ state: 'detached' });

    // On the favourites too: a right drag from the star area uncovers the follow actions.
    await page.evaluate(({ d, r, m, i }) => {
      for (let k = 0; k < 3; k++) window.__vtTest.races().setStarredX(d, r, m, i, k);
      window.__vtTest.settings().setStarredPage(0);
    }, at);
    await tap(page, page.getByTestId('home-tab-1').first());
    const star = page.getByTestId('starred-entries-row-1-star').first();
    await star.waitFor();
    await dragFrom(page, star, 140);
    await until(
      async () => (await settled(page.getByTestId('starred-entries-row-1-action-0'))).x >= 0,
    );
    await page.screenshot({ path: path.join(SHOTS, `favourite-follow-${size.width}.png`) });

    assert.deepEqual(problems, []);
    await context.close();
  });
}
