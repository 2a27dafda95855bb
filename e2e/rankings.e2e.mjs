import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  PHONES,
  newPhoneContext,
  pushedIn,
  settled,
  steady,
  swipeTouch,
  tap,
  until,
} from './browser.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('rankings-shots');

const stage = setUpStage({ shots: SHOTS });

async function openHome(size) {
  const context = await newPhoneContext(stage.browser, size);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') problems.push(m.text());
  });
  await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  return { page, context, problems };
}

/** The drawn height of every segment of a chart, bar by bar. */
const barHeights = (chart) =>
  chart
    .locator('[data-testid^="bar-"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));

const activeDot = async (slider) =>
  Number(
    (await slider.locator('[data-testid^="chart-dot-active-"]').getAttribute('data-testid')).slice(
      -1,
    ),
  );

/**
 * Waits until a swipe of the carousel has come to rest on page `index`, titled
 * `title`: the dot follows the snap's end, and the title stands in view.
 */
async function snapped(slider, title, index) {
  const page = slider.page();
  await until(async () => (await activeDot(slider)) === index);
  await until(() => inView(page, slider.getByText(title)));
  await settled(slider.getByText(title));
}

async function inView(page, locator) {
  const box = await locator.boundingBox();
  const width = page.viewportSize().width;
  return box !== null && box.x >= 0 && box.x + box.width <= width + 1;
}

for (const size of PHONES) {
  test(`at ${size.width} x ${size.height}, the day's carousel shows the rankings, swipes and opens the top list`, async () => {
    const { page, context, problems } = await openHome(size);
    const slider = page.locator('[data-testid^="chart-slider-"]').filter({ visible: true }).first();
    await slider.waitFor({ timeout: 30_000 });
    assert.equal(await activeDot(slider), 0);

    // The rankings rebuild once the day's fixture files are in: the horses' bars fill.
    const horses = slider.getByTestId('top-chart-0');
    await until(async () => (await barHeights(horses)).some((h) => h > 0), 20_000);
    // The bars grow to their heights.
    const heights = await steady(() => barHeights(horses));
    assert.equal(heights.length, 60);
    // Every filled bar reaches 100 %: its four segments add up to the full rod.
    for (let bar = 0; bar < 15; bar++) {
      const sum = heights.slice(bar * 4, bar * 4 + 4).reduce((a, b) => a + b, 0);
      assert.ok(Math.abs(sum) < 0.5 || Math.abs(sum - 80) < 0.5, `bar ${bar} is ${sum} high`);
    }
    assert.ok(heights[0] > 0, 'the first bar is filled');
    assert.ok(await inView(page, slider.getByText('Top Horses')));
    for (const label of ['0%', '20%', '40%', '60%', '80%', '100%']) {
      assert.ok(await slider.getByText(label, { exact: true }).first().isVisible());
    }
    await slider.screenshot({ path: path.join(SHOTS, `horses-${size.width}.png`) });

    // A swipe to the left shows the jockeys and moves the dot; one to the right goes back past 0 to 3.
    const dotX = async () =>
      (await slider.locator('[data-testid^="chart-dot-active-"]').boundingBox()).x;
    const firstDotX = await steady(dotX);
    const day = await slider.getAttribute('data-testid');
    await swipeTouch(page, slider, -160, { fy: 90 / (await slider.boundingBox()).height });
    await snapped(slider, 'Top Jockeys', 1);
    assert.equal(await activeDot(slider), 1);
    assert.equal(await slider.getAttribute('data-testid'), day, 'the day tab stayed');
    assert.ok(await inView(page, slider.getByText('Top Jockeys')));
    // The dot slides to its place.
    assert.ok(Math.abs((await steady(dotX)) - firstDotX - 14) < 0.5, 'the dot moved one place');
    await slider.screenshot({ path: path.join(SHOTS, `jockeys-${size.width}.png`) });
    await swipeTouch(page, slider, 160, { fy: 90 / (await slider.boundingBox()).height });
    await snapped(slider, 'Top Horses', 0);
    await swipeTouch(page, slider, 160, { fy: 90 / (await slider.boundingBox()).height });
    await snapped(slider, 'Top Jockey+Trainer', 3);
    assert.equal(await activeDot(slider), 3);
    assert.ok(await inView(page, slider.getByText('Top Jockey+Trainer')));

    // A tap opens the day's top list.
    await tap(page, slider, 0.5, 100 / (await slider.boundingBox()).height);
    const top = page.getByTestId('page-TopPage');
    await top.waitFor({ timeout: 5_000 });
    await pushedIn(top);
    await page.screenshot({ path: path.join(SHOTS, `top-${size.width}.png`) });

    // There the carousel shows the same subject, and a tap steps its order: 3M wins to 6M wins.
    const header = top.locator('[data-testid^="chart-slider-"]');
    assert.equal(await activeDot(header), 3);
    const colour = (text) =>
      header
        .getByTestId('top-mini-3')
        .getByText(text, { exact: true })
        .evaluate((e) => getComputedStyle(e).color);
    const white = 'rgb(255, 255, 255)';
    const grey = 'rgb(158, 158, 158)';
    assert.deepEqual([await colour('3M'), await colour('6M')], [white, grey]);
    await tap(page, header, 0.5, 100 / (await header.boundingBox()).height);
    await until(async () => (await colour('6M')) === white);
    assert.deepEqual(
      [await colour('3M'), await colour('6M'), await colour('WINS')],
      [grey, white, white],
    );
    await header.screenshot({ path: path.join(SHOTS, `top-stepped-${size.width}.png`) });

    assert.deepEqual(problems, []);
    await context.close();
  });
}
