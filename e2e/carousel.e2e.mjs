/*
 * Checks that the day view's carousel keeps its page while other screens open over it, and that a
 * tap opens the top page on that same subject. For each phone size one page goes through the top
 * page, a turn of that page's own carousel, and search. After each return dayCarousel reads the
 * state afresh, and page 2 is expected throughout.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  carouselDot as activeDot,
  carouselShows as shownMini,
  newPhonePage,
  PHONES,
  pushedIn,
  searchPageIn,
  settled,
  swipeCarouselTo as swipeTo,
  tap,
  until,
} from './browser.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('carousel-shots');

const stage = setUpStage({ shots: SHOTS });

/**
 * In page order: the index is the carousel page, so TITLES[2] belongs to page 2.
 */
const TITLES = ['Top Horses', 'Top Jockeys', 'Top Trainers', 'Top Jockey+Trainer'];

/** What the day view's carousel shows and its dot, once it stands still. */
async function dayCarousel(page) {
  const slider = page
    .getByTestId('page-HomePage')
    .locator('[data-testid^="chart-slider-"]')
    .filter({ visible: true })
    .first();
  await settled(slider);
  // A negative index means no mini is shown yet, so the result is read only after this wait.
  await until(async () => (await shownMini(slider)) >= 0);
  return { slider, shown: await shownMini(slider), dot: await activeDot(slider) };
}

/** Taps the day carousel's mini and gives the subject of the top page it opens. */
async function openTop(page, slider) {
  // The tap lands 90 px below the slider's top, turned into a fraction of its height.
  await tap(page, slider, 0.5, 90 / (await slider.boundingBox()).height);
  const top = page.getByTestId('page-TopPage');
  await top.waitFor();
  await pushedIn(top);
  // Scoped to the top page, since the day view's slider has the same test id prefix.
  const header = top.locator('[data-testid^="chart-slider-"]');
  await until(async () => (await shownMini(header)) >= 0);
  return { top, header, subject: await activeDot(header), shown: await shownMini(header) };
}

/**
 * Waits until the page has left the document, so that the next openTop can't find the one that is
 * closing.
 */
async function closeTop(page) {
  await tap(page, page.getByTestId('top-close'));
  await page.getByTestId('page-TopPage').waitFor({ state: 'detached' });
}

for (const size of PHONES) {
  test(`at ${size.width} x ${size.height} the day carousel shows and opens the same subject after the top page and search`, async () => {
    const { page, context, problems } = await newPhonePage(stage.browser, size);
    await context.addInitScript(() => localStorage.setItem('signedIn', 'true'));
    await page.goto(`http://127.0.0.1:${stage.web.port}/`);
    await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
    let day = await dayCarousel(page);
    await swipeTo(page, day.slider, 2);
    assert.ok(await day.slider.getByText(TITLES[2]).first().isVisible());

    let opened = await openTop(page, day.slider);
    assert.deepEqual([opened.subject, opened.shown], [2, 2], 'the trainers open');
    await closeTop(page);
    day = await dayCarousel(page);
    await page.screenshot({ path: path.join(SHOTS, `after-top-${size.width}.png`) });
    assert.deepEqual([day.shown, day.dot], [2, 2], 'back from the top page: the trainers');

    // The top page's own carousel turned to the pairs: the day's still shows and opens the trainers.
    opened = await openTop(page, day.slider);
    // Leaves the two carousels on different pages, 3 here and 2 on the day view, so a position
    // shared between them would show up in the checks below.
    await swipeTo(page, opened.header, 3);
    await closeTop(page);
    day = await dayCarousel(page);
    assert.deepEqual([day.shown, day.dot], [2, 2], 'the day carousel kept its page');
    // Opening again must give 2, the day's page, and not the 3 this carousel was left on.
    opened = await openTop(page, day.slider);
    assert.deepEqual([opened.subject, opened.shown], [2, 2], 'the trainers open again');
    await closeTop(page);

    // Search over the home screen and back.
    await tap(page, page.getByTestId('home-search'));
    await searchPageIn(page);
    // Search is left through the browser's history, not by a button on the page.
    await page.goBack();
    await page.getByTestId('page-Search').waitFor({ state: 'detached' });
    day = await dayCarousel(page);
    await page.screenshot({ path: path.join(SHOTS, `after-search-${size.width}.png`) });
    assert.deepEqual([day.shown, day.dot], [2, 2], 'back from search: the trainers');
    opened = await openTop(page, day.slider);
    assert.deepEqual([opened.subject, opened.shown], [2, 2]);

    assert.deepEqual(problems, []);
    await context.close();
  });
}
