// From a grid of start points over the whole screen, an upright drag scrolls
// what lies under it and a sideways swipe goes to the innermost control that
// can still move that way; no drag leaves the app.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  allFixtures,
  carouselDot,
  findRace,
  newPhonePage,
  openRaceCard,
  PHONES,
  pushedIn,
  searchFor,
  searchPageIn,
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

/** Start points: the middles of a grid of cells over the viewport, in whole pixels as a finger lands. */
function grid({ width, height }) {
  const points = [];
  for (let j = 0; j < DOWN; j++)
    for (let i = 0; i < ACROSS; i++)
      points.push([
        Math.round(((i + 0.5) * width) / ACROSS),
        Math.round(((j + 0.5) * height) / DOWN),
      ]);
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

/**
 * Puts a list back at its top once the fling of the last finger has run out,
 * and again until it stays there: a fling still running can leave it short.
 */
const toTop = (list) =>
  until(async () => {
    await steady(() => scrollTopOf(list));
    await list.evaluate((e) => e.scrollTo({ top: 0 }));
    return (await steady(() => scrollTopOf(list))) === 0;
  }, 8000);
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
  await toTop(list);
  await settled(page.getByTestId('race-card'));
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
async function cardTabMap(page, tab, at) {
  const size = page.viewportSize();
  const results = [];
  const { race } = await cardState(page);
  const kinds = new Map();
  for (const p of grid(size)) {
    await cardReset(page, tab, race, at);
    const on = await landsOn(page, p);
    const kind = await cardPlace(page, tab, p);
    if (!kinds.has(kind)) kinds.set(kind, p);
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
        bad.push(...report(`card tab ${tab} at ${size.width}`, await cardTabMap(page, tab, at)));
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
  // The side chips of the first tab (all the day's races) turn the race either
  // way: towards the middle from each side, where the meeting panels would turn.
  // Under the bottom bar on a small screen, the day is scrolled to them first.
  for (const [fx, dx] of [
    [0.15, 0.2],
    [0.85, -0.2],
  ]) {
    const before = await homeReset(page);
    const chipsOf = page.getByTestId('meeting-panel-0').getByTestId('panel-chips').first();
    await chipsOf.evaluate((chips) => {
      // The day view's own scroller, as a finger would move it; the page itself stays.
      let e = chips.parentElement;
      while (
        e &&
        !(/auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight)
      )
        e = e.parentElement;
      const r = chips.getBoundingClientRect();
      e?.scrollBy({ top: r.top + r.height / 2 - innerHeight / 2 });
    });
    const chips = await settled(chipsOf);
    const p = [Math.round(chips.x + chips.width * fx), Math.round(chips.y + chips.height * 0.7)];
    const on = await landsOn(page, p);
    await finger(page, p, dx * size.width, 0, 12);
    let after = before;
    const ok = await until(async () => {
      after = await dayState(page);
      return after.views === 1 && after.race !== before.race && after.tab === 0 && after.day === 1;
    }, 4000).catch(() => false);
    results.push({
      what: `sideways ${dx < 0 ? 'left' : 'right'} on a side chip of all races`,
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
  { timeout: 300_000 },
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
    // Points across each odds chart in view, below the header: left of middle a right
    // swipe, right of middle a left one, both within the chart's slide.
    const { race } = await cardState(page);
    await cardReset(page, 2, race, at);
    const header = await settled(page.getByTestId('tab-header'));
    const charts = await page.evaluate(
      (below) =>
        [...document.querySelectorAll('[data-testid="card-list-2"] [data-testid$="-chart"]')]
          .map((e) => e.getBoundingClientRect())
          .filter(
            (r) => r.left >= 0 && r.right <= innerWidth && r.top > below && r.bottom < innerHeight,
          )
          .map((r) => [r.left, r.top, r.width, r.height]),
      header.y + header.height,
    );
    assert.ok(charts.length >= 2, `odds charts in view (${charts.length})`);
    const results = [];
    for (const [x, y, w, h] of charts)
      for (const fx of [0.15, 0.5, 0.85])
        for (const fy of [0.2, 0.8]) {
          await cardReset(page, 2, race, at);
          const p = [Math.round(x + w * fx), Math.round(y + h * fy)];
          const dx = fx < 0.5 ? 0.45 * w : -0.45 * w;
          await finger(page, p, dx, 0, 12);
          const got = await settledTab(page);
          const now = await cardState(page);
          results.push({
            what: `sideways ${dx < 0 ? 'left' : 'right'} on the odds chart`,
            at: p,
            on: await landsOn(page, p),
            ok: got === 2 && now.race === race && inApp(page),
            why: `tab ${got}, race ${now.race} (was ${race})`,
          });
        }
    await context.close();
    assert.deepEqual(report('card odds chart', results), []);
  },
);

// The favourites and the top list: tabbed lists of rows under a header of tabs.
const LIST_TABS = ['entries', 'form', 'odds', 'speed', 'stats'];

/** The tab whose list the pager has settled on, and the tab the strip shows as chosen. */
const listTabs = (page, name) =>
  page.evaluate((name) => {
    const shown = [...document.querySelectorAll(`[data-testid$="-list"]`)].filter((e) => {
      const m = new RegExp(`^${name}-([a-z]+)-list$`).exec(e.dataset.testid);
      const r = e.getBoundingClientRect();
      return m && r.width > 0 && Math.abs(r.left) < 1 && e.checkVisibility();
    });
    const chosen = [...document.querySelectorAll(`[data-testid^="${name}-tabs-"]`)].find(
      (e) => e.getAttribute('aria-selected') === 'true',
    );
    return {
      shown: shown.length === 1 ? shown[0].dataset.testid.split('-')[1] : null,
      chosen: chosen?.dataset.testid.split('-')[2] ?? null,
    };
  }, name);

async function listSettledTab(page, name) {
  return until(async () => {
    const at = await listTabs(page, name);
    return at.shown && at.shown === at.chosen ? { tab: LIST_TABS.indexOf(at.shown) } : null;
  }, 8000).then(
    (v) => v.tab,
    () => -1,
  );
}

const listOf = (page, name, tab) =>
  page.locator(`[data-testid="${name}-${LIST_TABS[tab]}-list"]`).first();

/** On tab `tab` with its list at the top. */
async function listReset(page, name, tab) {
  if ((await listSettledTab(page, name)) !== tab)
    await tap(page, page.getByTestId(`${name}-tabs-${LIST_TABS[tab]}`));
  await until(async () => (await listSettledTab(page, name)) === tab);
  await toTop(listOf(page, name, tab));
}

/** The kind of place a point lies on: the tabs' header, a chart, a row of the list, or elsewhere. */
async function listPlace(page, name, header, tab, p) {
  if (await within(page, header, p)) return 'header';
  const [chart, inList] = await page.evaluate(
    ([name, x, y]) => {
      let chart = false;
      let inList = false;
      for (let e = document.elementFromPoint(x, y); e; e = e.parentElement) {
        const id = e.dataset?.testid ?? '';
        if (/-row-\d+-chart$/.test(id)) chart = true;
        if (new RegExp(`^${name}-[a-z]+-list$`).test(id)) inList = true;
      }
      return [chart, inList];
    },
    [name, ...p],
  );
  if (chart) return tab === 2 ? 'odds chart' : 'chart';
  if (inList) return 'row';
  return 'outside';
}

/**
 * Every grid point of each tab of a tabbed list: an upright drag on the list,
 * or on a header that lies over it, scrolls the list; a left swipe on a row,
 * a chart or the header turns to the next tab, on the odds chart it slides the
 * tooltip and keeps the tab.
 */
async function listMap(page, { name, header, headerOver }) {
  const size = page.viewportSize();
  const results = [];
  for (let tab = 0; tab < LIST_TABS.length; tab++) {
    const kinds = new Map();
    for (const p of grid(size)) {
      await listReset(page, name, tab);
      const kind = await listPlace(page, name, header, tab, p);
      const had = kinds.get(kind);
      if (!had || (had[0] < size.width / 2 && p[0] > size.width / 2)) kinds.set(kind, p);
      const list = listOf(page, name, tab);
      const room = await list.evaluate((e) => e.scrollHeight - e.clientHeight);
      const scrolls = room > 0 && (kind !== 'header' || headerOver) && kind !== 'outside';
      const on = await landsOn(page, p);
      await finger(page, p, 0, -Math.min(120, p[1] - 4));
      const moved = await scrollTopOf(list);
      const still = (await listSettledTab(page, name)) === tab;
      results.push({
        what: `upright on tab ${tab}`,
        at: p,
        on,
        ok: (scrolls ? moved > 0 : true) && still && inApp(page),
        why: `the list moved ${moved} px (room ${room}), tab kept ${still}`,
      });
    }
    for (const [kind, p] of kinds) {
      if (kind === 'outside') continue;
      await listReset(page, name, tab);
      const on = await landsOn(page, p);
      await finger(page, p, -0.45 * size.width, 0, 12);
      const want = kind === 'odds chart' ? tab : Math.min(tab + 1, LIST_TABS.length - 1);
      const got = await listSettledTab(page, name);
      results.push({
        what: `sideways left on the ${kind} of tab ${tab}`,
        at: p,
        on,
        ok: got === want && inApp(page),
        why: `tab ${got} (wanted ${want})`,
      });
    }
  }
  return results;
}

/** Stars `n` runners of a race through the model: the gestures, not the starring, are under test. */
async function starRunners(page, n) {
  const at = await findRace(page, stage.feed, (ra) => ra.runners.length >= 8 && ra.st !== 'f');
  await page.evaluate(
    ({ at: { d, r, m, i }, n }) => {
      const races = window.__vtTest.races();
      for (let k = 0; k < n; k++) races.setStarredX(d, r, m, i, k);
      window.__vtTest.settings().setStarredPage(0);
    },
    { at, n },
  );
}

async function openPhone(size) {
  const phone = await newPhonePage(stage.browser, { ...size, timezoneId: 'UTC' });
  await phone.page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await phone.page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await phone.page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  return phone;
}

test('gesture map of the favourites, each tab, at 390 x 844', { timeout: 600_000 }, async () => {
  const { page, context, problems } = await openPhone(PHONES[0]);
  await starRunners(page, 8);
  await tap(page, page.getByTestId('home-tab-1').first());
  await page.getByTestId('starred-entries-row-2').first().waitFor();
  const results = await listMap(page, {
    name: 'starred',
    header: 'starred-header',
    headerOver: true,
  });
  await shot(page, 'favourites-after-map');
  assert.deepEqual(report('favourites', results), [], 'every start point behaves');
  assert.deepEqual(problems, []);
  await context.close();
});

test('gesture map of the top list, each tab, at 390 x 844', { timeout: 600_000 }, async () => {
  const { page, context, problems } = await openPhone(PHONES[0]);
  await allFixtures(page, stage.feed);
  await page.getByTestId('top-mini-0').first().waitFor({ timeout: 30_000 });
  await tap(page, page.getByTestId('top-mini-0').first());
  await page.getByTestId('page-TopPage').waitFor();
  await pushedIn(page.getByTestId('page-TopPage'));
  await page.getByTestId('top-entries-row-0').first().waitFor();
  const results = await listMap(page, {
    name: 'top',
    header: 'top-tab-header',
    headerOver: true,
  });
  // Last, as it changes the list: the page's carousel turns under a left swipe.
  const slider = page.locator('[data-testid="page-TopPage"] [data-testid^="chart-slider-"]');
  const frame = await settled(slider.first());
  const dot = await carouselDot(slider.first());
  await finger(
    page,
    [frame.x + frame.width * 0.75, frame.y + frame.height / 2],
    -0.45 * 390,
    0,
    12,
  );
  const turned = await until(async () => (await carouselDot(slider.first())) !== dot, 4000).catch(
    () => false,
  );
  results.push({
    what: 'sideways left on the carousel',
    at: [frame.x + frame.width * 0.75, frame.y + frame.height / 2],
    on: 'chart-slider',
    ok: turned && inApp(page),
    why: `dot ${await carouselDot(slider.first())} (was ${dot})`,
  });
  await shot(page, 'top-after-map');
  assert.deepEqual(report('top list', results), [], 'every start point behaves');
  assert.deepEqual(problems, []);
  await context.close();
});

test('gesture map of search results at 390 x 844', { timeout: 300_000 }, async () => {
  const size = PHONES[0];
  const { page, context, problems } = await openPhone(size);
  await allFixtures(page, stage.feed);
  // The commonest three letters of today's names: a query with many rows.
  const today = stage.feed.feed.window()[1];
  const names = [...stage.feed.feed.fixtureText('gbr', today).matchAll(/"na":"([^"]+)"/g)];
  const seen = new Map();
  for (const [, na] of names) {
    const low = na.toLowerCase();
    const threes = new Set([...low.matchAll(/(?=([a-z]{3}))/g)].map((m) => m[1]));
    for (const w of threes) seen.set(w, (seen.get(w) ?? 0) + 1);
  }
  const query = [...seen].sort((a, b) => b[1] - a[1])[0][0];
  await tap(page, page.getByTestId('home-search'));
  await page.getByTestId('page-Search').waitFor();
  await searchPageIn(page);
  await searchFor(page, query, page.getByTestId('search-row-0'));
  const list = page.locator('[data-testid="search-results"]').first();
  const room = await list.evaluate((e) => e.scrollHeight - e.clientHeight);
  assert.ok(room > 0, `the results for "${query}" fill more than the screen`);
  const results = [];
  const kinds = new Map();
  for (const p of grid(size)) {
    await toTop(list);
    const kind = (await within(page, 'search-results', p)) ? 'row' : 'outside';
    if (!kinds.has(kind) || p[0] > size.width / 2) kinds.set(kind, p);
    const on = await landsOn(page, p);
    await finger(page, p, 0, -Math.min(120, p[1] - 4));
    const moved = await scrollTopOf(list);
    results.push({
      what: 'upright',
      at: p,
      on,
      ok: (kind === 'row' ? moved > 0 : true) && inApp(page),
      why: `the results moved ${moved} px`,
    });
  }
  // Nothing on the page moves sideways: a swipe either way keeps it, in the app.
  for (const [kind, p] of kinds)
    for (const dx of [-0.45, 0.45]) {
      const on = await landsOn(page, p);
      await finger(page, [dx < 0 ? p[0] : size.width - p[0], p[1]], dx * size.width, 0, 12);
      const kept = await page.getByTestId('page-Search').isVisible();
      results.push({
        what: `sideways ${dx < 0 ? 'left' : 'right'} on the ${kind}`,
        at: p,
        on,
        ok: kept && inApp(page),
        why: `search page shown ${kept}`,
      });
    }
  await shot(page, 'search-after-map');
  assert.deepEqual(report('search', results), [], 'every start point behaves');
  assert.deepEqual(problems, []);
  await context.close();
});
