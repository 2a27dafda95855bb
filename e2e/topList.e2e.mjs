/*
 * Runs once per phone size: waits for the feed's files to reach the app, opens the top list at its
 * longest and checks how many rows each tab has built. The order matters, since timeTopList picks
 * the longest list from what has loaded by then. Its timings are only reported, so a slow run
 * fails no assertion here.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { allFixtures, newPhonePage, PHONES, steady, until } from './browser.mjs';
import { STAR_LIST_WINDOW, STAR_ROW_HEIGHT } from '../src/ui/favourites/starLayout.ts';
import { timeTopList } from './topListTiming.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('top-list-shots');
const ROW = STAR_ROW_HEIGHT;

const stage = setUpStage({ shots: SHOTS });

for (const size of PHONES) {
  test(`at ${size.width} x ${size.height} the top list of the longest rides list builds only the rows within its window of the screen, in every tab`, async (t) => {
    const { page, context, problems } = await newPhonePage(stage.browser, size);
    await context.addInitScript(() => localStorage.setItem('signedIn', 'true'));
    await page.goto(`http://127.0.0.1:${stage.web.port}/`);
    await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
    // List 6 is subject 1 in order 0 (6 * subject + order), the first that timeTopList's search
    // looks at.
    await until(
      () =>
        page.evaluate(() =>
          window.__vtTest.races().starredModel.charted.some((day) => day[6].length > 0),
        ),
      60_000,
    );
    // Every file in and the lists built from them, so the list measured is the longest one.
    await allFixtures(page, stage.feed);
    await steady(() =>
      page.evaluate(() =>
        window.__vtTest.races().starredModel.charted.map((day) => day.map((l) => l.length)),
      ),
    );

    const { list, open, step, close, rows } = await timeTopList(page, {
      shot: path.join(SHOTS, `top-${size.width}.png`),
    });
    t.diagnostic(
      `${list.count} rides: open ${open.toFixed(0)} ms, order step ${step.toFixed(0)} ms, close ${close.toFixed(0)} ms`,
    );
    assert.ok(list.count > 100, `a long list (${list.count} rides)`);
    // The screen's rows and the list's window past them: at the top, half of
    // the window's extra screens lie below and the half above are empty.
    const most = Math.ceil(((STAR_LIST_WINDOW + 1) / 2) * (size.height / ROW)) + 1;
    // A tab that built no row has no key in rows, so the loop below would pass over it.
    assert.deepEqual(Object.keys(rows).sort(), ['entries', 'form', 'odds', 'speed', 'stats']);
    for (const [tab, built] of Object.entries(rows)) {
      assert.ok(
        built.length >= 2 && built.length <= most,
        `${tab}: rows ${built} (at most ${most})`,
      );
      // The ids are sorted, so this proves the list stands at its top, as the bound assumes.
      assert.equal(built[0], 0, tab);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });
}
