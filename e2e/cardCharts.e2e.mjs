/*
 * Drives the chart tabs of a race card in a real browser: the size and shapes of each chart, the
 * period a tap steps, and the line under the tabs. The tests share one stage, which supplies the
 * browser, web server and feed, but each opens its own page through openCard and closes that
 * context at the end. openTab comes before any reading of a tab's charts, because it waits until
 * the first chart stands still.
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
  tap,
  touchDown,
  until,
} from './browser.mjs';
import { touchScreen } from './fingers.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('card-shots');
/**
 * The numbers are the suffixes of the card-tab and card-list test ids. The keys also look up the
 * expected size and shape in the first test, so a new tab needs an entry in both tables there.
 */
const TABS = { form: 1, odds: 2, speed: 3, stats: 4 };

const stage = setUpStage({ shots: SHOTS });

/** A signed-in start, then the card of the first race with at least six runners and speed figures. */
async function openCard(width, height) {
  const { page, context, problems } = await newPhonePage(stage.browser, { width, height });
  // An init script runs before the page's own scripts, so the flag is in place when the app
  // starts; it has to be registered before goto.
  await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  const at = await findRace(
    page,
    stage.feed,
    (ra) => ra.runners.length >= 6 && ra.speedMax > 0 && ra.st !== 'f',
  );
  await openRaceCard(page, at);
  return { page, context, problems, at };
}

/** Opens a tab and waits for its first row's chart. */
async function openTab(page, tab) {
  await tap(page, page.getByTestId(`card-tab-${tab}`));
  const list = page.getByTestId(`card-list-${tab}`);
  // Row test ids repeat from list to list, so the chart is looked up inside this tab's list.
  await list.getByTestId('card-row-0-chart').waitFor();
  await settled(list.getByTestId('card-row-0-chart'));
  return list;
}

/**
 * Takes a snapshot without waiting. Callers turn it into a Set: one element means the rows agree,
 * and an empty list fails the comparison.
 */
const captions = (list) => list.locator('[data-testid$="-caption"]').allTextContents();

test('the four chart tabs show a row per runner at both sizes', async () => {
  for (const { width: w, height: h } of PHONES) {
    const { page, context, problems, at } = await openCard(w, h);
    for (const [name, tab] of Object.entries(TABS)) {
      const list = await openTab(page, tab);
      const charts = list.locator('[data-testid^="card-row-"][data-testid$="-chart"]');
      // With six or more runners the bound is 4, so the list need not have drawn a row for each
      // runner.
      assert.ok((await charts.count()) >= Math.min(at.n, 4), `${name} rows`);
      // Each chart draws at the size of the box the row gives it.
      const box = await list.getByTestId('card-row-0-chart').boundingBox();
      const size = { form: [195, 85], speed: [195, 85], odds: [191, 70], stats: [165, 95] }[name];
      assert.deepEqual([Math.round(box.width), Math.round(box.height)], size, name);
      const drawn = { form: 'circle', speed: 'circle', odds: 'path', stats: 'rect' }[name];
      // The count spans the whole list, so one shape in one row is enough.
      assert.ok((await list.locator(`svg ${drawn}`).count()) > 0, `${name} draws`);
      // The odds column of the chart rows exists only from 360 wide.
      assert.equal(await list.getByTestId('card-row-0-price-top').count(), w >= 360 ? 1 : 0);
      await page.screenshot({ path: path.join(SHOTS, `charts-${name}-${w}x${h}.png`) });
    }
    assert.deepEqual(problems, []);
    await context.close();
  }
});

test('a tap on a chart steps its period and every row follows', async () => {
  const { page, context, problems } = await openCard(390, 844);

  const form = await openTab(page, TABS.form);
  assert.deepEqual(new Set(await captions(form)), new Set(['3 Months']));
  const dots = () =>
    form.locator('svg circle').evaluateAll((cs) => cs.map((c) => c.getAttribute('cx')).join());
  const before = await dots();
  // An empty string would let the later comparison pass as soon as any dot appeared.
  assert.notEqual(before, '');
  await tap(page, form.getByTestId('card-row-1-chart'));
  await until(async () => new Set(await captions(form)).has('6 Months'));
  // The wait ends at the first row with the new caption; this check fails if another row still has
  // the old one.
  assert.deepEqual(new Set(await captions(form)), new Set(['6 Months']));
  // The dots move to the longer period.
  await until(async () => (await dots()) !== before);

  // The speed period is its own.
  const speed = await openTab(page, TABS.speed);
  assert.deepEqual(new Set(await captions(speed)), new Set(['3 Months']));

  const stats = await openTab(page, TABS.stats);
  await tap(page, stats.getByTestId('card-row-0-chart'));
  await until(async () => new Set(await captions(stats)).has('6 Months'));
  assert.deepEqual(new Set(await captions(stats)), new Set(['6 Months']));

  // Touching the odds chart shows the prices of a place until the touch ends.
  const odds = await openTab(page, TABS.odds);
  assert.deepEqual(new Set(await captions(odds)), new Set(['Odds History']));
  // The finger lands at 0.85 of the width, about 162 px into the 191 px chart, and stays down
  // until lift is called.
  const lift = await touchDown(page, odds.getByTestId('card-row-0-chart'), 5.95 / 7, 0.5);
  await odds.getByTestId('odds-tooltip').waitFor();
  await lift();
  await odds.getByTestId('odds-tooltip').waitFor({ state: 'detached' });

  assert.deepEqual(problems, []);
  await context.close();
});

test('the tab line sits under the chosen tab and follows a swipe of the lists', async () => {
  const { page, context, problems } = await openCard(390, 844);
  const line = page.getByTestId('card-tabs-indicator');
  const lineX = async () => (await line.boundingBox()).x;
  const tabX = async (i) => (await page.getByTestId(`card-tab-${i}`).boundingBox()).x;
  // Compares left edges to within 1 px, reading both again at each try.
  const under = (i) => until(async () => Math.abs((await lineX()) - (await tabX(i))) < 1, 3000);

  await openTab(page, TABS.form);
  await under(TABS.form);

  // Halfway through a finger's swipe the line is between the two tabs; let go and it settles on the next.
  const { width, height } = page.viewportSize();
  const [x, y] = [width * 0.8, height * 0.7];
  const screen = await touchScreen(page);
  const at = (step) => [x - step * 20, y];
  await screen.down(at(0));
  // Six moves of 20 px take the finger from x = 312 to 192 on the 390 px screen. It stays down, so
  // the line can be measured mid-swipe.
  for (let step = 1; step <= 6; step++) await screen.move(at(step));
  const mid = await lineX();
  await page.screenshot({ path: path.join(SHOTS, 'tab-line-mid-swipe-390x844.png') });
  // The 5 px margins are wider than the 1 px tolerance above, so a line still resting under either
  // tab fails.
  assert.ok(
    mid > (await tabX(TABS.form)) + 5 && mid < (await tabX(TABS.odds)) - 5,
    `line at ${mid}`,
  );
  // Four more moves bring the finger to x = 112, 200 px from its start and just over half the
  // width.
  for (let step = 7; step <= 10; step++) await screen.move(at(step));
  await screen.up(16);
  await until(
    async () =>
      (await page.getByTestId(`card-tab-${TABS.odds}`).getAttribute('aria-selected')) === 'true',
  );
  await under(TABS.odds);
  // A tap on a tab moves the line there.
  await openTab(page, TABS.stats);
  await under(TABS.stats);
  assert.deepEqual(problems, []);
  await context.close();
});
