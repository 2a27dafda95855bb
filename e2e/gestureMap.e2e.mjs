// From a grid of start points over the whole screen, an upright drag scrolls
// what lies under it and a sideways swipe goes to the innermost control that
// can still move that way; no drag leaves the app.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  allFixtures,
  findRace,
  newPhonePage,
  openRaceCard,
  PHONES,
  settled,
  steady,
  tap,
  until,
} from './browser.mjs';
import { finger } from './fingers.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('gesture-map-shots');
const ACROSS = 4;
const DOWN = 6;

const stage = setUpStage({ primed: true, shots: SHOTS });

const inApp = (page) => page.url().startsWith(`http://127.0.0.1:${stage.web.port}/`);

const shot = (page, name) =>
  page.screenshot({ path: path.join(SHOTS, `${name}-${page.viewportSize().width}.png`) });

/** Start points: the middles of a grid of cells over the viewport. */
function grid({ width, height }) {
  const points = [];
  for (let j = 0; j < DOWN; j++)
    for (let i = 0; i < ACROSS; i++)
      points.push([((i + 0.5) * width) / ACROSS, ((j + 0.5) * height) / DOWN]);
  return points;
}

/** What a start point lands on, by the nearest test id around it. */
const landsOn = (page, [x, y]) =>
  page.evaluate(
    ([x, y]) => {
      for (let e = document.elementFromPoint(x, y); e; e = e.parentElement)
        if (e.dataset?.testid) return e.dataset.testid;
      return '';
    },
    [x, y],
  );

/** Inside the box of the element with the test id, if it is on screen. */
const within = (page, id, [x, y]) =>
  page.evaluate(
    ([id, x, y]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      }),
    [id, x, y],
  );

/** Prints a screen's share of start points that behave and fails below all of them. */
function report(screen, results) {
  const good = results.filter((r) => r.ok).length;
  const share = Math.round((100 * good) / results.length);
  console.log(
    `gesture map ${screen}: ${good} of ${results.length} start points behave (${share}%)`,
  );
  return results
    .filter((r) => !r.ok)
    .map((r) => `${screen}: ${r.what} at ${r.at.map(Math.round)} on ${r.on}: ${r.why}`);
}

// The card: the list of the shown tab, its scroll offset and the selected race.
const cardList = (page, tab) => page.locator(`[data-testid="card-list-${tab}"]`).first();
const scrollTopOf = (loc) => loc.evaluate((e) => e.scrollTop);
const cardState = (page) =>
  page.evaluate(() => {
    const s = window.__vtTest.settings();
    return { tab: s.cardPage, race: window.__vtTest.races().selectedRace };
  });

/** The tab whose page the pager has settled on: its list stands at the left edge. */
const pagerTab = (page) =>
  steady(() =>
    page.evaluate(() => {
      const at = [...document.querySelectorAll('[data-testid^="card-list-"]')].filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && Math.abs(r.left) < 1;
      });
      return at.length === 1 ? Number(at[0].dataset.testid.slice('card-list-'.length)) : null;
    }),
  ).catch(() => -1);

/** The tab once the pager has settled and the strip has caught up with it. */
async function settledTab(page) {
  return until(async () => {
    const [shown, chosen] = [await pagerTab(page), await chosenTab(page)];
    return shown === chosen && shown >= 0 ? { shown } : null;
  }, 8000).then(
    (v) => v.shown,
    () => -1,
  );
}

/** The tab the strip shows as chosen. */
const chosenTab = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="card-tab-"]')].findIndex(
      (e) => e.getAttribute('aria-selected') === 'true',
    ),
  );

/** Back at the top of tab `tab`, header open, on race `race`. */
async function cardReset(page, tab, race, at) {
  await page.evaluate(
    ([d, r, m, race]) => {
      const races = window.__vtTest.races();
      if (races.selectedRace !== race) races.setRace(d, r, m, race, true);
    },
    [at.d, at.r, at.m, race],
  );
  if ((await settledTab(page)) !== tab) await tap(page, page.getByTestId(`card-tab-${tab}`));
  await until(async () => (await chosenTab(page)) === tab && (await pagerTab(page)) === tab);
  const list = cardList(page, tab);
  await list.evaluate((e) => e.scrollTo({ top: 0 }));
  await settled(page.getByTestId('race-card'));
  await until(async () => (await scrollTopOf(list)) === 0);
}

/** The kind of place a point of the card lies on. */
async function cardPlace(page, tab, p) {
  if (await within(page, 'race-slider', p)) return 'chips';
  if (await within(page, 'race-header', p)) return 'race header';
  if (await within(page, 'tab-header', p)) return 'tab header';
  const chart = await page.evaluate(([x, y]) => {
    for (let e = document.elementFromPoint(x, y); e; e = e.parentElement)
      if (/^card-row-\d+-chart$/.test(e.dataset?.testid ?? '')) return true;
    return false;
  }, p);
  if (chart) return tab === 2 ? 'odds chart' : 'chart';
  return 'row';
}

/** Every grid point of one card tab: an upright drag scrolls the card, a sideways swipe turns the tab (the chips: the race; the odds chart: its own slide). */
async function cardTabMap(page, tab, at, oddsOnly = false) {
  const size = page.viewportSize();
  const results = [];
  const { race } = await cardState(page);
  const kinds = new Map();
  for (const p of grid(size)) {
    await cardReset(page, tab, race, at);
    const on = await landsOn(page, p);
    const kind = await cardPlace(page, tab, p);
    if (!kinds.has(kind)) kinds.set(kind, p);
    if (oddsOnly) continue;
    const dy = -Math.min(120, p[1] - 4);
    await finger(page, p, 0, dy);
    const moved = await scrollTopOf(cardList(page, tab));
    results.push({
      what: 'upright',
      at: p,
      on,
      ok: moved > 0 && inApp(page),
      why: `the card moved ${moved} px`,
    });
  }
  // Then a sideways swipe from the first grid point of each kind of place.
  for (const [kind, p] of kinds) {
    // The odds chart's own slide is still lost to the tabs at some points: the test below.
    if ((kind === 'odds chart') !== oddsOnly) continue;
    await cardReset(page, tab, race, at);
    const on = await landsOn(page, p);
    // Towards the side with room on the screen: left from the right half, right from the left.
    const dx = p[0] > size.width / 2 ? -0.45 * size.width : 0.45 * size.width;
    await finger(page, p, dx, 0, 12);
    const keeps = kind === 'chips' || kind === 'odds chart';
    const want = keeps ? tab : Math.min(Math.max(tab + (dx < 0 ? 1 : -1), 0), 4);
    const got = await settledTab(page);
    const now = await cardState(page);
    const raceOk = kind === 'chips' ? now.race !== race : now.race === race;
    results.push({
      what: `sideways ${dx < 0 ? 'left' : 'right'} on the ${kind}`,
      at: p,
      on,
      ok: got === want && raceOk && inApp(page),
      why: `tab ${got} (wanted ${want}), race ${now.race} (was ${race})`,
    });
  }
  return results;
}

for (const size of PHONES) {
  test(
    `gesture map of the race card at ${size.width} x ${size.height}`,
    { timeout: 600_000 },
    async () => {
      const { page, context, problems } = await newPhonePage(stage.browser, {
        ...size,
        timezoneId: 'UTC',
      });
      await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
      await page.goto(`http://127.0.0.1:${stage.web.port}/`);
      await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
      const at = await findRace(
        page,
        stage.feed,
        (ra) => ra.runners.length >= 8 && ra.speedMax > 0,
      );
      await openRaceCard(page, at);
      // The chart tabs at both sizes; the entries tab at the larger.
      const tabs = size.width >= 390 ? [0, 1, 2, 3, 4] : [1, 2, 3, 4];
      const bad = [];
      for (const tab of tabs)
        bad.push(...report(`card tab ${tab}`, await cardTabMap(page, tab, at)));
      await shot(page, 'card-after-map');
      assert.deepEqual(bad, [], 'every start point behaves');
      assert.deepEqual(problems, []);
      await context.close();
    },
  );
}

// The home screen: the day view under the finger, and who owns a sideways swipe.
const dayState = (page) =>
  page.evaluate(() => {
    const t = window.__vtTest;
    const h = t.home();
    const d = [h.yesterdaySlot, h.todaySlot, h.tomorrowSlot][h.dayTab];
    const view = document.querySelector(`[data-testid="day-view-${d}"]`);
    const scroller =
      view &&
      [...view.querySelectorAll('*')].find(
        (e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
      );
    return {
      day: h.dayTab,
      d,
      y: scroller?.scrollTop ?? 0,
      room: scroller ? scroller.scrollHeight - scroller.clientHeight : 0,
      tab: t.fixtureList().selectedFixture[d],
      race: t.fixtureList().fixtures[d]?.[t.fixtureList().selectedFixture[d]]?.selectedRace,
      chart: t.settings().chartPage[d],
      views: document.querySelectorAll('[data-testid^="day-view-"]').length,
    };
  });

/** Today at its top, on its first meeting tab, once the day pager has settled. */
async function homeReset(page) {
  return until(async () => {
    const now = await dayState(page);
    if (now.day === 1 && now.views === 1 && now.y === 0 && now.tab === 0) return now;
    if (now.views === 1 && now.day !== 1) await tap(page, page.getByTestId('day-tab-1'));
    else if (now.views === 1 && now.y === 0 && now.tab !== 0)
      await tap(page, page.getByTestId(`day-view-${now.d}`).getByTestId('meeting-tab-0').first());
    await page.evaluate(() => {
      const t = window.__vtTest;
      const d = t.home().todaySlot;
      const view = document.querySelector(`[data-testid="day-view-${d}"]`);
      for (const e of view?.querySelectorAll('*') ?? [])
        if (e.scrollTop || e.scrollLeft) e.scrollTo({ top: 0, left: 0 });
    });
    return null;
  }, 8000).catch(async (e) => {
    throw new Error(`${e.message.slice(0, 40)}: ${JSON.stringify(await dayState(page))}`);
  });
}

/** The kind of place a point of the home screen lies on, by the innermost owner around it. */
async function homePlace(page, d, p) {
  for (const [id, kind] of [
    ['panel-chips', 'chips'],
    [`meeting-tabs-${d}`, 'tab bar'],
    [`region-row-${d}`, 'region row'],
    [`chart-frame-${d}`, 'carousel'],
  ])
    if (await within(page, id, p)) return kind;
  const panel = await page.evaluate(([x, y]) => {
    for (let e = document.elementFromPoint(x, y); e; e = e.parentElement)
      if (/^meeting-panel-\d+$/.test(e.dataset?.testid ?? '')) return true;
    return false;
  }, p);
  if (panel) return 'panel';
  const inDay = await page.evaluate(
    ([d, x, y]) =>
      document
        .querySelector(`[data-testid="day-view-${d}"]`)
        ?.contains(document.elementFromPoint(x, y)),
    [d, ...p],
  );
  return inDay ? 'day' : 'outside';
}

async function homeMap(page) {
  const size = page.viewportSize();
  const results = [];
  const kinds = new Map();
  for (const p of grid(size)) {
    const before = await homeReset(page);
    const kind = await homePlace(page, before.d, p);
    // A left swipe needs room: a point in the right half where the kind has one.
    const had = kinds.get(kind);
    if (kind !== 'outside' && (!had || (had[0] < size.width / 2 && p[0] > size.width / 2)))
      kinds.set(kind, p);
    // Only the day view scrolls, and only when its content is taller than it.
    if (kind === 'outside' || before.room <= 0) continue;
    const on = await landsOn(page, p);
    await finger(page, p, 0, -Math.min(120, p[1] - 4));
    const after = await dayState(page);
    results.push({
      what: 'upright',
      at: p,
      on,
      ok: after.y > 0 && after.day === 1 && inApp(page),
      why: `the day moved ${after.y} px, day tab ${after.day}`,
    });
  }
  for (const [kind, point] of kinds) {
    const before = await homeReset(page);
    // The chips turn under a finger on their middle, where the selected chip stands.
    const chips = kind === 'chips' && (await settled(page.getByTestId('panel-chips').first()));
    const p = chips ? [chips.x + chips.width / 2 + 20, chips.y + chips.height * 0.6] : point;
    const on = await landsOn(page, p);
    // Left: every owner can still move that way from its start; the chips by about a chip.
    await finger(page, p, (kind === 'chips' ? -0.2 : -0.45) * size.width, 0, 12);
    const wanted = {
      chips: (s) => s.race !== before.race && s.day === 1,
      'tab bar': (s) => s.day === 1,
      'region row': (s) => s.day === 1,
      carousel: (s) => s.chart !== before.chart && s.day === 1,
      panel: (s) => s.tab === before.tab + 1 && s.day === 1,
      day: (s) => s.day === 2,
    }[kind];
    let after = before;
    const ok = await until(async () => {
      after = await dayState(page);
      return after.views === 1 && wanted(after);
    }, 4000).catch(() => false);
    results.push({
      what: `sideways left on the ${kind}`,
      at: p,
      on,
      ok: ok && inApp(page),
      why: JSON.stringify({ before, after }),
    });
  }
  return results;
}

for (const size of PHONES) {
  test(
    `gesture map of the home screen at ${size.width} x ${size.height}`,
    { timeout: 300_000 },
    async () => {
      const { page, context, problems } = await newPhonePage(stage.browser, {
        ...size,
        timezoneId: 'UTC',
      });
      await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
      await page.goto(`http://127.0.0.1:${stage.web.port}/`);
      await page.getByTestId('meeting-panel-0').first().waitFor({ timeout: 30_000 });
      await allFixtures(page, stage.feed);
      const results = await homeMap(page);
      assert.ok(results.length >= ACROSS, 'start points on the day view');
      const bad = report(`home at ${size.width}`, results);
      await shot(page, 'home-after-map');
      assert.deepEqual(bad, [], 'every start point behaves');
      assert.deepEqual(problems, []);
      await context.close();
    },
  );
}

test(
  'a sideways swipe on the odds chart slides its tooltip and keeps the tab',
  {
    timeout: 300_000,
    todo: 'the tabs still take a sideways drag from some points of an odds chart',
  },
  async () => {
    const { page, context } = await newPhonePage(stage.browser, {
      ...PHONES[0],
      timezoneId: 'UTC',
    });
    await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
    await page.goto(`http://127.0.0.1:${stage.web.port}/`);
    await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
    const at = await findRace(page, stage.feed, (ra) => ra.runners.length >= 8 && ra.speedMax > 0);
    await openRaceCard(page, at);
    const results = await cardTabMap(page, 2, at, true);
    await context.close();
    assert.deepEqual(report('card odds chart', results), []);
  },
);
