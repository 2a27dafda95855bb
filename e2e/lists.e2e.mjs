import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  allFixtures,
  fadedIn,
  findRace,
  newPhonePage,
  openRaceCard,
  PHONES,
  pushedIn,
  settled,
  steady,
  swipeTouch,
  tap,
  until,
} from './browser.mjs';
import { finger } from './fingers.mjs';
import { setUpStage, shotsDir } from './stage.mjs';
import { longestPeopleList, visible } from './topListTiming.mjs';

const SHOTS = shotsDir('lists-shots');

const stage = setUpStage({ shots: SHOTS });

async function openHome(size) {
  const { page, context, problems } = await newPhonePage(stage.browser, size);
  await context.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  return { page, context, problems };
}

/**
 * Starts a record, one entry per animation frame, of whether every sample
 * point of the band `top`..`bottom` lands on a row (`rows`, a pattern of ids), the
 * left edge of `listId`'s list and the tab strip's selected tab.
 */
function recordFrames(page, { rows, top, bottom, listId, tabs }) {
  return page.evaluate(
    ({ rows, top, bottom, listId, tabs }) => {
      const rowId = new RegExp(rows);
      const frames = (window.__frames = []);
      const xs = [0.2, 0.5, 0.8].map((f) => f * innerWidth);
      const ys = [0, 1, 2, 3].map((k) => top + ((bottom - top) * (k + 0.5)) / 4);
      const onRow = (x, y) => {
        for (let e = document.elementFromPoint(x, y); e; e = e.parentElement)
          if (rowId.test(e.dataset?.testid ?? '')) return true;
        return false;
      };
      const frame = () => {
        if (window.__frames !== frames) return;
        const list = document.querySelector(`[data-testid="${listId}"]`);
        const selected = document.querySelector(`[data-testid^="${tabs}-"][aria-selected="true"]`);
        // Where two pages meet, the rows' side insets leave a strip of background.
        const box = list?.checkVisibility() ? list.getBoundingClientRect() : null;
        const seam = (x) => box && Math.min(Math.abs(x - box.left), Math.abs(x - box.right)) < 8;
        frames.push({
          t: performance.now(),
          filled: xs.every((x) => seam(x) || ys.every((y) => onRow(x, y))),
          x: box ? Math.round(box.left * 2) / 2 : null,
          selected: selected?.dataset.testid ?? null,
        });
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { rows, top, bottom, listId, tabs },
  );
}

const stopFrames = (page) =>
  page.evaluate(() => {
    const frames = window.__frames;
    window.__frames = null;
    return frames;
  });

/**
 * Swipes from one tab to the next with a finger and checks the frames: rows
 * fill the list at every frame, and the label is the incoming tab's from the
 * frame after the page first stands at the left edge.
 */
async function swipeTab(page, { rows, tabs, tabOf, listOf, nameOf, band, from, to, shot }) {
  await recordFrames(page, { rows, tabs, listId: listOf(to), ...band });
  // From a runner's name: a drag that starts on a chart belongs to the chart.
  const name = page.getByTestId(listOf(from)).getByTestId(nameOf(from)).first();
  const width = page.viewportSize().width;
  await swipeTouch(page, name, (to > from ? -0.6 : 0.6) * width, { steps: 10 });
  if (shot) await page.screenshot({ path: shot });
  await until(async () => {
    const frames = await page.evaluate(() => window.__frames);
    const at = arrival(frames);
    return at >= 0 && frames.length > at + 30;
  }).catch(async (e) => {
    const frames = await stopFrames(page);
    throw new Error(
      `${e.message}: ${JSON.stringify(frames.slice(0, 40).map((f) => [f.x, f.selected]))}`,
    );
  });
  const frames = await stopFrames(page);
  const blank = frames.filter((f) => !f.filled).length;
  assert.equal(blank, 0, `${blank} of ${frames.length} frames show an empty list`);
  const arrived = arrival(frames);
  const late = frames.slice(arrived + 1).find((f) => f.selected !== tabOf(to));
  assert.equal(late, undefined, `the label follows the page at once (arrived at frame ${arrived})`);
}

/** The frame at which the incoming page first stands at the left edge, having moved. */
const arrival = (frames) =>
  frames.findIndex((f, i) => f.x === 0 && i > 0 && Math.abs(frames[i - 1].x ?? 0) > 0);

const ROW_HEIGHT = 160;
const TAB_KEYS = ['entries', 'form', 'odds', 'speed', 'stats'];

const scrollTop = (page, list) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`).scrollTop, list);

/** Which of `n` quick flicks of `dy` leave the band not filled with rows 300 ms after the lift, and the list's offset after the last. */
async function flicksStayFilled(page, { rows, list, band, n, dy }) {
  const area = page.getByTestId(list);
  const box = await area.boundingBox();
  // Down the rows' left edge, clear of anything that takes a drag of its own.
  const x = box.x + 30;
  const y0 = dy < 0 ? band.bottom - 40 : band.top + 40;
  const empty = [];
  for (let i = 0; i < n; i++) {
    await finger(page, [x, y0], 0, dy, 4);
    await new Promise((r) => setTimeout(r, 300));
    await recordFrames(page, { rows, tabs: 'none', listId: list, ...band });
    await until(() => page.evaluate(() => window.__frames.length > 0));
    const [frame] = await stopFrames(page);
    if (!frame.filled) empty.push(i);
  }
  return { empty, top: await scrollTop(page, list) };
}

/** Sets the day's carousel to the longest list of rides and opens its top list. */
async function openLongestTopList(page) {
  await until(
    () =>
      page.evaluate(() =>
        window.__vtTest.races().starredModel.charted.some((day) => day[6].length > 0),
      ),
    60_000,
  );
  await allFixtures(page, stage.feed);
  await steady(() =>
    page.evaluate(() =>
      window.__vtTest.races().starredModel.charted.map((day) => day.map((l) => l.length)),
    ),
  );
  const list = await longestPeopleList(page);
  await page.evaluate(({ day, subject, order }) => {
    const settings = window.__vtTest.races().settings;
    settings.chartPage[day] = subject;
    settings.chartOrder[subject] = order;
    settings.setStarredPage(0);
  }, list);
  await tap(page, await visible(page, '[data-testid^="top-mini-"]'));
  await page.getByTestId('page-TopPage').waitFor();
  await pushedIn(page.getByTestId('page-TopPage'));
  await page.getByTestId('top-entries-row-0').first().waitFor();
  return list;
}

for (const size of PHONES) {
  test(`at ${size.width} x ${size.height} the top list shows rows through tab swipes and flicks down the longest list, its label following the page`, async (t) => {
    const { page, context, problems } = await openHome(size);
    const list = await openLongestTopList(page);
    assert.ok(list.count > 100, `a long list (${list.count} rides)`);
    const header = await settled(page.getByTestId('top-tab-header'));
    const band = { top: header.y + header.height + 5, bottom: size.height - 15 };
    const top = {
      rows: '^top-[a-z]+-row-\\d+$',
      tabs: 'top-tabs',
      tabOf: (tab) => `top-tabs-${TAB_KEYS[tab]}`,
      listOf: (tab) => `top-${TAB_KEYS[tab]}-list`,
      nameOf: (tab) => `top-${TAB_KEYS[tab]}-row-1-name`,
      band,
    };
    await swipeTab(page, {
      ...top,
      from: 0,
      to: 1,
      shot: path.join(SHOTS, `top-swipe-${size.width}.png`),
    });
    await swipeTab(page, { ...top, from: 1, to: 2 });
    await swipeTab(page, { ...top, from: 2, to: 1 });
    await swipeTab(page, { ...top, from: 1, to: 0 });

    const flick = { rows: top.rows, list: 'top-entries-list', band, n: 20 };
    const down = await flicksStayFilled(page, { ...flick, dy: -280 });
    await page.screenshot({ path: path.join(SHOTS, `top-flicked-${size.width}.png`) });
    const back = await flicksStayFilled(page, { ...flick, dy: 280, n: 30 });
    t.diagnostic(
      `empty after flicks down: [${down.empty}] (to ${down.top} px), back: [${back.empty}] (to ${back.top} px)`,
    );
    assert.deepEqual([down.empty, back.empty], [[], []]);
    // The flicks went far down the list and all the way back.
    assert.ok(down.top > 20 * ROW_HEIGHT, `down to ${down.top} px`);
    assert.equal(back.top, 0);

    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`at ${size.width} x ${size.height} the favourites show rows through a tab swipe, and a card's tab label follows its page`, async () => {
    const { page, context, problems } = await openHome(size);
    const at = await findRace(page, stage.feed, (ra) => ra.runners.length >= 6 && ra.st !== 'f');
    // Six favourites, starred through the model: the list, not the starring, is under test.
    await page.evaluate(({ d, r, m, i }) => {
      const races = window.__vtTest.races();
      for (let k = 0; k < 6; k++) races.setStarredX(d, r, m, i, k);
      window.__vtTest.settings().setStarredPage(0);
    }, at);
    await tap(page, page.getByTestId('home-tab-1').first());
    await page.getByTestId('starred-entries-row-2').first().waitFor();
    const header = await settled(page.getByTestId('starred-header'));
    const starred = {
      rows: '^starred-[a-z]+-row-\\d+$',
      tabs: 'starred-tabs',
      tabOf: (tab) => `starred-tabs-${TAB_KEYS[tab]}`,
      listOf: (tab) => `starred-${TAB_KEYS[tab]}-list`,
      nameOf: (tab) => `starred-${TAB_KEYS[tab]}-row-1-name`,
      band: { top: header.y + header.height + 5, bottom: header.y + header.height + 320 },
    };
    await swipeTab(page, {
      ...starred,
      from: 0,
      to: 1,
      shot: path.join(SHOTS, `starred-swipe-${size.width}.png`),
    });
    await swipeTab(page, { ...starred, from: 1, to: 0 });

    await tap(page, page.getByTestId('home-tab-0').first());
    await page.evaluate(() => window.__vtTest.settings().setCardPage(0));
    await openRaceCard(page, at);
    const tabHeader = await settled(page.getByTestId('tab-header'));
    const card = {
      rows: '^card-row-\\d+$',
      tabs: 'card-tab',
      tabOf: (tab) => `card-tab-${tab}`,
      listOf: (tab) => `card-list-${tab}`,
      nameOf: () => 'card-row-1',
      band: {
        top: tabHeader.y + tabHeader.height + 5,
        bottom: tabHeader.y + tabHeader.height + 200,
      },
    };
    for (const [from, to] of [
      [0, 1],
      [1, 2],
      [2, 3],
    ])
      await swipeTab(page, { ...card, from, to });
    assert.equal(await page.evaluate(() => window.__vtTest.settings().cardPage), 3);
    await fadedIn(page.getByTestId('page-CardPage'));
    assert.deepEqual(problems, []);
    await context.close();
  });
}
