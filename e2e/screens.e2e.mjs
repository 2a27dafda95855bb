/*
 * Measures element boxes in a phone-sized browser to check that the race card, its odds charts,
 * the search rows and the search page lie where they should. For each phone size one test walks a
 * race card through its tabs and another searches for a horse; a last test focuses the search
 * field before its page has come to rest. Every test starts from openHome, asserts at its end that
 * the problems list is empty, and closes its own context. All share one stage, whose feed supplies
 * the race to open and the horse to search for.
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
  searchFor,
  searchPageIn,
  settled,
  tap,
  until,
} from './browser.mjs';
import { touchScreen } from './fingers.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('screens-shots');

const stage = setUpStage({ shots: SHOTS });

async function openHome(size) {
  const phone = await newPhonePage(stage.browser, size);
  // Init scripts run before the page's own scripts on each load, so this has to be registered
  // before goto for the app to start signed in.
  await phone.context.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await phone.page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await phone.page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  return phone;
}

/** The card of a race not yet run with a long title and badges among its runners. */
async function openCard(page) {
  const at = await findRace(
    page,
    stage.feed,
    (ra) => ra.runners.length >= 6 && ra.st !== 'f' && ra.ti.length > 30,
  );
  await openRaceCard(page, at);
}

/** Right edge of the box a scrolling line scrolls in, and of the card it lies on. */
const lineEdges = (page, id) =>
  page.evaluate((testId) => {
    const text = document.querySelector(`[data-testid="${testId}"]`);
    // The scrolling box is two levels above the text; the text's own right edge moves with the
    // scroll and says nothing about clipping.
    const box = text.parentElement.parentElement.getBoundingClientRect();
    const card = document.querySelector('[data-testid="race-card"]').getBoundingClientRect();
    return { box: box.right, card: card.right };
  }, id);

// The width alone tells the screenshots of one size from those of another, so two sizes of equal
// width would overwrite each other's files.
for (const size of PHONES) {
  test(`at ${size.width} x ${size.height} the card header's lines, the entry badges and the charts`, async () => {
    const { page, context, problems } = await openHome(size);
    await openCard(page);

    // The scrolling lines end inside the card and its 1-wide outline, so their last letters can be read.
    for (const id of ['race-summary', 'race-name']) {
      const { box, card } = await lineEdges(page, id);
      // With the card's right edge at 380 the outline starts at 379, and the half pixel for
      // rounding lets the box end at 379.5 at most.
      assert.ok(box <= card - 1 + 0.5, `${id}: box ends at ${box}, card at ${card}`);
    }
    await page.getByTestId('race-header').screenshot({
      path: path.join(SHOTS, `card-header-${size.width}.png`),
    });

    // A badge is as high as its letters and their top padding, standing in the middle of the line.
    const badges = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid*="-badge-"]')].slice(0, 6).map((b) => {
        const box = b.getBoundingClientRect();
        const text = b.firstElementChild.getBoundingClientRect();
        const name = b.parentElement.getBoundingClientRect();
        return {
          height: box.height,
          text: text.height,
          mid: box.top + box.height / 2,
          line: name.top + name.height / 2,
        };
      }),
    );
    assert.ok(badges.length > 0, 'some runner has a badge');
    for (const b of badges) {
      assert.ok(Math.abs(b.height - (b.text + 1)) < 0.6, `badge ${b.height} high around ${b.text}`);
      assert.ok(Math.abs(b.mid - b.line) < 1.5, `badge centred: ${b.mid} on ${b.line}`);
    }

    // The odds tooltip follows a finger sliding along the chart.
    await tap(page, page.getByTestId('card-tab-2'));
    const list = page.getByTestId('card-list-2');
    await settled(list.getByTestId('card-row-0-chart'));
    // A chart with price lines, wholly in view below the pinned tab header.
    const headerBottom = (await page.getByTestId('tab-header').boundingBox()).y + 110;
    const charts = list.locator('[data-testid^="card-row-"][data-testid$="-chart"]');
    let box;
    for (let i = 0; i < (await charts.count()) && !box; i++) {
      const b = await charts.nth(i).boundingBox();
      const lines = await charts.nth(i).locator('svg path').count();
      // The first chart that fits ends the loop; b is null for a chart that isn't visible, and box
      // stays undefined if none fits, which the assert below reports.
      if (lines > 0 && b && b.y > headerBottom && b.y + b.height < size.height) box = b;
    }
    assert.ok(box, 'an odds chart in view');
    const screen = await touchScreen(page);
    const y = box.y + box.height / 2;
    // Without a tooltip the optional chain gives undefined instead of throwing, which the checks
    // below read as not shown.
    const tipLeft = () =>
      page.evaluate(
        () => document.querySelector('[data-testid="odds-tooltip"]')?.getBoundingClientRect().left,
      );
    await screen.down([box.x + 10, y]);
    await until(() => tipLeft());
    const lefts = [await tipLeft()];
    for (let i = 1; i <= 12; i++) {
      // Twelve equal steps run from 10 inside the left edge to 10 inside the right: on a chart 320
      // wide each is 25, ending at 310.
      await screen.move([box.x + 10 + (i * (box.width - 20)) / 12, y]);
      lefts.push(await tipLeft());
    }
    assert.ok(
      lefts.every((l) => l !== undefined),
      `tooltip shown all along: ${lefts}`,
    );
    // Only the two ends are compared, so the tooltip may stand still for part of the way.
    assert.ok(lefts.at(-1) > lefts[0], `tooltip moved with the finger: ${lefts}`);
    await page.screenshot({ path: path.join(SHOTS, `odds-tooltip-${size.width}.png`) });
    await screen.up();
    await until(async () => (await tipLeft()) === undefined);

    await tap(page, page.getByTestId('card-tab-1'));
    await settled(page.getByTestId('card-list-1').getByTestId('card-row-0-chart'));
    await fadedIn(page.getByTestId('card-list-1').getByTestId('card-row-0-chart'));
    await page.screenshot({ path: path.join(SHOTS, `charts-form-${size.width}.png`) });
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`at ${size.width} x ${size.height} a search row shows its watermark inside the row`, async () => {
    const { page, context, problems } = await openHome(size);
    await tap(page, page.getByTestId('home-search'));
    await page.getByTestId('page-Search').waitFor();
    await searchPageIn(page);
    const today = stage.feed.feed.window()[1];
    // Takes the first "na" value in the raw fixture text, so the query follows whatever the feed
    // holds for that day; a fixture without one throws here.
    const horse = /"na":"([^"]+)"/.exec(stage.feed.feed.fixtureText('gbr', today))[1];
    const row = page.getByTestId('search-row-0');
    await searchFor(page, horse.toLowerCase(), row);
    await settled(row);
    await settled(page.getByTestId('search-watermark-1').first());
    // Both boxes are read only after row and watermark have settled, since a moving one would give
    // a false offset.
    const [r, w] = await Promise.all([
      row.boundingBox(),
      page.getByTestId('search-watermark-1').first().boundingBox(),
    ]);
    // It fills the row's height and lies over the row, centred.
    assert.ok(Math.abs(w.height - r.height) < 1, `watermark ${w.height} high in a row ${r.height}`);
    assert.ok(Math.abs(w.x + w.width / 2 - (r.x + r.width / 2)) < 1, 'centred across the row');
    await page.screenshot({ path: path.join(SHOTS, `search-${size.width}.png`) });
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('a field focused while its page slides in leaves the page at the screen edge', async () => {
  const { page, context, problems } = await openHome(PHONES[1]);
  await tap(page, page.getByTestId('home-search'));
  // The browser scrolls whatever it can to show a field focused off the screen.
  await page.getByTestId('search-query').evaluate((el) => el.focus());
  await until(() =>
    page.evaluate(() => document.activeElement?.dataset?.testid === 'search-query'),
  );
  const { x } = await settled(page.getByTestId('page-Search'));
  // Read after the page has settled, in the order left and top of the root element, then of the
  // body; a leftover scroll in either would show as a non-zero entry.
  const scrolled = await page.evaluate(() =>
    [document.documentElement, document.body].flatMap((el) => [el.scrollLeft, el.scrollTop]),
  );
  assert.deepEqual({ x, scrolled }, { x: 0, scrolled: [0, 0, 0, 0] });
  assert.deepEqual(problems, []);
  await context.close();
});
