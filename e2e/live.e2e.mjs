import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { REGION_CODES } from '../tools/feed-server/regions.ts';
import { dayWindow } from '../tools/feed-server/sampleFeed.ts';
import { findRace, newPhoneContext, openRaceCard, PHONES, tap, until } from './browser.mjs';
import { E2E_FEED_PORT } from './ports.mjs';
import { setUpStage, shotsDir } from './stage.mjs';
import { differ, expected, holdsAll, stored } from './store.mjs';

const SHOTS = shotsDir('live-shots');

// The server's and the page's clocks start at a fixed evening, so the races the steps price,
// and the day they belong to, are the same whatever day the test runs. The test alone moves the
// server's clock on; the page's runs from the same start.
const START = new Date(2026, 5, 12, 17, 30).getTime();
let now = START;
const stage = setUpStage({ feed: { now: () => new Date(now) }, primed: true, shots: SHOTS });

/** One live step `minutes` later; it must announce something. */
function step(minutes = 1) {
  now += minutes * 60_000;
  assert.ok(stage.feed.tick().length > 0, 'the step announced files');
}

/** Waits until the app's registers hold every file the server holds now. */
async function settled(page) {
  await until(() => holdsAll(page, stage.feed), 60_000);
}

/** What the card's first rows show in their price boxes, and what the model gives for them. */
async function cardPrices(page, rows) {
  const shown = [];
  for (let row = 0; row < rows; row++) {
    const box = (part) => page.getByTestId(`card-row-${row}-price-${part}`).first().textContent();
    shown.push([await box('top'), await box('bottom')].sort());
  }
  const model = await page.evaluate(
    (n) =>
      Array.from({ length: n }, (_, row) =>
        [0, 1].map((s) => window.__vtTest.races().getOdds(row, s)).sort(),
      ),
    rows,
  );
  return { shown, model };
}

test('live steps, a drop and a server restart reach the store and the open card, with a clean console', async () => {
  // A race of today some minutes before its off, so the steps price it and none results it;
  // the steps stay clear of midnight, as the app's day follows its own clock.
  const today = stage.feed.feed.window()[1];
  const midnight = new Date(now).setHours(24, 0, 0, 0);
  const candidates = REGION_CODES.flatMap((region, r) =>
    stage.feed.feed.cards
      .skeleton(region, today)
      .slots.filter((s) => s.off.getTime() > now + 10 * 60_000)
      .map((s) => ({ region, r, m: s.meeting, i: s.race, off: s.off.getTime() })),
  )
    .filter((s) => s.off < midnight - 10 * 60_000)
    .filter((s) => stage.feed.feed.fixture(s.region, today).mt[s.m].ra[s.i].ru.length >= 4);
  assert.ok(candidates.length > 0, `no race of ${today} is off in the evening after the start`);

  const page = await (await newPhoneContext(stage.browser, PHONES[0])).newPage();
  const problems = [];
  // Chromium itself logs each refused socket as an error; the app cannot catch
  // or silence that line, so it is counted only while the server is down.
  const refused = new RegExp(
    `^WebSocket connection to 'ws://127\\.0\\.0\\.1:${E2E_FEED_PORT}/vt' failed: .*ERR_CONNECTION_REFUSED$`,
  );
  let down = false;
  let refusals = 0;
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() !== 'warning' && m.type() !== 'error') return;
    if (down && m.type() === 'error' && refused.test(m.text())) refusals++;
    else problems.push(`${m.type()}: ${m.text()}`);
  });
  await page.clock.install({ time: START });
  await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  await settled(page);
  assert.deepEqual(differ(await stored(page, stage.feed), expected(stage.feed)), []);

  // The finger opens the card of the first such race in today's meeting tabs.
  const at = await findRace(
    page,
    stage.feed,
    (_ra, _mt, wanted, dayTab, { r, m, i }) =>
      dayTab === 1 && wanted.some((c) => c.r === r && c.m === m && c.i === i),
    candidates,
  );
  const pick = candidates.find((c) => c.r === at.r && c.m === at.m && c.i === at.i);
  // The server's clock moves to a little before its off; the app's day stays.
  now = Math.max(now, pick.off - 12 * 60_000);
  assert.deepEqual(dayWindow(new Date(now)), stage.feed.feed.window(), 'still the same day');
  await openRaceCard(page, at);
  await page.getByTestId('card-row-0-price-top').first().waitFor();
  const rows = 4;
  const first = await cardPrices(page, rows);
  assert.deepEqual(first.shown, first.model);

  // Each step reprices the race: the card follows, and the store equals the files.
  let last = first.shown;
  for (let k = 0; k < 3; k++) {
    step();
    await settled(page);
    const { shown, model } = await cardPrices(page, rows);
    assert.deepEqual(shown, model);
    assert.notDeepEqual(shown, last, `step ${k + 1} shows new prices`);
    last = shown;
  }
  assert.deepEqual(differ(await stored(page, stage.feed), expected(stage.feed)), []);
  await page.screenshot({ path: path.join(SHOTS, 'live-card-390x844.png') });

  // A step while the sockets are down arrives with the reconnect.
  const clients = stage.feed.clients.length;
  assert.ok(stage.feed.faults.dropSockets() > 0);
  step();
  for (const deadline = Date.now() + 20_000; stage.feed.clients.length === clients;) {
    assert.ok(Date.now() < deadline, 'the app reconnected');
    await new Promise((r) => setTimeout(r, 50));
  }
  await settled(page);
  assert.deepEqual(differ(await stored(page, stage.feed), expected(stage.feed)), []);
  const dropped = await cardPrices(page, rows);
  assert.deepEqual(dropped.shown, dropped.model);
  assert.notDeepEqual(dropped.shown, last);

  // A new server of the same feed, which works out its own live state.
  const before = await stored(page, stage.feed);
  down = true;
  await stage.feed.close();
  // Down long enough for the app to try again meanwhile, 5 s after a refusal.
  await page.waitForTimeout(7_000);
  now += 30_000;
  await stage.startFeed();
  for (const deadline = Date.now() + 20_000; stage.feed.clients.length === 0;) {
    assert.ok(Date.now() < deadline, 'the app reconnected to the new server');
    await new Promise((r) => setTimeout(r, 50));
  }
  down = false;
  assert.ok(refusals >= 1 && refusals <= 3, `${refusals} attempts while down`);
  await settled(page);
  // The new server's opening step already overwrote what the old one sent; no result is undone.
  const restarted = await stored(page, stage.feed);
  assert.deepEqual(differ(restarted, expected(stage.feed)), []);
  const finished = (days) =>
    Object.entries(days).flatMap(([key, day]) =>
      day.flatMap((mt, m) => mt.flatMap((ra, r) => (ra[0] === 'f' ? [`${key}/${m}/${r}`] : []))),
    );
  const stillFinished = new Set(finished(restarted));
  assert.deepEqual(
    finished(before).filter((k) => !stillFinished.has(k)),
    [],
  );
  const reopened = await cardPrices(page, rows);
  assert.deepEqual(reopened.shown, reopened.model);
  assert.notDeepEqual(reopened.shown, first.shown, 'the card does not go back to the first prices');

  last = reopened.shown;
  for (let k = 0; k < 2; k++) {
    step();
    await settled(page);
    const { shown, model } = await cardPrices(page, rows);
    assert.deepEqual(shown, model);
    assert.notDeepEqual(shown, last, `step ${k + 1} after the restart shows new prices`);
    last = shown;
  }
  assert.deepEqual(differ(await stored(page, stage.feed), expected(stage.feed)), []);

  // The home panel under the card waited out the steps; it shows their prices as soon as the
  // card has gone.
  await tap(page, page.getByTestId('card-close').first());
  await page.getByTestId('page-CardPage').waitFor({ state: 'detached' });
  const runners = page
    .getByTestId(`day-view-${at.d}`)
    .getByTestId(`meeting-panel-${at.tab}`)
    .first()
    .getByTestId('panel-runners');
  const [panelText, odds] = await Promise.all([
    runners.textContent(),
    page.evaluate(({ d, tab }) => {
      const fixture = window.__vtTest.fixtureList().fixtures[d][tab];
      const ra = fixture.raceList[fixture.selectedRace];
      return [1, 2, 3].map((s) =>
        window.__vtTest.races().getOddsFiX(d, ra.region, ra.meeting, ra.race, s),
      );
    }, at),
  ]);
  for (const o of odds) assert.ok(panelText.includes(o), `the panel shows ${o}: ${panelText}`);
  await page.screenshot({ path: path.join(SHOTS, 'live-home-after-card-390x844.png') });

  // A warning of the last step's redraw comes within a moment; nothing on screen marks its end.
  await page.waitForTimeout(1000);
  assert.deepEqual(problems, []);
  await page.context().close();
});
