import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  fadedIn,
  findRace,
  longPress,
  newPhonePage,
  openRaceCard,
  PHONES,
  settled,
  swipeTouch,
  tap,
  until,
} from './browser.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('card-shots');

const stage = setUpStage({ shots: SHOTS });

/** A signed-in start, then the card of the first race of the days shown with at least `runners` runners. */
async function openCard(width, height, runners = 6, probe = undefined) {
  const { page, context, problems } = await newPhonePage(stage.browser, { width, height });
  await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  if (probe) await page.addInitScript(probe);
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  const at = await findRace(
    page,
    stage.feed,
    (ra, mt, min) => ra.runners.length >= min && mt.raceList.length >= 4 && ra.st !== 'f',
    runners,
  );
  await openRaceCard(page, at);
  return { page, context, problems, at };
}

/** A sideways finger swipe `fromTop` pixels below a locator's top. */
async function swipeAt(page, locator, dx, fromTop) {
  const box = await locator.boundingBox();
  await swipeTouch(page, locator, dx, { fy: fromTop / box.height });
}

const rowName = (page, row) => page.getByTestId(`card-row-${row}-name`).first().textContent();

test('the card shows its header, tabs, sort bar and a row per runner at both sizes', async () => {
  for (const { width: w, height: h } of PHONES) {
    const { page, context, problems, at } = await openCard(w, h);
    for (const label of ['Entries', 'Form', 'Odds', 'Speed', 'Stats']) {
      assert.ok(await page.getByText(label, { exact: true }).first().isVisible(), label);
    }
    assert.ok(await page.getByTestId('race-title').isVisible());
    assert.ok(await page.getByText(w === 320 ? 'No.' : 'Number', { exact: true }).isVisible());
    const rows = await page.locator('[data-testid^="card-row-"][data-testid$="-name"]').count();
    assert.ok(rows >= Math.min(at.n, 3), `rows ${rows}`);
    await page.screenshot({ path: path.join(SHOTS, `card-${w}x${h}.png`) });
    assert.deepEqual(problems, []);
    await context.close();
  }
});

/** Records, at every frame once a card page exists, where it stands and how far down its rows reach. */
function cardFrames() {
  window.__cardFrames = [];
  const frame = () => {
    const card = [...document.querySelectorAll('[data-testid="page-CardPage"]')].pop();
    if (card) {
      const rows = [
        ...document.querySelectorAll(
          '[data-testid="card-list-0"] [data-testid^="card-row-"][data-testid$="-background"]',
        ),
      ];
      window.__cardFrames.push({
        x: card.getBoundingClientRect().x,
        rows: rows.length,
        bottom: Math.max(0, ...rows.map((r) => r.getBoundingClientRect().bottom)),
      });
    }
    if (window.__cardFrames.length < 90) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('a card slides in with its rows in every frame that shows it, at both sizes', async () => {
  for (const { width: w, height: h } of PHONES) {
    const { page, context, problems, at } = await openCard(w, h, 6, cardFrames);
    const frames = await until(() =>
      page.evaluate(() => (window.__cardFrames.length >= 90 ? window.__cardFrames : null)),
    );
    const shown = frames.filter((f) => f.x < w - 1);
    assert.ok(frames.some((f) => f.x > 0) && shown.length > 0, `${w}: the page slid in`);
    // Filled: the rows reach the screen's bottom, or every runner is drawn.
    const empty = shown.filter((f) => f.rows === 0 || (f.bottom < h && f.rows < at.n));
    assert.deepEqual(empty, [], `${w}: frames of the slide without their rows`);
    assert.deepEqual(problems, []);
    await context.close();
  }
});

test('a swipe of the race carousel turns the whole card to the next race, and round past the first', async () => {
  const { page, context, problems, at } = await openCard(390, 844);
  const races = await page.evaluate(
    ({ d, r, m }) =>
      window.__vtTest.races().meetings[d][r][m].raceList.map((ra) => ({
        ti: ra.ti,
        names: ra.runners.map((ru) => ru.na),
      })),
    at,
  );
  const shows = async (i) => {
    const race = races[(i + races.length) % races.length];
    await until(async () => (await page.getByTestId('race-name').textContent()) === race.ti);
    await until(async () => race.names.includes(await rowName(page, 0)));
  };
  await shows(at.i);
  const slider = page.getByTestId('race-slider');
  // A quick drag of less than a chip turns one race.
  const chip = slider.getByTestId(`race-chip-${at.i}`);
  const step = 0.6 * (await chip.boundingBox()).width;
  await swipeAt(page, slider, -step, 22);
  await shows(at.i + 1);
  await swipeAt(page, slider, step, 22);
  await shows(at.i);
  // Back past the first race comes the last.
  for (let k = 1; k <= at.i + 1; k++) {
    await swipeAt(page, slider, step, 22);
    await shows(at.i - k);
  }
  await page.screenshot({ path: path.join(SHOTS, 'card-last-race-390x844.png') });
  assert.deepEqual(problems, []);
  await context.close();
});

test('sorting, flipping, starring, following, hiding and the head-to-head', async () => {
  const { page, context, problems } = await openCard(390, 844);
  const list = page.getByTestId('card-list-0');

  // Sort by odds, then flip its direction: the first and last rows swap ends.
  await tap(page, page.getByTestId('sort-2'));
  const cheapest = await rowName(page, 0);
  await tap(page, page.getByTestId('sort-arrow'));
  assert.notEqual(await rowName(page, 0), cheapest);
  await tap(page, page.getByTestId('sort-arrow'));
  assert.equal(await rowName(page, 0), cheapest);

  // The flip area swaps the two price boxes of every row.
  const topFlag = () =>
    page
      .getByTestId('card-row-0-flag-top')
      .first()
      .evaluate((el) => (el.tagName === 'IMG' ? el : el.querySelector('img')).src);
  const before = await topFlag();
  await tap(page, page.getByTestId('card-row-0-flip').first());
  assert.notEqual(await topFlag(), before);

  // A tap on the star stars the runner: the star turns green.
  const starColour = () =>
    page
      .getByTestId('card-row-0-star-icon')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
  const plain = await starColour();
  await tap(page, page.getByTestId('card-row-0-star').first());
  // A single tap acts once the double tap has timed out.
  await until(async () => (await starColour()) === 'rgb(26, 132, 43)');
  assert.notEqual(plain, 'rgb(26, 132, 43)');

  // Drag row 1 to the right and follow its jockey: the name turns the followed green.
  const jockey = page.getByTestId('card-row-1-jockey').first();
  await swipeAt(page, page.getByTestId('card-row-1').first(), 140, 60);
  await settled(page.getByTestId('card-row-1-follow-jockey').first());
  await tap(page, page.getByTestId('card-row-1-follow-jockey').first());
  await until(
    async () => (await jockey.evaluate((el) => getComputedStyle(el).color)) === 'rgb(0, 96, 0)',
  );

  // A long press hides row 0's runner, which moves to the end under its cover.
  const hiddenName = await rowName(page, 0);
  await longPress(page, page.getByTestId('card-row-0').first(), 900);
  await until(async () => (await rowName(page, 0)) !== hiddenName);
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const cover = page.getByText('LONG PRESS TO RESTORE');
  await cover.first().waitFor();

  // Pick rows 0 and 1: the first shows its cover, the second opens the dialog.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await settled(page.getByTestId('card-row-0').first());
  await tap(page, page.getByTestId('card-row-0').first(), 200 / 390, 60 / 130);
  await page.getByText('SELECT OTHER FOR VERSUS').first().waitFor();
  await tap(page, page.getByTestId('card-row-1').first(), 200 / 390, 60 / 130);
  await page.getByTestId('versus-dialog').waitFor();
  assert.ok(await page.getByText('VERSUS', { exact: true }).isVisible());
  // The dialog takes the keyboard once its fade-in is over.
  await fadedIn(page.getByTestId('versus-dialog'));
  await page.screenshot({ path: path.join(SHOTS, 'versus-390x844.png') });
  await page.keyboard.press('Escape');
  await page.getByTestId('versus-dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByText('SELECT OTHER FOR VERSUS').count(), 0);

  assert.deepEqual(problems, []);
  await context.close();
});
