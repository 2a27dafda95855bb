import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { newPhonePage, PHONES, swipeTouch, tap, until } from './browser.mjs';
import { touchScreen } from './fingers.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('day-pager-shots');

const stage = setUpStage({ primed: true, shots: SHOTS });

/** A signed-in phone page on the Races tab, with today's first meeting panel drawn. */
async function open(size) {
  // The sample feed's days are UTC days.
  const phone = await newPhonePage(stage.browser, { ...size, timezoneId: 'UTC' });
  await phone.page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await phone.page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await phone.page.getByTestId('meeting-panel-0').first().waitFor({ timeout: 30_000 });
  return phone;
}

/** The page still shows the app: a sideways swipe that reached the browser would have gone back in its history. */
const inApp = (page) => page.url().startsWith(`http://127.0.0.1:${stage.web.port}/`);

const shot = (page, name) =>
  page.screenshot({ path: path.join(SHOTS, `${name}-${page.viewportSize().width}.png`) });

/** The selected day tab (0 yesterday to 2 tomorrow) and the daySlot of each tab. */
const days = (page) =>
  page.evaluate(() => {
    const h = window.__vtTest.home();
    return { tab: h.dayTab, slots: [h.yesterdaySlot, h.todaySlot, h.tomorrowSlot] };
  });

/** The daySlots of the day views that are built, in page order. */
const builtDays = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="day-view-"]')].map((e) =>
      Number(e.dataset.testid.slice('day-view-'.length)),
    ),
  );

/**
 * Where a sideways finger meets only the day pager: beside the chart frame, in
 * the day header's free margin, on the side the drag starts from.
 */
async function pagerSpot(page, dx) {
  const { tab, slots } = await days(page);
  const frame = await page.getByTestId(`chart-frame-${slots[tab]}`).boundingBox();
  const { width } = page.viewportSize();
  return [dx > 0 ? frame.x - 12 : Math.min(frame.x + frame.width + 12, width - 4), frame.y + 60];
}

/**
 * A finger that goes down at `from` and moves `dx` sideways, a move every 16 ms;
 * it stays down until the returned function lifts it.
 */
async function holdDrag(page, [x, y], dx, steps = 16) {
  const screen = await touchScreen(page);
  await screen.down([x, y]);
  for (let i = 1; i <= steps; i++) await screen.move([x + (dx * i) / steps, y]);
  return () => screen.up();
}

/** Waits until the day pager has settled on one day view, and gives its tab. */
async function settled(page) {
  const state = async () => {
    const [{ tab, slots }, built] = await Promise.all([days(page), builtDays(page)]);
    const x = await page.evaluate(
      (ids) =>
        ids.map(
          (id) =>
            document.querySelector(`[data-testid="day-view-${id}"]`)?.getBoundingClientRect().x,
        ),
      built,
    );
    return { tab, slots, built, x };
  };
  await until(async () => {
    const { tab, slots, built, x } = await state();
    return built.length === 1 && built[0] === slots[tab] && Math.abs(x[0] - 5) < 1;
  }, 5000).catch(async () => {
    throw new Error(`the pager has not settled: ${JSON.stringify(await state())}`);
  });
  return (await days(page)).tab;
}

/** What of a day view is on screen: its visible width and whether a finger at its middle lands on it. */
const dayOnScreen = (page, slot) =>
  page.evaluate((id) => {
    const view = document.querySelector(`[data-testid="day-view-${id}"]`);
    if (!view) return { width: 0, hit: false, content: false };
    const r = view.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, window.innerWidth);
    // Its meeting panel or its text for a day without meetings, drawn with a size.
    const content = [
      ...view.querySelectorAll('[data-testid="meeting-panel-0"], [data-testid^="fixtures-empty-"]'),
    ].some((e) => {
      const b = e.getBoundingClientRect();
      return b.width > 0 && b.height > 0 && b.right > 0 && b.left < window.innerWidth;
    });
    const hit = document.elementFromPoint((left + right) / 2, r.top + r.height / 2);
    return { width: right - left, hit: hit !== null && view.contains(hit), content };
  }, slot);

for (const size of PHONES) {
  test(
    `at ${size.width} x ${size.height} a finger half-way across the day pager shows the incoming day, which leaves once the pager settles`,
    { timeout: 120_000 },
    async () => {
      const { page, context, problems } = await open(size);
      assert.equal(await settled(page), 1);
      const { slots } = await days(page);
      assert.deepEqual(await builtDays(page), [slots[1]], 'only the day on screen is built');

      for (const [dx, incoming, name] of [
        [-size.width / 2, 2, 'tomorrow'],
        [size.width / 2, 0, 'yesterday'],
      ]) {
        const lift = await holdDrag(page, await pagerSpot(page, dx), dx);
        const seen = await until(async () => {
          const s = await dayOnScreen(page, slots[incoming]);
          return s.width > size.width / 4 && s.hit && s.content && s;
        }, 3000).catch(() => dayOnScreen(page, slots[incoming]));
        await shot(page, `mid-drag-${name}`);
        await lift();
        // Going back in the history would have left the app's address at once.
        await page.waitForTimeout(300);
        assert.ok(inApp(page), `${name}: the drag stays in the app (${page.url()})`);
        assert.ok(seen.width > size.width / 4, `${name} slides on screen (${seen.width} px)`);
        assert.ok(seen.hit && seen.content, `${name} shows its content while it slides`);
        // Whichever day the release turns to, the pager keeps that day alone.
        const tab = await settled(page);
        assert.ok(tab === 1 || tab === incoming, `${name}: the day is today or ${name}`);
        if (tab !== 1) {
          await tap(page, page.getByTestId('day-tab-1'));
          await until(async () => (await days(page)).tab === 1);
          assert.equal(await settled(page), 1);
        }
      }
      assert.deepEqual(problems, []);
      await context.close();
    },
  );

  test(
    `at ${size.width} x ${size.height} after a tap on a day tab a swipe turns the day toward the swipe`,
    { timeout: 120_000 },
    async () => {
      const { page, context, problems } = await open(size);
      // Tapped tab, then the swipe's direction (negative: to the left, toward tomorrow) and the day it shows.
      const cases = [
        [2, size.width * 0.6, 1],
        [0, -size.width * 0.6, 1],
        [1, -size.width * 0.6, 2],
        [1, size.width * 0.6, 0],
        [2, size.width * 0.6, 1],
        [1, size.width * 0.6, 0],
        [0, -size.width * 0.6, 1],
      ];
      for (const [tapped, dx, shows] of cases) {
        await tap(page, page.getByTestId(`day-tab-${tapped}`));
        assert.equal(await settled(page), tapped, `the tap shows tab ${tapped}`);
        const lift = await holdDrag(page, await pagerSpot(page, dx), dx, 12);
        await lift();
        // As above: the address would have changed at once.
        await page.waitForTimeout(300);
        assert.ok(inApp(page), `a swipe of ${Math.round(dx)} px stays in the app (${page.url()})`);
        assert.equal(
          await settled(page),
          shows,
          `from tab ${tapped} a swipe of ${Math.round(dx)} px shows tab ${shows}`,
        );
      }
      await shot(page, 'after-taps-and-swipes');
      assert.deepEqual(problems, []);
      await context.close();
    },
  );
}

test('a quick sideways swipe on the app bar or the bottom bar stays in the app', async () => {
  const { page, context, problems } = await open(PHONES[0]);
  for (const [id, dx] of [
    ['bottom-bar', 260],
    ['bottom-bar', -260],
    ['home-app-bar', 260],
  ]) {
    await swipeTouch(page, page.getByTestId(id), dx, { steps: 6 });
    // Going back in the history would have left the app's address at once.
    await page.waitForTimeout(300);
    assert.ok(inApp(page), `a swipe of ${dx} px on ${id} stays in the app (${page.url()})`);
    await page.getByTestId('page-HomePage').waitFor();
  }
  assert.deepEqual(problems, []);
  await context.close();
});
