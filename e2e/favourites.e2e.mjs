import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  findRace,
  longPress,
  newPhonePage,
  openRaceCard,
  PHONES,
  pushedIn,
  settled,
  swipeTouch,
  tap,
  until,
} from './browser.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('favourites-shots');

const stage = setUpStage({ shots: SHOTS });

/** A signed-in phone on the home screen. */
async function openHome(size) {
  const { page, context, problems } = await newPhonePage(stage.browser, size);
  await context.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  return { page, context, problems };
}

/** The first race not yet run with at least four runners on each of two days. */
async function twoRaces(page) {
  const first = await findRace(page, stage.feed, (ra) => ra.runners.length >= 4 && ra.st !== 'f');
  const second = await findRace(
    page,
    stage.feed,
    (ra, mt, skip, dayTab) => ra.runners.length >= 4 && ra.st !== 'f' && dayTab !== skip,
    first.dayTab,
  );
  return [first, second];
}

/** Stars the runners at rows `rows` of a race card; gives their names. */
async function starOnCard(page, at, rows) {
  await openRaceCard(page, at);
  const names = [];
  for (const row of rows) {
    names.push((await page.getByTestId(`card-row-${row}-name`).first().textContent()).trim());
    await tap(page, page.getByTestId(`card-row-${row}-star`).first());
    // The tap counts once no second tap can follow; then the star turns green.
    await until(() =>
      page
        .getByTestId(`card-row-${row}-star-icon`)
        .first()
        .evaluate((e) => getComputedStyle(e).color === 'rgb(26, 132, 43)'),
    );
  }
  await tap(page, page.getByTestId('card-close').first());
  await page.getByTestId('page-CardPage').waitFor({ state: 'detached' });
  return names;
}

const favouriteNames = (page, tab = 'entries') =>
  page.evaluate((t) => {
    const rows = [...document.querySelectorAll(`[data-testid^="starred-${t}-row-"]`)].filter((e) =>
      /^starred-\w+-row-\d+-horse$/.test(e.dataset.testid),
    );
    return rows
      .map((e) => [Number(e.dataset.testid.split('-')[3]), e.textContent])
      .sort((a, b) => a[0] - b[0])
      .map(([, name]) => name);
  }, tab);

/** The starred rows as the model holds them: name, time key and ratings. */
const starredRows = (page) =>
  page.evaluate(() =>
    window.__vtTest
      .races()
      .starredModel.starred.map(({ na, timeKey, ar, br, lr }) => ({ na, timeKey, ar, br, lr })),
  );

/**
 * Whether names are in the favourites order of one key: zero ratings last,
 * the rest by the key in the direction; equal keys in any order.
 */
function inOrder(names, rows, key, ascending) {
  if (names.length !== rows.length) return false;
  const values = names.map((n) => rows.find((r) => r.na === n)?.[key]);
  if (values.includes(undefined)) return false;
  const rating = key === 'ar' || key === 'br' || key === 'lr';
  const zeros = rating ? values.findIndex((v) => v === 0) : -1;
  const head = zeros < 0 ? values : values.slice(0, zeros);
  if (zeros >= 0 && values.slice(zeros).some((v) => v !== 0)) return false;
  return head.every((v, i) => i === 0 || (ascending ? head[i - 1] <= v : head[i - 1] >= v));
}

const shownInOrder = async (page, rows, key, ascending, tab) =>
  inOrder(await favouriteNames(page, tab), rows, key, ascending);

test('starred runners of two days show on Favorites in race order, sort by each column, leave on a long press and stay through a reload', async () => {
  const { page, context, problems } = await openHome(PHONES[0]);
  const [first, second] = await twoRaces(page);
  const starredNames = [
    ...(await starOnCard(page, first, [0, 1])),
    ...(await starOnCard(page, second, [0])),
  ];

  await tap(page, page.getByTestId('home-tab-1').first());
  await page.getByTestId('starred-entries-row-2-horse').waitFor();
  const rows = await starredRows(page);
  assert.deepEqual(rows.map((r) => r.na).sort(), [...starredNames].sort());
  assert.ok(await shownInOrder(page, rows, 'timeKey', true), 'race order');
  await page.screenshot({ path: path.join(SHOTS, 'favourites-390.png') });

  // Each column in its own direction: Horse and AR start ascending, BR and LR descending.
  for (const [segment, key, ascending] of [
    ['horse', 'na', true],
    ['ar', 'ar', true],
    ['br', 'br', false],
    ['lr', 'lr', false],
  ]) {
    await tap(page, page.getByTestId(`sort-${segment}`));
    await until(() => shownInOrder(page, rows, key, ascending));
  }
  await tap(page, page.getByTestId('sort-arrow'));
  await until(() => shownInOrder(page, rows, 'lr', true));
  await tap(page, page.getByTestId('sort-race'));
  await until(() => shownInOrder(page, rows, 'timeKey', true));

  // The other tabs show the same runners in the same order.
  await tap(page, page.getByTestId('starred-tabs-stats'));
  await page.getByTestId('starred-stats-row-0-horse').waitFor();
  assert.deepEqual(await favouriteNames(page, 'stats'), await favouriteNames(page));
  await tap(page, page.getByTestId('starred-tabs-entries'));
  await settled(page.getByTestId('starred-entries-row-0-star').first());

  // A long press on a star takes the runner off the list at once.
  const gone = (await favouriteNames(page))[0];
  await longPress(page, page.getByTestId('starred-entries-row-0-star').first());
  await until(async () => (await favouriteNames(page)).length === 2);
  assert.ok(!(await favouriteNames(page)).includes(gone));
  const kept = (await favouriteNames(page)).sort();

  // A reload keeps the marks: the same two come back, once their days' files are in again.
  await page.reload();
  await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  await tap(page, page.getByTestId('home-tab-1').first());
  await until(async () => (await favouriteNames(page)).length === 2, 30_000);
  assert.deepEqual((await favouriteNames(page)).sort(), kept);

  assert.deepEqual(problems, []);
  await context.close();
});

for (const size of PHONES) {
  test(`at ${size.width} x ${size.height} a mini chart opens the day's top list, whose header carousel switches order and subject`, async () => {
    const { page, context, problems } = await openHome(size);
    await page.getByTestId('top-mini-0').first().waitFor({ timeout: 30_000 });
    await until(() =>
      page.evaluate(() => {
        const m = window.__vtTest.races().starredModel;
        return m.charted.some((day) => day[0].length > 0);
      }),
    );
    await tap(page, page.getByTestId('top-mini-0').first());
    await page.getByTestId('page-TopPage').waitFor();
    await page.getByTestId('top-entries-row-0-horse').waitFor();
    await pushedIn(page.getByTestId('page-TopPage'));
    await page.screenshot({ path: path.join(SHOTS, `top-${size.width}.png`) });

    const shown = () =>
      page.evaluate(() =>
        [0, 1, 2]
          .map((i) => document.querySelector(`[data-testid="top-entries-row-${i}-horse"]`))
          .filter(Boolean)
          .map((e) => e.textContent),
      );
    // The page's day: the one whose horse list heads with the names shown. Files still
    // landing change the rankings, and the page draws them a moment after the model.
    const dayShown = async () => {
      const names = await shown();
      const d = await page.evaluate(
        (heads) =>
          window.__vtTest
            .races()
            .starredModel.charted.findIndex(
              (d) =>
                JSON.stringify(d[0].slice(0, heads.length).map((r) => r.na)) ===
                JSON.stringify(heads),
            ),
        names,
      );
      return names.length > 0 && d >= 0 && { d };
    };
    const day = await until(dayShown).then(
      ({ d }) => d,
      () => -1,
    );
    assert.ok(day >= 0, "the top list shows a day's top horses");
    const list = (kind) =>
      page.evaluate(
        ({ d, k }) =>
          window.__vtTest
            .races()
            .starredModel.charted[d][k].slice(0, 3)
            .map((r) => r.na),
        { d: day, k: kind },
      );
    const same = async (kind) => JSON.stringify(await shown()) === JSON.stringify(await list(kind));
    await until(() => same(0));

    // A tap on the header's mini takes the subject's next order.
    await tap(
      page,
      page.locator('[data-testid="page-TopPage"] [data-testid="top-mini-0"]').first(),
    );
    await until(() => same(1));

    // Six taps bring the order round to where it began.
    for (const order of [2, 3, 4, 5, 0]) {
      await tap(
        page,
        page.locator('[data-testid="page-TopPage"] [data-testid="top-mini-0"]').first(),
      );
      await until(() => same(order));
    }
    await page.screenshot({ path: path.join(SHOTS, `top-orders-${size.width}.png`) });

    // A swipe of the header's carousel turns to the jockeys: their rides in their stored order.
    const slider = page.locator('[data-testid="page-TopPage"] [data-testid^="chart-slider-"]');
    await swipeTouch(page, slider, -160, { fy: 90 / (await slider.boundingBox()).height });
    await until(() => same(6));
    await settled(slider.getByTestId('top-mini-1').first());
    await page.screenshot({ path: path.join(SHOTS, `top-jockeys-${size.width}.png`) });

    await tap(page, page.getByTestId('top-close'));
    await page.getByTestId('page-TopPage').waitFor({ state: 'detached' });
    assert.deepEqual(problems, []);
    await context.close();
  });
}
