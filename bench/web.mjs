/**
 * The web build in Chromium, as a phone, against the development feed server:
 * bundle size, first meeting panel, the longest main-thread task while the
 * feed lands, the idle main thread, a meeting-tab tap, panel tap to a full
 * race card, a live step, a tab swipe on the open card, the top list and a
 * region switch's roll.
 * Run: npm run bench -- web
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, newPhonePage, swipeTouch, tap } from '../e2e/browser.mjs';
import { finger } from '../e2e/fingers.mjs';
import { startFeedServer } from '../tools/feed-server/feedServer.ts';
import { REGION_CODES } from '../tools/feed-server/regions.ts';
import { SampleFeed } from '../tools/feed-server/sampleFeed.ts';
import { serveWeb } from '../tools/serveWeb.mjs';

const TARGETS = {
  bundleBytes: 3 * 1024 * 1024,
  firstPanelMs: 1500,
  cardMs: 100,
  taskRatio: 3,
  idlePct: 2,
  liveStepEntriesMs: 16.7,
  liveStepOddsMs: 33,
  droppedFrames: 2,
  slideTaskMs: 50,
  frameMs: 16.7,
  tabTapMs: 100,
};
const IDLE_WINDOW_MS = 3000;
const LIVE_STEPS = 3;
const SETTLE_MS = 1000;
const BIG_FIELD = 14;
/** "ALL RACES" and the meeting tabs the tab bar draws at first (it draws more as it scrolls). */
const DRAWN_TABS = 9;
/** The race card's tabs: Entries, Form, Odds, Speed, Stats. */
const CARD_TABS = 5;
const ODDS_TAB = 2;
const FILES = 4 * REGION_CODES.length;
/** The feed's seed: the clock below looks up the card in the same files the server sends. */
const SEED = 1;
const DIST = path.join(os.tmpdir(), 'vt-bench-web');

const line = (name, value, unit, target) =>
  console.log(
    `${name}: ${value.toFixed(unit === 'bytes' ? 0 : 1)} ${unit} (target ${target}) ratio: ${(value / target).toFixed(2)}`,
  );
const measured = (name, value, unit, target) =>
  Number.isNaN(value)
    ? console.log(
        `${name}: not measured (the card did not open, or the swipe turned no tab) ratio: n/a`,
      )
    : line(name, value, unit, target);

/** Builds the web bundle into `dir`, pointed at the feed server `feed`. */
function exportWeb(dir, feed, env = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_FEED_SOCKET_URL: feed.socketUrl,
      EXPO_PUBLIC_FEED_FILES_URL: feed.url,
      EXPO_PUBLIC_SIGNIN_URL: feed.signInUrl,
      ...env,
    },
  });
}

// Set in the page before the app runs: paint times of what the figures wait for, and a
// monitor of the gaps between turns of the event loop (the longest task).
function pageProbes(bigField) {
  const marks = { firstPanel: -1, tapAt: -1, cardAt: -1, rowsWanted: 0 };
  window.__bench = marks;
  const afterPaint = (set) => requestAnimationFrame(() => setTimeout(() => set(performance.now())));
  const seen = () => {
    if (marks.firstPanel < 0 && document.querySelector('[data-testid="panel-counter"]')) {
      marks.firstPanel = 0;
      afterPaint((t) => (marks.firstPanel = t));
    }
    if (marks.tapAt >= 0 && marks.cardAt < 0 && marks.rowsWanted > 0 && !marks.looking) {
      // Read in the next frame, whose layout is due anyway: a read between two of the
      // app's commits would force a layout of its own.
      marks.looking = true;
      requestAnimationFrame(() => {
        marks.looking = false;
        if (marks.cardAt >= 0) return;
        const rows = document.querySelectorAll('[data-testid^="card-row-"]');
        const ids = new Set([...rows].map((r) => r.getAttribute('data-testid').split('-')[2]));
        // The rows in view: those down to the screen's bottom (the header covers the top), or all.
        const filled =
          ids.size > 0 && [...rows].some((r) => r.getBoundingClientRect().bottom >= innerHeight);
        if (ids.size >= marks.rowsWanted || filled) {
          marks.cardAt = 0;
          setTimeout(() => (marks.cardAt = performance.now()));
        }
      });
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  window.addEventListener('pointerdown', () => (marks.tapAt = performance.now()), true);
  // A tap's answer: from the finger's lift to the first paint after the work it started.
  window.addEventListener('pointerup', () => {
    marks.liftAt = performance.now();
    marks.answeredAt = -1;
    setTimeout(() => afterPaint((t) => (marks.answeredAt = t)));
  });
  // Frame times while `frames.running`, for the longest frame of a gesture.
  const frames = { running: false, longest: 0 };
  window.__frames = frames;
  frames.start = () => {
    frames.running = true;
    frames.longest = 0;
    let prev = -1;
    const step = (t) => {
      if (prev >= 0) frames.longest = Math.max(frames.longest, t - prev);
      prev = t;
      if (frames.running) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  marks.rowsWanted = bigField;

  // Longest gap between two turns of the loop, from now until `stop`.
  const gaps = { longest: 0, running: true, long: [] };
  window.__gaps = gaps;
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    gaps.longest = Math.max(gaps.longest, now - last);
    if (now - last > 16) gaps.long.push([last, now - last]);
    last = now;
    if (gaps.running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
}

/**
 * Times every task of the page's main thread from now on, as the browser's
 * trace does (its long-task entries stop at 50 ms); the function it gives
 * ends the trace and answers the longest that began at `fromMs` of the page's clock or later.
 */
async function traceTasks(cdp, page) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  return async (fromMs) => {
    const at = await page.evaluate(() => performance.mark('bench-clock').startTime);
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    // The mark is on the page's main thread, and ties the trace's clock to the page's.
    const mark = events.find((e) => e.name === 'bench-clock');
    if (!mark) return NaN;
    const from = (fromMs - at) * 1000 + mark.ts;
    const own = (e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X';
    const task = (e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask';
    const longest = events
      .filter((e) => own(e) && task(e) && e.ts >= from && e.ts < mark.ts)
      .reduce((most, e) => Math.max(most, e.dur ?? 0), 0);
    return longest / 1000;
  };
}

// Set in the page before the app runs: from a tap on a meeting panel until the card has
// slid in and built every tab, the frames it drops and its longest task.
function slideProbes(tabs) {
  const slide = { tapAt: -1, builtAt: -1, dropped: 0, longestTask: 0, rowsWanted: 0 };
  window.__slide = slide;
  const built = () => {
    for (let n = 0; n < tabs; n++) {
      const list = document.querySelector(`[data-testid="card-list-${n}"]`);
      if (!list) return false;
      const ids = new Set(
        [...list.querySelectorAll('[data-testid^="card-row-"]')].map(
          (r) => r.getAttribute('data-testid').split('-')[2],
        ),
      );
      if (ids.size < slide.rowsWanted) return false;
    }
    return true;
  };
  slide.start = (rowsWanted) => {
    Object.assign(slide, { tapAt: -1, builtAt: -1, dropped: 0, longestTask: 0, rowsWanted });
    let prev = -1;
    const frame = (t) => {
      // A frame more than half as long again as the screen's 16.7 ms dropped at least one.
      if (prev >= 0 && slide.tapAt >= 0)
        slide.dropped += Math.max(0, Math.round((t - prev) / 16.7) - 1);
      prev = t;
      if (slide.builtAt < 0 && slide.tapAt >= 0 && built())
        requestAnimationFrame(() => setTimeout(() => (slide.builtAt = performance.now())));
      if (slide.builtAt < 0) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    window.addEventListener('pointerup', () => (slide.tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (slide.tapAt >= 0 && slide.builtAt < 0 && e.startTime >= slide.tapAt)
        slide.longestTask = Math.max(slide.longestTask, e.duration);
  }).observe({ type: 'longtask', buffered: false });
}

/**
 * The feed server's clock: ten minutes before the off of the card the bench opens, when that
 * is past and still today. A starting server results every race past its off, and a resulted
 * race takes no more prices, so the live lines would measure nothing late in the day.
 */
function clockBeforeTheOff() {
  const sample = new SampleFeed(SEED, () => new Date());
  const today = sample.window()[1];
  const big = findBigMeeting({ feed: sample }, today);
  const [region, , meeting, race] = big?.race ?? [];
  const slot =
    big &&
    sample.cards
      .skeleton(region, today)
      .slots.find((s) => s.meeting === meeting && s.race === race);
  const at = slot ? slot.off.getTime() - 10 * 60_000 : Date.now();
  const shift = Math.max(0, Date.now() - at);
  const moved = () => new Date(Date.now() - shift);
  return moved().toDateString() === new Date().toDateString() ? moved : () => new Date();
}

async function main() {
  const feed = await startFeedServer({
    port: 0,
    seed: SEED,
    updateIntervalMs: 0,
    now: clockBeforeTheOff(),
    log: () => undefined,
  });
  const days = feed.feed.window();
  // The sample files are made once up front: the figures are the app's, not the generator's.
  let largest = '';
  for (const date of days)
    for (const region of REGION_CODES) {
      const text = feed.feed.fixtureText(region, date);
      if (text.length > largest.length) largest = text;
    }

  exportWeb(DIST, feed);
  const jsDir = path.join(DIST, '_expo/static/js/web');
  const bundle = fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.statSync(path.join(jsDir, f)).size)
    .sort((a, b) => b - a)[0];

  const web = await serveWeb({ root: DIST, port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const { page } = await newPhonePage(browser, { width: 390, height: 844 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // Share of wall time the main thread spent on tasks over `ms`.
    const busyShare = async (ms) => {
      const read = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const get = (name) => metrics.find((m) => m.name === name).value;
        return [get('TaskDuration'), get('Timestamp')];
      };
      const [task0, at0] = await read();
      await page.waitForTimeout(ms);
      const [task1, at1] = await read();
      return (task1 - task0) / (at1 - at0);
    };
    const landed = new Set();
    page.on('requestfinished', (r) => {
      const m = /\/fix\/([a-z]{3})\/(\d{8})\//.exec(r.url());
      if (m) landed.add(`${m[1]}/${m[2]}`);
    });
    await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
    await page.addInitScript(pageProbes, BIG_FIELD);
    await page.addInitScript(slideProbes, CARD_TABS);
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const landingTasks = await traceTasks(cdp, page);
    await page.goto(`http://127.0.0.1:${web.port}/`);

    await page.waitForFunction(() => window.__bench.firstPanel > 0, null, { timeout: 120_000 });
    const firstPanel = await page.evaluate(() => window.__bench.firstPanel);

    const deadline = Date.now() + 120_000;
    while (landed.size < FILES && Date.now() < deadline) await page.waitForTimeout(100);
    // What landed last is still being applied for a moment.
    await page.waitForTimeout(1500);
    const [longestTask, firstFix] = await page.evaluate(() => {
      window.__gaps.running = false;
      // From the first fixture download on (start-up before it is not the landing).
      const first =
        performance.getEntriesByType('resource').find((r) => r.name.includes('/fix/'))?.startTime ??
        Infinity;
      const after = ([start]) => start >= first;
      const longest = (list) => Math.max(0, ...list.filter(after).map(([, d]) => d));
      return [longest(window.__gaps.long), first];
    });
    const singleTask = await landingTasks(firstFix);
    const parseMs = await page.evaluate((text) => {
      const runs = [];
      for (let i = 0; i < 9; i++) {
        const t = performance.now();
        JSON.parse(text);
        runs.push(performance.now() - t);
      }
      return runs.sort((a, b) => a - b)[4];
    }, largest);

    // Let the last landing settle: the window below is for a screen where nothing changes.
    await page.waitForTimeout(3000);
    const idleHome = await busyShare(IDLE_WINDOW_MS);
    const daySwipeFrame = await daySwipe(page);

    // A meeting tab near the front whose first race has a big field.
    const [, today] = days;
    const tab = findBigMeeting(feed, today);
    let cardMs = NaN;
    let tabTapMs = NaN;
    let idleCard = NaN;
    let liveEntries = { painted: NaN, settled: NaN };
    let liveOdds = { painted: NaN, settled: NaN };
    let slideMs = NaN;
    let slide = { dropped: NaN, longestTask: NaN };
    let swipeFrame = NaN;
    if (tab) {
      await page.getByTestId(`meeting-tab-${tab.index}`).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await tap(page, page.getByTestId(`meeting-tab-${tab.index}`));
      await page.waitForFunction(() => window.__bench.answeredAt > 0, null, { timeout: 10_000 });
      tabTapMs = await page.evaluate(() => window.__bench.answeredAt - window.__bench.liftAt);
      await page.getByTestId(`meeting-panel-${tab.index}`).waitFor();
      // What the finger meets first: the card painted with the rows in view (a row is 130
      // high, so no more than this many fit, fewer below the header); the rest of it counts
      // in the slide lines below.
      await page.evaluate(
        (n) => (window.__bench.rowsWanted = Math.min(n, Math.ceil(window.innerHeight / 130))),
        tab.runners,
      );
      await page.waitForTimeout(500);
      await page.evaluate((n) => window.__slide.start(n), tab.runners);
      await tap(page, page.getByTestId(`meeting-panel-tap-${tab.index}`));
      const ok = await page
        .waitForFunction(() => window.__bench.cardAt > 0, null, { timeout: 10_000 })
        .then(() => true)
        .catch(() => false);
      if (ok) {
        // From the finger's lift, as the other tap lines: the hold before it is the finger's.
        cardMs = await page.evaluate(() => window.__bench.cardAt - window.__bench.liftAt);
        // The other tabs build once the card has slid in, one at a time; then nothing changes.
        const slid = await page
          .waitForFunction(() => window.__slide.builtAt > 0, null, { timeout: 20_000 })
          .then(() => true)
          .catch(() => false);
        if (slid) {
          slide = await page.evaluate(() => window.__slide);
          slideMs = slide.builtAt - slide.tapAt;
        }
        await page.waitForTimeout(1500);
        idleCard = await busyShare(IDLE_WINDOW_MS);
        // Main-thread time from a price move of the card's own race until the card has painted it.
        liveEntries = await liveSteps(page, cdp, idleCard, () => feed.tickRace(...tab.race));
        await tap(page, page.getByTestId(`card-tab-${ODDS_TAB}`));
        await page.waitForTimeout(1500);
        liveOdds = await liveSteps(page, cdp, idleCard, () => feed.tickRace(...tab.race));
        // A finger swipe from the shown tab to the next one.
        const shownList = () =>
          page.evaluate(
            () =>
              [...document.querySelectorAll('[data-testid^="card-list-"]')]
                .filter((el) => {
                  const r = el.getBoundingClientRect();
                  return r.left >= 0 && r.left < window.innerWidth / 2 && r.width > 0;
                })
                .map((el) => el.getAttribute('data-testid'))[0],
          );
        const shown = await shownList();
        if (shown) {
          await page.evaluate(() => window.__frames.start());
          await swipeTouch(page, page.getByTestId(shown), -260, { fy: 0.75, steps: 12 });
          // Counted only when the swipe turned the card to another tab, once it has settled.
          let turned = false;
          for (let t = 0; t < 30 && !turned; t++) {
            await page.waitForTimeout(100);
            turned = (await shownList()) !== shown;
          }
          await page.waitForTimeout(500);
          const longest = await page.evaluate(() => {
            window.__frames.running = false;
            return window.__frames.longest;
          });
          if (turned) swipeFrame = longest;
        }
      }
    }

    line('main bundle', bundle, 'bytes', TARGETS.bundleBytes);
    line(
      'navigation to first meeting panel with feed data',
      firstPanel,
      'ms',
      TARGETS.firstPanelMs,
    );
    console.log(
      `longest gap between turns of the event loop while ${landed.size} fixture files land: ${longestTask.toFixed(1)} ms, JSON.parse of the largest file (${largest.length} chars): ${parseMs.toFixed(1)} ms`,
    );
    line('longest gap / largest JSON.parse', longestTask / parseMs, 'x', TARGETS.taskRatio);
    // The gap also holds tasks queued ahead of the monitor; the trace times each task alone.
    console.log(
      `longest single task once the downloads began (the browser's trace): ${singleTask.toFixed(1)} ms`,
    );
    line('longest single task / largest JSON.parse', singleTask / parseMs, 'x', TARGETS.taskRatio);
    line(
      'idle main thread on the home screen, nothing changing',
      100 * idleHome,
      '%',
      TARGETS.idlePct,
    );
    measured('day pager swipe, longest frame', daySwipeFrame, 'ms', TARGETS.frameMs);
    measured('meeting-tab tap to its painted answer', tabTapMs, 'ms', TARGETS.tabTapMs);
    if (Number.isNaN(cardMs))
      console.log(
        `panel tap to race card of ${BIG_FIELD}+ runners with all rows: not measured (no such race near the front, or the card never showed all its rows) ratio: n/a`,
      );
    else
      line(
        `panel tap (from the lift) to race card of ${tab.runners} runners, the rows in view drawn`,
        cardMs,
        'ms',
        TARGETS.cardMs,
      );
    console.log(
      `panel tap until the card has slid in with all ${CARD_TABS} tabs built: ${slideMs.toFixed(1)} ms`,
    );
    measured(
      'frames dropped from the tap until every tab is built',
      slide.dropped,
      'frames',
      TARGETS.droppedFrames,
    );
    measured(
      'longest task from the tap until every tab is built',
      slide.longestTask,
      'ms',
      TARGETS.slideTaskMs,
    );
    measured(
      'idle main thread on a race card, nothing changing',
      100 * idleCard,
      '%',
      TARGETS.idlePct,
    );
    for (const [shown, live, target] of [
      ['Entries', liveEntries, TARGETS.liveStepEntriesMs],
      ['Odds', liveOdds, TARGETS.liveStepOddsMs],
    ]) {
      measured(
        `main thread per live step of the open card's race, ${shown} shown, until painted (median of ${LIVE_STEPS})`,
        live.painted,
        'ms',
        target,
      );
      console.log(
        `  the same step with the ${SETTLE_MS} ms after its paint: ${live.settled.toFixed(1)} ms`,
      );
    }
    measured('card tab swipe, longest frame', swipeFrame, 'ms', TARGETS.frameMs);
    await topListLines(browser, feed);
  } finally {
    await browser.close();
    web.server.close();
    await feed.close();
    fs.rmSync(DIST, { recursive: true, force: true });
  }
}

/**
 * The longest frame while a finger drags today's page over to tomorrow, from
 * the day header's free margin, until the pager settles; NaN when the day did
 * not turn. A tap on today's tab brings the pager back.
 */
async function daySwipe(page) {
  const views = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="day-view-"]')]
        .filter((v) => Math.abs(v.getBoundingClientRect().left - 5) < 1)
        .map((v) => v.dataset.testid),
    );
  const [today] = await views();
  const frame = await page.locator('[data-testid^="chart-frame-"]').first().boundingBox();
  const { width } = page.viewportSize();
  const [x, y] = [Math.min(frame.x + frame.width + 12, width - 4), frame.y + 60];
  await page.evaluate(() => window.__frames.start());
  await finger(page, [x, y], -width * 0.6, 0, 12);
  await page.waitForTimeout(1500);
  const longest = await page.evaluate(() => {
    window.__frames.running = false;
    return window.__frames.longest;
  });
  const [shown] = await views();
  await tap(page, page.getByTestId('day-tab-1'));
  await page.waitForTimeout(1500);
  return shown && shown !== today ? longest : NaN;
}

/**
 * The median main-thread time of `LIVE_STEPS` price moves that `step` makes,
 * each from the move until the card has painted its new prices (a price text
 * of the card changes) and the browser has drawn that frame; and, for
 * comparison, over `SETTLE_MS` after the paint as well (transitions
 * included), less the idle card's share.
 */
async function liveSteps(page, cdp, idleShare, step) {
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  const prices = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid$="-price-top-text"]')]
        .map((el) => el.textContent)
        .join(),
    );
  const steps = [];
  for (let i = 0; i < LIVE_STEPS; i++) {
    const before = await prices();
    await page.evaluate(() => {
      window.__painted = -1;
      // The texts are found once, before the step: a search of the whole card on every
      // change would be the probe's time, not the app's.
      const texts = [...document.querySelectorAll('[data-testid$="-price-top-text"]')];
      const list = () => texts.map((el) => el.textContent).join();
      const was = list();
      const seen = new MutationObserver(() => {
        if (texts.every((el) => el.isConnected) && list() === was) return;
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__painted = performance.now())));
      });
      seen.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const t0 = await taskTime();
    if (!step()) return NaN;
    const ok = await page
      .waitForFunction(() => window.__painted > 0, null, { timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    const painted = (await taskTime()) - t0;
    if (!ok || (await prices()) === before) return { painted: NaN, settled: NaN };
    await page.waitForTimeout(SETTLE_MS);
    steps.push({ painted, settled: (await taskTime()) - t0 - idleShare * SETTLE_MS });
  }
  const median = (key) =>
    steps.map((s) => s[key]).sort((a, b) => a - b)[Math.floor(LIVE_STEPS / 2)];
  return { painted: median('painted'), settled: median('settled') };
}

/**
 * Among the meeting tabs the tab bar draws before it is scrolled (all regions
 * shown), the first whose first race has a big field.
 */
function findBigMeeting(feed, date) {
  let index = 1;
  for (const region of REGION_CODES) {
    for (const [m, mt] of feed.feed.fixture(region, date).mt.entries()) {
      const runners = mt.ra[0]?.ru.length ?? 0;
      if (index > DRAWN_TABS) return null;
      if (runners >= BIG_FIELD) return { index, runners, race: [region, date, m, 0] };
      index += 1;
    }
  }
  return null;
}

await main();

// --- The top-list page on the longest list of rides the feed holds ---

/**
 * Opens the top list of the day shown on its longest list of rides as a phone,
 * steps the order and closes it; each time runs from the finger's lift to the frame
 * that shows the answer (for the close: the fade-out begins). It needs the
 * test build's hooks, so it builds its own copy.
 */
async function topListLines(browser, feed) {
  const { newPhonePage, until } = await import('../e2e/browser.mjs');
  const { timeTopList } = await import('../e2e/topListTiming.mjs');
  const TARGET_MS = 100;
  const dist = path.join(os.tmpdir(), 'vt-bench-web-top');
  exportWeb(dist, feed, { EXPO_PUBLIC_E2E: '1' });
  const server = await serveWeb({ root: dist, port: 0 });
  const { page, context } = await newPhonePage(browser, { width: 390, height: 844 });
  try {
    await context.addInitScript(() => localStorage.setItem('signedIn', 'true'));
    await page.goto(`http://127.0.0.1:${server.port}/`);
    await page.getByTestId('page-HomePage').waitFor({ timeout: 60_000 });
    await until(
      () =>
        page.evaluate(() =>
          window.__vtTest.races().starredModel.charted.some((day) => day[6].length > 0),
        ),
      120_000,
    );
    await page.waitForTimeout(3000);
    const { list, open, step, close } = await timeTopList(page);
    const name = `top list of ${list.count} rides`;
    line(`${name}: open`, open, 'ms', TARGET_MS);
    line(`${name}: order step`, step, 'ms', TARGET_MS);
    line(`${name}: close`, close, 'ms', TARGET_MS);
    line(
      `${name}: slowest of open, order step and close`,
      Math.max(open, step, close),
      'ms',
      TARGET_MS,
    );
    const { tapSwitchRoll } = await import('../e2e/switchRoll.mjs');
    const roll = await tapSwitchRoll(page, 'region-switch-usa', 0);
    line(
      `region switch: lift to its first roll change (${roll.frames} frames)`,
      roll.ms,
      'ms',
      TARGETS.frameMs,
    );
  } finally {
    await context.close();
    server.server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  }
}
