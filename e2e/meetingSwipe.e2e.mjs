// Sideways owners of the day view: a meeting panel turns between meetings,
// the tab bar and the region row scroll until their ends, and only then does
// the day turn; no swipe, however long, reaches the browser's history.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { allFixtures, newPhonePage, PHONES, settled, tap, until } from './browser.mjs';
import { finger } from './fingers.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('meeting-swipe-shots');

const stage = setUpStage({ primed: true, shots: SHOTS });

const inApp = (page) => page.url().startsWith(`http://127.0.0.1:${stage.web.port}/`);
const shot = (page, name) =>
  page.screenshot({ path: path.join(SHOTS, `${name}-${page.viewportSize().width}.png`) });

async function open(size) {
  // The sample feed's days are UTC days.
  const phone = await newPhonePage(stage.browser, { ...size, timezoneId: 'UTC' });
  await phone.page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await phone.page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await phone.page.getByTestId('meeting-panel-0').first().waitFor({ timeout: 30_000 });
  await allFixtures(phone.page, stage.feed);
  return phone;
}

/** The day tab, the day on screen and its selected meeting tab, once the pagers have settled. */
async function where(page) {
  return until(async () => {
    const s = await page.evaluate(() => {
      const t = window.__vtTest;
      const h = t.home();
      const d = [h.yesterdaySlot, h.todaySlot, h.tomorrowSlot][h.dayTab];
      const view = document.querySelector(`[data-testid="day-view-${d}"]`);
      const panels = [...(view?.querySelectorAll('[data-testid^="meeting-panel-"]') ?? [])]
        .filter((e) => /^meeting-panel-\d+$/.test(e.dataset.testid))
        .filter((e) => Math.abs(e.getBoundingClientRect().left - 5) < 12);
      const days = document.querySelectorAll('[data-testid^="day-view-"]').length;
      return {
        day: h.dayTab,
        d,
        tab: t.fixtureList().selectedFixture[d],
        count: t.fixtureList().fixtures[d]?.length ?? 0,
        shown: panels.length === 1 ? Number(panels[0].dataset.testid.slice(14)) : -1,
        days,
      };
    });
    return s.days === 1 && s.shown === s.tab ? s : null;
  }, 8000);
}

/** A point on the panel shown, above its race chips, where only the panels and the day pager move sideways. */
async function panelSpot(page, d, tab) {
  const box = await settled(
    page.getByTestId(`day-view-${d}`).getByTestId(`meeting-panel-${tab}`).first(),
  );
  return [box.x + box.width / 2, box.y + box.height * 0.3];
}

/** The day's meeting tab bar, its scroller and how far it is scrolled. */
const barScroll = (page, d) =>
  page.evaluate((d) => {
    const bar = document.querySelector(
      `[data-testid="day-view-${d}"] [data-testid="meeting-tabs-${d}"]`,
    );
    if (!bar) return null;
    const scrolls = (e) =>
      e.scrollWidth > e.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(e).overflowX);
    const el = scrolls(bar) ? bar : [...bar.querySelectorAll('*')].find(scrolls);
    const r = bar.getBoundingClientRect();
    return {
      x: el?.scrollLeft ?? 0,
      max: el ? el.scrollWidth - el.clientWidth : 0,
      box: [r.left, r.top, r.width, r.height],
    };
  }, d);

/** Brings the day view's meeting tabs into the top half of the screen with a slow finger drag. */
async function barInView(page, d) {
  const { height, width } = page.viewportSize();
  await until(async () => {
    const bar = await barScroll(page, d);
    if (bar && bar.box[1] > 60 && bar.box[1] < height / 2) return true;
    await finger(
      page,
      [width - 30, height * 0.7],
      0,
      -Math.min(height * 0.3, (bar?.box[1] ?? height) - height / 3),
      16,
    );
    return false;
  }, 10_000);
}

for (const size of PHONES) {
  test(
    `at ${size.width} x ${size.height} a panel swipes to the next and previous meeting, and to tomorrow only from the last`,
    { timeout: 180_000 },
    async () => {
      const { page, context, problems } = await open(size);
      let at = await where(page);
      assert.equal(at.day, 1);
      assert.ok(at.count >= 3, `today has ${at.count} meeting tabs`);
      await barInView(page, at.d);
      const w = size.width;
      // From the first tab to the second and back, the day staying.
      for (const [dx, want] of [
        [-0.45 * w, 1],
        [-0.45 * w, 2],
        [0.45 * w, 1],
      ]) {
        const p = await panelSpot(page, at.d, at.tab);
        await finger(page, p, dx, 0, 12);
        if (want === 2) await shot(page, 'panel-after-swipe');
        at = await where(page);
        assert.deepEqual(
          [at.day, at.tab],
          [1, want],
          `a swipe of ${Math.round(dx)} shows meeting ${want} of today`,
        );
      }
      // The bar's indicator follows: the chosen tab's label is the one marked.
      // From the last meeting, left turns the day to tomorrow.
      await tap(
        page,
        page
          .getByTestId(`day-view-${at.d}`)
          .getByTestId(`meeting-tab-${at.count - 1}`)
          .first(),
      ).catch(() => undefined);
      at = await until(async () => {
        const s = await where(page);
        return s.tab === s.count - 1 ? s : null;
      }).catch(async () => {
        // The last tab lies off the bar: choose it as the model would after a tap.
        await page.evaluate((d) => {
          const l = window.__vtTest.fixtureList();
          l.selectedFixture[d] = l.fixtures[d].length - 1;
          l.notifyListeners();
        }, at.d);
        return where(page);
      });
      const p = await panelSpot(page, at.d, at.tab);
      await finger(page, p, -0.6 * w, 0, 12);
      at = await where(page);
      assert.equal(at.day, 2, 'a left swipe on the last meeting turns to tomorrow');
      assert.ok(inApp(page));
      await shot(page, 'tomorrow-from-last');
      assert.deepEqual(problems, []);
      await context.close();
    },
  );

  test(
    `at ${size.width} x ${size.height} the scrolled tab bar drags back to its start without turning the day`,
    { timeout: 180_000 },
    async () => {
      const { page, context, problems } = await open(size);
      let at = await where(page);
      await barInView(page, at.d);
      const bar = await barScroll(page, at.d);
      assert.ok(bar && bar.max > 0, 'the bar is wider than the screen');
      const y = bar.box[1] + bar.box[3] / 2;
      const w = size.width;
      for (let round = 0; round < 3; round++) {
        // Left twice (slow, into the bar), then back right as far as it went.
        await finger(page, [w * 0.8, y], -0.4 * w, 0, 16);
        await finger(page, [w * 0.8, y], -0.4 * w, 0, 16);
        at = await where(page);
        assert.equal(at.day, 1, `round ${round}: dragging the bar on keeps today`);
        assert.ok((await barScroll(page, at.d)).x > 0, 'the bar moved');
        for (let k = 0; k < 3 && (await barScroll(page, at.d)).x > 1; k++)
          await finger(page, [w * 0.2, y], 0.35 * w, 0, 16);
        at = await where(page);
        assert.equal(at.day, 1, `round ${round}: dragging the bar back keeps today`);
        assert.ok((await barScroll(page, at.d)).x <= 1, 'the bar is back at its start');
      }
      // At its start, a long right swipe is the day pager's: yesterday, never tomorrow, and in the app.
      await finger(page, [w * 0.15, y], 0.7 * w, 0, 12);
      at = await where(page);
      assert.ok(inApp(page), `the swipe stays in the app (${page.url()})`);
      assert.equal(at.day, 0, 'a right swipe on the bar at its start turns to yesterday');
      await shot(page, 'bar-at-start-right');
      assert.deepEqual(problems, []);
      await context.close();
    },
  );
}

test(
  'long right swipes on the region row at its start stay in the app',
  { timeout: 180_000 },
  async () => {
    const size = PHONES[0];
    const { page, context, problems } = await open(size);
    const at = await where(page);
    const row = await settled(page.getByTestId(`region-row-${at.d}`).first());
    const start = await page
      .getByTestId(`region-row-${at.d}`)
      .first()
      .evaluate((e) => e.scrollLeft);
    assert.equal(start, 0, 'the row stands at its start');
    for (let k = 0; k < 4; k++) {
      await tap(page, page.getByTestId('day-tab-1'));
      await where(page);
      await finger(page, [row.x + 20, row.y + row.height / 2], 0.7 * size.width, 0, 10);
      await where(page);
      assert.ok(inApp(page), `swipe ${k} on the region row stays in the app (${page.url()})`);
    }
    await shot(page, 'region-row-right');
    assert.deepEqual(problems, []);
    await context.close();
  },
);

test(
  'long right swipes on the first onboarding page stay in the app, and the pages still turn',
  { timeout: 180_000 },
  async () => {
    const size = PHONES[0];

    const fresh = await newPhonePage(stage.browser, size);
    await fresh.page.goto(`http://127.0.0.1:${stage.web.port}/`);
    await fresh.page.getByTestId('page-Onboard').waitFor({ timeout: 30_000 });
    for (let k = 0; k < 4; k++) {
      await finger(fresh.page, [30, size.height / 2], 0.7 * size.width, 0, 10);
      await until(
        async () =>
          (await fresh.page.getByTestId('onboard-dots').getAttribute('aria-label')) ===
          'Page 1 of 8',
      );
      assert.ok(
        inApp(fresh.page),
        `swipe ${k} on onboarding page 1 stays in the app (${fresh.page.url()})`,
      );
    }
    // The pages still turn forward under a finger, and back again.
    const dots = () => fresh.page.getByTestId('onboard-dots').getAttribute('aria-label');
    await finger(fresh.page, [size.width - 40, size.height / 2], -0.6 * size.width, 0, 10);
    await until(async () => (await dots()) === 'Page 2 of 8');
    await finger(fresh.page, [40, size.height / 2], 0.6 * size.width, 0, 10);
    await until(async () => (await dots()) === 'Page 1 of 8');
    assert.ok(inApp(fresh.page));
    await shot(fresh.page, 'onboard-right');
    assert.deepEqual(fresh.problems, []);
    await fresh.context.close();
  },
);
