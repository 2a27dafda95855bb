import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { REGION_CODES } from '../tools/feed-server/regions.ts';
import {
  dragIntoView,
  fadedIn,
  newPhoneContext,
  PHONES,
  pushedIn,
  searchFor,
  searchPageIn,
  settled,
  tap,
  until,
} from './browser.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('home-shots');

const stage = setUpStage({ primed: true, shots: SHOTS });

/** The day's races as "ALL RACES" orders them: by time key, ties in region order. */
function allRaces(date, shown = REGION_CODES) {
  return REGION_CODES.filter((r) => shown.includes(r))
    .flatMap((r) => stage.feed.feed.fixture(r, date).mt.flatMap((mt) => mt.ra.map((ra) => ra.rt)))
    .sort((a, b) => a - b);
}

function utcKey(d) {
  const p = (n) => String(n).padStart(2, '0');
  return Number(
    `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}`,
  );
}

async function openHome(size, { clock = false } = {}) {
  const context = await newPhoneContext(stage.browser, size, { timezoneId: 'UTC' });
  const page = await context.newPage();
  // The clock runs as usual until a test pauses it.
  if (clock) await page.clock.install();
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

const counter = (page) => page.getByTestId('panel-counter').first();

for (const size of PHONES) {
  test(`at ${size.width} x ${size.height}, today's meetings show, switch off and stay off, and open the card`, async () => {
    const { page, context, problems } = await openHome(size);
    const [, today, tomorrow] = stage.feed.feed.window();
    const todays = allRaces(today);

    // Today's panel with feed data, and meeting counts on the switches.
    await page.getByTestId('meeting-panel-0').waitFor({ timeout: 30_000 });
    await assertCounter(page, 1, todays.length);
    const usaMeetings = stage.feed.feed.fixture('usa', today).mt.length;
    assert.ok(usaMeetings > 0);
    await page
      .getByTestId('region-switch-usa')
      .getByText(String(usaMeetings), { exact: true })
      .waitFor();
    // The first meeting tab is the first usa meeting, after "ALL RACES".
    await page.getByTestId('meeting-tab-0').getByText('ALL RACES').first().waitFor();
    const firstCourse = stage.feed.feed.fixture('usa', today).mt[0].cn;
    await page.getByTestId('meeting-tab-1').getByText(firstCourse).first().waitFor();
    await settled(page.getByTestId('meeting-panel-0').first());
    await fadedIn(page.getByTestId('meeting-panel-0').first());
    await page.screenshot({ path: path.join(SHOTS, `home-${size.width}.png`) });

    // Forward goes to the next race off after now, rewind back to the first.
    // On a small screen the finger first scrolls the panel's controls into view.
    await dragIntoView(
      page,
      page.getByTestId('meeting-panel-0').first(),
      page.getByTestId('panel-nav').first(),
    );
    let key;
    do {
      key = utcKey(new Date(await page.evaluate(() => Date.now())));
      await tap(page, page.getByTestId('panel-forward').first());
      // Clicked within one minute, so one race is the right answer.
    } while (utcKey(new Date(await page.evaluate(() => Date.now()))) !== key);
    const next = todays.findIndex((rt) => rt > key);
    await assertCounter(page, next === -1 ? todays.length : next + 1, todays.length);
    await tap(page, page.getByTestId('panel-rewind').first());
    await assertCounter(page, 1, todays.length);

    // Tomorrow: forward is the last race.
    await tap(page, page.getByTestId('day-tab-2'));
    const tomorrows = allRaces(tomorrow);
    const tomorrowView = page.getByTestId(`day-view-${slotOf(tomorrow)}`);
    await tomorrowView.waitFor();
    await dragIntoView(
      page,
      tomorrowView.getByTestId('meeting-panel-0').first(),
      tomorrowView.getByTestId('panel-nav').first(),
    );
    await tap(page, tomorrowView.getByTestId('panel-forward').first());
    await assertCounter(page, tomorrows.length, tomorrows.length);

    // Off with usa: gone from tomorrow and today, and still off after a reload.
    await tap(page, page.getByTestId('region-switch-usa'));
    const shown = REGION_CODES.filter((r) => r !== 'usa');
    await assertCounter(page, 1, allRaces(tomorrow, shown).length);
    await tap(page, page.getByTestId('day-tab-1'));
    await assertCounter(page, 1, allRaces(today, shown).length);
    await page.reload();
    await page.getByTestId('meeting-panel-0').waitFor({ timeout: 30_000 });
    await assertCounter(page, 1, allRaces(today, shown).length);
    assert.equal(await page.getByTestId('region-switch-usa').getAttribute('aria-checked'), 'false');
    await tap(page, page.getByTestId('region-switch-usa'));
    await assertCounter(page, 1, todays.length);

    // A tap on the panel opens the race card.
    await tap(page, page.getByTestId('meeting-panel-tap-0').first());
    await page.getByTestId('page-CardPage').waitFor({ timeout: 5_000 });
    await pushedIn(page.getByTestId('page-CardPage'));
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('the day tab survives a visit to Favorites', async () => {
  const { page, context, problems } = await openHome({ width: 390, height: 844 });
  const [, , tomorrow] = stage.feed.feed.window();
  await page.getByTestId('meeting-panel-0').waitFor({ timeout: 30_000 });
  await tap(page, page.getByTestId('day-tab-2'));
  await page.getByTestId(`day-view-${slotOf(tomorrow)}`).waitFor();
  await tap(page, page.getByTestId('home-tab-1'));
  await page.getByTestId('race-page').waitFor({ state: 'detached' });
  await tap(page, page.getByTestId('home-tab-0'));
  await page.getByTestId(`day-view-${slotOf(tomorrow)}`).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

/**
 * Records, on every frame, the flying band's box and the opacity of the panel
 * that was tapped, from inside the page.
 */
function recordFlights(page) {
  return page.evaluate(() => {
    const w = window;
    w.__flights = [];
    const tap = document.querySelector('[data-testid="meeting-panel-tap-0"]');
    const panel = tap.closest('[data-testid="meeting-panel-0"]');
    const tick = () => {
      const band = document.querySelector('[data-testid="shared-flight-ascot"]');
      if (band) {
        const r = band.getBoundingClientRect();
        const opacity = getComputedStyle(panel).opacity;
        w.__flights.push({ x: r.x, y: r.y, width: r.width, height: r.height, panel: opacity });
      }
      requestAnimationFrame(tick);
    };
    tick();
  });
}

const flights = (page) => page.evaluate(() => window.__flights.splice(0));
const opacity = (locator) => locator.evaluate((el) => getComputedStyle(el).opacity);

/** Runs the paused page clock on by `frames` frames. */
async function frames(page, count) {
  for (let i = 0; i < count; i++) await page.clock.runFor(16);
}

function assertNear(actual, want, label) {
  for (const k of ['x', 'y', 'width', 'height'])
    assert.ok(Math.abs(actual[k] - want[k]) <= 2, `${label} ${k}: ${actual[k]} for ${want[k]}`);
}

test('a panel tap flies the header band from the panel into the card, and back on close', async () => {
  // A paused clock steps the flight frame by frame, however slowly this machine draws.
  const { page, context, problems } = await openHome({ width: 390, height: 844 }, { clock: true });
  const panel = page.getByTestId('meeting-panel-0').first();
  await panel.waitFor({ timeout: 30_000 });
  const panelBox = await settled(panel);
  await recordFlights(page);
  const band = page.getByTestId('shared-flight-ascot');
  const header = page.getByTestId('race-header-band');

  await page.clock.pauseAt(Date.now() + 1000);
  await tap(page, page.getByTestId('meeting-panel-tap-0').first());
  await frames(page, 8);
  const mid = await band.boundingBox();
  assert.ok(mid.y < panelBox.y - 20 && mid.y > 20, `mid-flight at ${JSON.stringify(mid)}`);
  assert.equal(await opacity(header), '0');
  // Taps go through the band to the pages under it.
  const hit = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y).closest('[data-testid="shared-flight-ascot"]'),
    { x: mid.x + mid.width / 2, y: mid.y + mid.height / 2 },
  );
  assert.equal(hit, false);
  await page.screenshot({ path: path.join(SHOTS, 'flight-390.png') });
  await frames(page, 40);
  assert.equal(await band.count(), 0);
  await page.clock.resume();
  const headerBox = await header.boundingBox();
  const out = await flights(page);
  // From the panel's box to the header's, the panel hidden meanwhile; the header then shows.
  assertNear(out[0], panelBox, 'first frame');
  assertNear(out.at(-1), headerBox, 'last frame');
  assert.deepEqual(new Set(out.map((r) => r.panel)), new Set(['0']));
  assert.equal(await opacity(header), '1');
  await page.getByTestId('card-row-0-name').first().waitFor();

  // Closing flies it back onto the panel, which shows again when it lands.
  await page.clock.pauseAt(Date.now() + 1000);
  await tap(page, page.getByTestId('card-close'));
  await frames(page, 12);
  assert.equal(await band.count(), 1);
  await page.screenshot({ path: path.join(SHOTS, 'flight-back-390.png') });
  await frames(page, 40);
  assert.equal(await band.count(), 0);
  await page.clock.resume();
  await page.getByTestId('page-CardPage').waitFor({ state: 'detached' });
  const back = await flights(page);
  assertNear(back[0], headerBox, 'first frame back');
  assertNear(back.at(-1), panelBox, 'last frame back');
  assert.equal(await opacity(panel), '1');

  // A card opened from elsewhere has no source: no flight, the header shown at once.
  await tap(page, page.getByTestId('home-search'));
  await searchPageIn(page);
  const today = stage.feed.feed.window()[1];
  const horse = /"na":"([^"]+)"/.exec(stage.feed.feed.fixtureText('gbr', today))[1];
  const row = page.getByTestId('search-row-0');
  await searchFor(page, horse.toLowerCase(), row);
  await tap(page, row);
  await page.getByTestId('card-row-0-name').first().waitFor();
  await pushedIn(page.getByTestId('page-CardPage'));
  assert.deepEqual(await flights(page), []);
  assert.equal(await opacity(header), '1');
  assert.deepEqual(problems, []);
  await context.close();
});

/** Weekday index with Monday 0, of a yyyymmdd date. */
function slotOf(date) {
  const d = new Date(Date.UTC(+date.slice(0, 4), +date.slice(4, 6) - 1, +date.slice(6, 8)));
  return (d.getUTCDay() + 6) % 7;
}

async function assertCounter(page, position, count) {
  const want = `${position} / ${count}`;
  const text = async () =>
    (await counter(page)
      .textContent()
      .catch(() => '')) ?? '';
  await until(async () => (await text()) === want, 15_000).catch(() => undefined);
  assert.equal(await text(), want);
}
