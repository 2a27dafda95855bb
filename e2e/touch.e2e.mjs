import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  doubleTap,
  drag,
  flick,
  newPhonePage,
  PHONES,
  pushedIn,
  searchFor,
  settled,
  steady,
  swipeTouch,
  dragIntoView,
  tap,
  until,
} from './browser.mjs';
import { tapSwitchRoll } from './switchRoll.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('touch-shots');

const stage = setUpStage({ primed: true, shots: SHOTS });

/** A phone page on the home screen (signed in) or on onboarding. */
async function open(size, { signedIn = true } = {}) {
  // The sample feed's days are UTC days.
  const phone = await newPhonePage(stage.browser, { ...size, timezoneId: 'UTC' });
  if (signedIn) await phone.page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await phone.page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await phone.page
    .getByTestId(signedIn ? 'page-HomePage' : 'page-Onboard')
    .waitFor({ timeout: 30_000 });
  return phone;
}

const shot = (page, name) =>
  page.screenshot({ path: path.join(SHOTS, `${name}-${page.viewportSize().width}.png`) });

/** The document's height against the window's, and whether the bottom bar lies on screen. */
const fitted = (page) =>
  page.evaluate(() => {
    const bar = document.querySelector('[data-testid="bottom-bar"]');
    const box = bar?.getBoundingClientRect();
    return {
      document: document.documentElement.scrollHeight,
      body: document.body.getBoundingClientRect().height,
      window: window.innerHeight,
      barOnScreen: box ? box.bottom <= window.innerHeight + 0.5 && box.height > 0 : null,
    };
  });

async function assertFitted(page, what) {
  // Measured once the pages have stopped sliding and the layout stands still.
  const f = await steady(async () => ({
    ...(await fitted(page)),
    pages: await page
      .locator('[data-testid^="page-"]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x)),
  }));
  assert.equal(f.document, f.window, `${what}: document height`);
  assert.equal(Math.round(f.body), f.window, `${what}: body height`);
  return f;
}

/** Drags a finger up a list until `last` is on screen. */
async function scrollToEnd(page, last, { tries = 80 } = {}) {
  const onScreen = () =>
    page.evaluate((id) => {
      const e = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (x) => x.getBoundingClientRect().height > 0,
      );
      const r = e?.getBoundingClientRect();
      return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight + 1;
    }, last);
  for (let i = 0; i < tries; i++) {
    if (await onScreen()) return true;
    if (i === 10) await shot(page, `scrolling-${last}`);
    // The finger stays on the screen's lower half, over the list, wherever its box ends.
    await drag(page, page.locator('body'), -Math.round(page.viewportSize().height * 0.4), {
      fy: 0.7,
    });
  }
  return onScreen();
}

/** Drags a finger up until the scrolling list `id` is at its end. */
async function scrollToBottom(page, id, { tries = 200 } = {}) {
  const atEnd = () =>
    page.evaluate((list) => {
      const e = document.querySelector(`[data-testid="${list}"]`);
      return e !== null && e.scrollTop > 0 && e.scrollTop + e.clientHeight >= e.scrollHeight - 1;
    }, id);
  for (let i = 0; i < tries && !(await atEnd()); i++)
    await flick(page, page.locator('body'), -Math.round(page.viewportSize().height * 0.4));
  return atEnd();
}

/** The address's path: '/' for the first page. */
const where = (page) => new URL(page.url()).pathname;

/** The day tab that is selected, 0 yesterday to 2 tomorrow. */
const dayTab = (page) => page.evaluate(() => window.__vtTest.home().dayTab);

/** Opens the card of the first meeting panel's race with a tap. */
async function openCard(page) {
  await page.getByTestId('meeting-panel-0').first().waitFor({ timeout: 30_000 });
  await tap(page, page.getByTestId('meeting-panel-tap-0').first());
  await page.getByTestId('page-CardPage').waitFor();
  await page.locator('[data-testid="card-list-0"] [data-testid="card-row-0"]').waitFor();
}

const cardRow = (page, i) =>
  page.locator(`[data-testid="card-list-0"] [data-testid="card-row-${i}"]`);

for (const size of PHONES) {
  test(
    `at ${size.width} x ${size.height} a finger scrolls the card to its last row, a flick picks nothing, and Back closes it`,
    { timeout: 120_000 },
    async () => {
      const { page, context, problems } = await open(size);
      await page.getByTestId('meeting-panel-0').first().waitFor({ timeout: 30_000 });
      await assertFitted(page, 'home');
      await openCard(page);
      assert.equal(where(page), '/card');
      await assertFitted(page, 'card');
      const runners = await page.evaluate(() => window.__vtTest.races().sortedCard.length);
      assert.ok(runners > 3, 'a race with a few runners');

      // A quick vertical flick over a row scrolls; it never picks the runner.
      for (const dy of [-60, 60, -60]) {
        await flick(page, cardRow(page, 1), dy);
        // The list has stopped scrolling: a flick taken as a tap would have picked by now.
        await settled(cardRow(page, 1));
      }
      assert.equal(await page.locator('[data-testid$="-picked"]').count(), 0);
      assert.equal(await page.getByTestId('versus-dialog').count(), 0);

      assert.ok(
        await scrollToEnd(page, `card-row-${runners - 1}`),
        'the last runner comes on screen',
      );
      await shot(page, 'card-end');

      await page.goBack();
      await page.getByTestId('page-CardPage').waitFor({ state: 'detached' });
      assert.equal(where(page), '/');
      const f = await assertFitted(page, 'card and back');
      assert.equal(f.barOnScreen, true);
      assert.deepEqual(problems, []);
      await context.close();
    },
  );

  test(
    `at ${size.width} x ${size.height} starred rows scroll to the end, a double tap opens no card, and one tap opens one`,
    { timeout: 120_000 },
    async () => {
      const { page, context, problems } = await open(size);
      await openCard(page);
      const runners = await page.evaluate(() => window.__vtTest.races().sortedCard.length);
      // The stars of the rows on screen.
      const starring = Math.min(runners, 3);
      for (let i = 0; i < starring; i++) {
        await tap(
          page,
          page.locator(`[data-testid="card-list-0"] [data-testid="card-row-${i}-star"]`),
        );
      }
      await until(() =>
        page.evaluate((n) => window.__vtTest.races().starredModel.starred.length >= n, starring),
      );
      await page.goBack();
      await page.getByTestId('page-CardPage').waitFor({ state: 'detached' });
      await tap(page, page.getByTestId('home-tab-1'));
      const first = page.getByTestId('starred-entries-row-0');
      await first.waitFor();
      await assertFitted(page, 'favourites');
      const starred = await page.evaluate(
        () => window.__vtTest.races().starredModel.starred.length,
      );
      assert.ok(
        await scrollToEnd(page, `starred-entries-row-${starred - 1}`),
        'the last favourite comes on screen',
      );
      await shot(page, 'favourites-end');

      const row = page.getByTestId(`starred-entries-row-${starred - 1}`);
      await doubleTap(page, row, 80);
      // Nothing shows that a double tap was taken; this covers the gap a single tap waits out and a push's start.
      await page.waitForTimeout(900);
      assert.equal(
        await page.getByTestId('page-CardPage').count(),
        0,
        'a double tap opens nothing',
      );

      await tap(page, row, 0.6, 0.3);
      await page.getByTestId('page-CardPage').waitFor();
      await pushedIn(page.getByTestId('page-CardPage'));
      assert.equal(await page.getByTestId('page-CardPage').count(), 1);
      await page.goBack();
      await page.getByTestId('page-CardPage').waitFor({ state: 'detached' });
      await assertFitted(page, 'favourites card and back');
      assert.deepEqual(problems, []);
      await context.close();
    },
  );

  test(
    `at ${size.width} x ${size.height} a mini chart opens the top list on its stored tab, which scrolls to its last row`,
    { timeout: 120_000 },
    async () => {
      const { page, context, problems } = await open(size);
      await until(
        () =>
          page.evaluate(() =>
            window.__vtTest.races().starredModel.charted.some((d) => d[0].length > 0),
          ),
        30_000,
      );
      const stored = await page.evaluate(() => window.__vtTest.settings().starredPage);
      const mini = page.getByTestId('top-mini-0').first();
      await page.getByTestId('meeting-panel-0').first().waitFor({ timeout: 30_000 });
      await tap(page, mini, 0.5, 0.8);
      await page.getByTestId('page-TopPage').waitFor({ timeout: 10_000 });
      assert.equal(where(page), '/top');
      await assertFitted(page, 'top list');
      // The tap that opened the list never lands on its tab bar.
      assert.equal(await page.evaluate(() => window.__vtTest.settings().starredPage), stored);
      await page.getByTestId('top-entries-row-0').waitFor();
      const count = await page
        .locator('[data-testid^="top-entries-row-"][data-testid$="-background"]')
        .count();
      assert.ok(count > 0);
      // The list shown: the day of the address, the subject and order the carousel left.
      const day = Number(new URL(page.url()).searchParams.get('daySlot'));
      const total = await page.evaluate((d) => {
        const settings = window.__vtTest.settings();
        const subject = settings.chartPage[d];
        const kind = 6 * subject + settings.chartOrder[subject];
        return window.__vtTest.races().starredModel.getCount(d, kind);
      }, day);
      assert.ok(
        await scrollToEnd(page, `top-entries-row-${total - 1}`),
        `the last row of the top list (${total - 1}) comes on screen`,
      );
      await shot(page, 'top-end');
      await page.goBack();
      await page.getByTestId('page-TopPage').waitFor({ state: 'detached' });
      assert.equal(where(page), '/');
      await assertFitted(page, 'top list and back');
      assert.deepEqual(problems, []);
      await context.close();
    },
  );

  test(
    `at ${size.width} x ${size.height} the search field keeps its focus and the results scroll to the end`,
    { timeout: 120_000 },
    async () => {
      const { page, context, problems } = await open(size);
      await page.getByTestId('meeting-panel-0').first().waitFor({ timeout: 30_000 });
      await tap(page, page.getByTestId('home-search'));
      await page.getByTestId('page-Search').waitFor();
      assert.equal(where(page), '/search');
      await pushedIn(page.getByTestId('page-Search'));
      const focused = () =>
        page.evaluate(() => document.activeElement?.dataset?.testid === 'search-query');
      await until(focused, 3000).catch(() => undefined);
      assert.equal(await focused(), true, 'the field has the focus once the page is in');
      // The scan sees what has been downloaded so far: search again until rows come.
      // A jockey's name: a jockey rides many races, so the results run long.
      const query = await page.evaluate(() => {
        const races = window.__vtTest.races();
        const day = races.meetings[window.__vtTest.home().todaySlot];
        const rider = day.flat().find((mt) => mt.raceList.length > 0).raceList[0].runners[0].jo;
        return rider;
      });
      const first = page.getByTestId('search-row-0');
      await searchFor(page, query, first);
      await assertFitted(page, 'search results');
      assert.ok(await scrollToBottom(page, 'search-results'), 'the results scroll to their end');
      await shot(page, 'search-end');
      await page.goBack();
      await page.getByTestId('page-Search').waitFor({ state: 'detached' });
      assert.equal(where(page), '/');
      const f = await assertFitted(page, 'search and back');
      assert.equal(f.barOnScreen, true);
      assert.deepEqual(problems, []);
      await context.close();
    },
  );

  test(
    `at ${size.width} x ${size.height} sideways fingers: the day pager, the race chips, the region row and the chart carousel`,
    { timeout: 120_000 },
    async () => {
      const { page, context, problems } = await open(size);
      await page.getByTestId('meeting-panel-0').first().waitFor({ timeout: 30_000 });
      assert.equal(await dayTab(page), 1);

      // The chart carousel turns its page; the day stays.
      const dot = () =>
        page.evaluate(
          () => document.querySelector('[data-testid^="chart-dot-active-"]')?.dataset.testid,
        );
      const shownDot = await dot();
      const slider = page
        .locator('[data-testid^="chart-slider-"]')
        .filter({ visible: true })
        .first();
      await swipeTouch(page, slider, -160, { fy: 90 / (await slider.boundingBox()).height });
      await until(async () => (await dot()) !== shownDot, 3000).catch(() => undefined);
      assert.notEqual(await dot(), shownDot, 'the chart carousel turns');
      assert.equal(await dayTab(page), 1, 'a swipe on the charts keeps the day');

      // The region row scrolls; the day stays and no region flips.
      const row = page.locator('[data-testid^="region-row-"]').first();
      const regions = () =>
        page.evaluate(() => JSON.stringify(window.__vtTest.regions().regionState));
      const states = await regions();
      const scrolled = () =>
        page.evaluate(() => {
          const r = document.querySelector('[data-testid^="region-row-"]');
          return r.scrollLeft || r.querySelector('div')?.scrollLeft || 0;
        });
      await swipeTouch(page, row, -200, { steps: 16 });
      await steady(scrolled);
      assert.equal(await dayTab(page), 1, 'a swipe on the region row keeps the day');
      assert.ok((await scrolled()) > 50, 'the region row scrolls');
      assert.equal(await regions(), states, 'a drag flips no region');
      await shot(page, 'regions-scrolled');

      // An upward drag on the meeting panel scrolls the day, so its chips come on screen.
      const panel = page.getByTestId('meeting-panel-0').first();
      const chips = page.getByTestId('panel-chips').first();
      const chipsBelow = async () => {
        const box = await chips.boundingBox();
        return box.y + box.height - size.height;
      };
      // The finger scrolls the chips out from under the tab bar as well as onto the screen.
      const hidden = (await chipsBelow()) > 0;
      const panelTop = (await panel.boundingBox()).y;
      await dragIntoView(page, panel, chips);
      if (hidden) assert.ok((await panel.boundingBox()).y < panelTop - 20, 'the day view scrolls');

      // The race chips turn the race; the day stays.
      const selected = () =>
        page.evaluate(() => {
          const h = window.__vtTest.home();
          return window.__vtTest.fixtureList().fixtures[h.todaySlot][0].selectedRace;
        });
      const before = await selected();
      await settled(chips);
      await swipeTouch(page, chips, -Math.round(size.width * 0.45));
      await until(async () => (await selected()) !== before, 3000).catch(() => undefined);
      assert.notEqual(await selected(), before, 'the chips turn the race');
      assert.equal(await dayTab(page), 1, 'a swipe on the chips keeps the day');
      await shot(page, 'chips-turned');

      // The meeting tabs are at their first tab: a right swipe on the panel shows yesterday.
      await swipeTouch(page, panel, 220, { fy: 0.3 });
      await until(async () => (await dayTab(page)) === 0, 3000);
      assert.equal(where(page), '/');
      assert.equal(page.url().startsWith(`http://127.0.0.1:${stage.web.port}/`), true);
      await shot(page, 'yesterday');
      assert.deepEqual(problems, []);
      await context.close();
    },
  );

  test(
    `at ${size.width} x ${size.height} a region switch starts to roll as the finger lifts, before the days are rebuilt`,
    { timeout: 120_000 },
    async () => {
      const { page, context, problems } = await open(size);
      await page.getByTestId('meeting-panel-0').first().waitFor({ timeout: 30_000 });
      // Frames, not milliseconds: a roll that waits to see whether a second
      // tap follows misses many. The days are rebuilt without usa only after
      // the roll has begun, so that long task cannot hold it back.
      const { frames, rebuiltFirst } = await tapSwitchRoll(page, 'region-switch-usa', 0);
      assert.ok(frames <= 2, `the roll starts ${frames} frames after the lift`);
      assert.equal(rebuiltFirst, false, 'the switch rolls before the days are rebuilt');
      await until(() =>
        page.evaluate(() => {
          const hooks = window.__vtTest;
          const tabs = hooks.fixtureList().fixtures[hooks.home().todaySlot];
          return tabs.length > 0 && tabs.every((f) => f.raceList.every((r) => r.region !== 0));
        }),
      );
      assert.deepEqual(problems, []);
      await context.close();
    },
  );

  test(
    `at ${size.width} x ${size.height} every onboarding dot can be tapped, and Back leaves sign-in for onboarding`,
    { timeout: 120_000 },
    async () => {
      const { page, context, problems } = await open(size, { signedIn: false });
      const label = () => page.getByTestId('onboard-dots').getAttribute('aria-label');
      for (const i of [7, 3, 0, 5, 1, 6, 2, 4]) {
        await tap(page, page.getByTestId(`onboard-dot-${i}`));
        await until(async () => (await label()) === `Page ${i + 1} of 8`, 3000);
        await pushedIn(page.getByTestId(`onboard-page-${i}`));
      }
      await shot(page, 'onboard-dots');
      await assertFitted(page, 'onboarding');
      await tap(page, page.getByText('Skip'));
      await page.getByTestId('page-Login').waitFor();
      assert.equal(where(page), '/sign-in');
      await assertFitted(page, 'onboarding to sign-in');
      await shot(page, 'sign-in');
      await page.goBack();
      await page.getByTestId('page-Login').waitFor({ state: 'detached' });
      assert.equal(where(page), '/welcome');
      assert.deepEqual(problems, []);
      await context.close();
    },
  );
}
