/*
 * Checks in a real browser, at each phone size in PHONES, that short labels on the race card show
 * whole on one line. Each test follows all runners of one race through the app's own model, opens
 * its card, then measures the Stats pills on tab 4 and the follow captions on tab 0. The measuring
 * helper returns descriptions of the misfits, so an empty list is a pass.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  findRace,
  newPhonePage,
  openRaceCard,
  PHONES,
  settled,
  swipeTouch,
  tap,
  until,
} from './browser.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('fit-shots');

const stage = setUpStage({ shots: SHOTS });

/**
 * Each text under `selector` that does not show whole on one line: cut off
 * (wider than its box) or wrapped (taller than one line of its size).
 */
const unfit = (page, selector) =>
  page.evaluate((selector) => {
    const all = document.querySelectorAll(selector);
    // A selector that matches nothing must fail the test, so this returns an entry instead of an
    // empty list.
    if (all.length === 0) return ['nothing to measure'];
    const bad = [];
    for (const el of all) {
      const box = el.parentElement.getBoundingClientRect();
      const text = el.getBoundingClientRect();
      const size = parseFloat(getComputedStyle(el).fontSize);
      const cut = el.scrollWidth > el.clientWidth + 0.5 || text.width > box.width + 0.5;
      // At a 10 px font the limit is 16 px: one 12 px line passes, two such lines at 24 px count
      // as wrapped.
      const wrapped = text.height > size * 1.6;
      if (cut || wrapped) bad.push(`${el.textContent} (${text.width.toFixed(1)} in ${box.width})`);
    }
    return bad;
  }, selector);

for (const size of PHONES) {
  test(`at ${size.width} x ${size.height} follow captions and Stats pills fit their boxes on one line`, async (t) => {
    const { page, context, problems } = await newPhonePage(stage.browser, size);
    // Init scripts run before the page's own, so this must be registered before goto for the app
    // to start signed in.
    await context.addInitScript(() => localStorage.setItem('signedIn', 'true'));
    await page.goto(`http://127.0.0.1:${stage.web.port}/`);
    await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
    const at = await findRace(page, stage.feed, (ra) => ra.runners.length >= 4 && ra.st !== 'f');
    // Every horse of the race followed, so each row's first action reads "Untrack".
    await page.evaluate(({ d, r, m, i, n }) => {
      const races = window.__vtTest.races();
      for (let k = 0; k < n; k++) races.setHorseX(d, r, m, i, k);
      window.__vtTest.settings().setCardPage(0);
    }, at);
    await openRaceCard(page, at);

    // The Stats tab: every runs and margin pill of the rows built.
    await tap(page, page.getByTestId('card-tab-4'));
    await page.getByTestId('card-row-0-margin-0').first().waitFor();
    // The list rests at x 0 only once its tab has finished sliding in; the screenshot and
    // measurements wait for that.
    await until(async () => (await settled(page.getByTestId('card-list-4'))).x === 0);
    const widest = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid*="-margin-"]')].map(
          (e) => e.textContent.length,
        ),
      ),
    );
    await page.screenshot({ path: path.join(SHOTS, `stats-${size.width}.png`) });
    assert.deepEqual(
      await unfit(page, '[data-testid*="-margin-"] > div, [data-testid*="-runs-"] > div'),
      [],
    );
    t.diagnostic(`widest margin on screen: ${widest} characters`);

    await tap(page, page.getByTestId('card-tab-0'));
    await until(async () => (await settled(page.getByTestId('card-list-0'))).x === 0);
    // The rightward swipe brings out the row's follow action, which must come to rest before it is
    // read.
    await swipeTouch(page, page.getByTestId('card-row-1-name').first(), 140);
    const action = page.getByTestId('card-row-1-follow-horse').first();
    await settled(action);
    assert.equal((await action.textContent()).trim(), 'Untrack');
    await page.screenshot({ path: path.join(SHOTS, `follow-${size.width}.png`) });
    assert.deepEqual(await unfit(page, '[data-testid$="-follow-horse"] > div[dir]'), []);

    assert.deepEqual(problems, []);
    await context.close();
  });
}
