// Finds the browser for the end-to-end tests: CHROMIUM_PATH, or chromium on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { touchScreen } from './fingers.mjs';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Polls `check` until it gives a truthy value, which it returns; throws after `ms`. */
export async function until(check, ms = 5000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out: ${check}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The two phone screens every browser test runs at. */
export const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/** The options of a browser context that behaves as a phone of `width` x `height`: mobile viewport, touch, device scale 2. */
export function phoneOptions({ width = 390, height = 844 } = {}) {
  return { viewport: { width, height }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
}

/** A new browser context that behaves as a phone; other context options (a time zone, say) pass through. */
export function newPhoneContext(browser, size, options = {}) {
  return browser.newContext({ ...options, ...phoneOptions(size) });
}

/** Collects a page's errors and console warnings and errors. */
export function watchProblems(page) {
  const problems = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') problems.push(m.text());
  });
  return problems;
}

/**
 * A page in a new context that behaves as a phone: mobile viewport, touch, device scale 2.
 * `problems` collects page errors and console warnings and errors. Other
 * context options (a time zone, say) pass through.
 */
export async function newPhonePage(browser, { width = 390, height = 844, ...options } = {}) {
  const context = await newPhoneContext(browser, { width, height }, options);
  const page = await context.newPage();
  return { page, context, problems: watchProblems(page) };
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** Sends one finger's path as touch events, a move every `stepMs` as a finger moves. */
async function touchPath(page, points, { stepMs = 16, holdMs = 0, endHoldMs = 0 } = {}) {
  const screen = await touchScreen(page);
  try {
    await screen.down(points[0]);
    for (const [i, p] of points.slice(1).entries()) await screen.move(p, stepMs + (i ? 0 : holdMs));
  } finally {
    await screen.up(endHoldMs + (points.length > 1 ? 0 : holdMs));
  }
}

/**
 * The point `fx`, `fy` of the way across a locator's box (the middle by default),
 * once the box has stopped moving and that point shows the locator (a page
 * sliding or fading in takes a moment; a finger lands on whatever is on top).
 */
async function pointIn(locator, fx = 0.5, fy = 0.5) {
  const at = (box) => [box.x + box.width * fx, box.y + box.height * fy];
  const deadline = Date.now() + 2000;
  let box = await locator.boundingBox();
  for (;;) {
    if (!box) throw new Error('not on screen');
    await new Promise((r) => setTimeout(r, 50));
    const next = await locator.boundingBox();
    const still = next && next.x === box.x && next.y === box.y;
    box = next;
    const shown =
      still &&
      (await locator.evaluate((el, [x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (el.contains(hit) || hit.contains(el));
      }, at(box)));
    if (shown || Date.now() > deadline) return at(box);
  }
}

/** A straight finger move of `dx`, `dy` from `start` in `steps` moves. */
function line([x, y], dx, dy, steps) {
  return Array.from({ length: steps + 1 }, (_, i) => [x + (dx * i) / steps, y + (dy * i) / steps]);
}

/** A finger tap on a locator (at `fx`, `fy` of its box). */
export async function tap(page, locator, fx, fy) {
  await touchPath(page, [await pointIn(locator, fx, fy)], { holdMs: 40 });
}

/** Two taps `gapMs` apart at the same place. */
export async function doubleTap(page, locator, gapMs = 80) {
  const p = await pointIn(locator);
  await touchPath(page, [p], { holdMs: 30 });
  await pause(gapMs);
  await touchPath(page, [p], { holdMs: 30 });
}

/** A finger held still on a locator for `ms`. */
export async function longPress(page, locator, ms = 900) {
  await touchPath(page, [await pointIn(locator)], { holdMs: ms });
}

/** A quick vertical flick of `dy` pixels (negative: up) starting on a locator. */
export async function flick(page, locator, dy = -60) {
  await touchPath(page, line(await pointIn(locator), 0, dy, 4), { stepMs: 12 });
}

/** A slow vertical drag of `dy` pixels that stops before lifting, so nothing flings. */
export async function drag(page, locator, dy, { fy = 0.5 } = {}) {
  await touchPath(page, line(await pointIn(locator, 0.5, fy), 0, dy, 20), {
    stepMs: 16,
    endHoldMs: 120,
  });
}

/** A sideways finger swipe of `dx` pixels across a locator, starting `fy` of the way down. */
export async function swipeTouch(page, locator, dx, { fy = 0.5, steps = 12 } = {}) {
  const [x, y] = await pointIn(locator, 0.5, fy);
  await touchPath(page, line([x - dx / 2, y], dx, 0, steps), { stepMs: 16 });
}

/** Puts a finger down on a locator and keeps it there; call the returned function to lift it. */
export async function touchDown(page, locator, fx, fy) {
  const at = await pointIn(locator, fx, fy);
  const screen = await touchScreen(page);
  await screen.down(at);
  return () => screen.up();
}

/**
 * Drags `scroller` up with a finger, a short slow drag at a time from the
 * middle of its part on screen, until `target` lies wholly inside the
 * viewport and on top (not under a bar), as a finger scrolls to what it means to tap next.
 */
export async function dragIntoView(page, scroller, target) {
  const { height } = page.viewportSize();
  await until(async () => {
    const box = await target.boundingBox();
    const shown =
      box &&
      box.y >= 0 &&
      box.y + box.height <= height &&
      (await target.evaluate(
        (el, [x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (el.contains(hit) || hit.contains(el));
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      ));
    if (shown) return true;
    const area = await scroller.boundingBox();
    if (!area) return false;
    const top = Math.max(area.y, 0);
    const bottom = Math.min(area.y + area.height, height);
    const start = [area.x + area.width / 2, (top + bottom) / 2];
    await touchPath(page, line(start, 0, -80, 20), { stepMs: 16, endHoldMs: 120 });
    return false;
  }, 10_000);
}

/** The locator's box, once it is on screen and stays where it is from one look to the next (a page sliding in, a swipe snapping). */
export async function settled(locator, ms = 5000) {
  return steady(async () => {
    const box = await locator.boundingBox();
    return box && ['x', 'y', 'width', 'height'].map((k) => Math.round(box[k] * 2) / 2);
  }, ms).then(([x, y, width, height]) => ({ x, y, width, height }));
}

/** Waits until a page that comes in, sliding or fading, sits at the left edge, stays there and shows fully. */
export async function pushedIn(locator) {
  await until(async () => (await settled(locator)).x === 0);
  await fadedIn(locator);
}

/** Waits until a locator and everything around it has faded in fully. */
export async function fadedIn(locator) {
  await until(() =>
    locator.evaluate((el) => {
      for (let e = el; e; e = e.parentElement)
        if (Number(getComputedStyle(e).opacity) < 1) return false;
      return true;
    }),
  );
}

/**
 * Drags `scroller` sideways with a finger, a short slow drag at a time that
 * stops before lifting (a fling at the end of the strip would turn the day
 * around it), until `target` lies wholly in the viewport. A target the strip
 * has not drawn yet lies further on: the finger drags forward until it is.
 */
export async function swipeIntoView(page, scroller, target) {
  const { width } = page.viewportSize();
  await until(async () => {
    const area = await scroller.boundingBox();
    let dx = -area.width / 2;
    if ((await target.count()) > 0) {
      const box = await settled(target);
      if (box.x >= 0 && box.x + box.width <= width) return true;
      const need = box.x < 0 ? 8 - box.x : box.x + box.width - width + 8;
      dx = Math.min(need, area.width / 2) * (box.x < 0 ? 1 : -1);
    }
    const start = [area.x + area.width / 2 - dx / 2, area.y + area.height / 2];
    await touchPath(page, line(start, dx, 0, 20), { stepMs: 16, endHoldMs: 120 });
    return false;
  }, 30_000);
}

/**
 * Waits until every fixture file the feed server `feed` offers has landed in
 * the store and the meeting tabs built from them stand still: before that a
 * tab can change its meeting as the files of another region come in.
 */
export async function allFixtures(page, feed) {
  const files = feed.feed.files().filter((f) => f.kind === 'fix').length;
  await until(
    () => page.evaluate((n) => window.__vtTest.fix().entities.length >= n, files),
    60_000,
  );
  await steady(() =>
    page.evaluate(() => {
      const t = window.__vtTest;
      const h = t.home();
      return [h.yesterdaySlot, h.todaySlot, h.tomorrowSlot].map((d) =>
        (t.fixtureList().fixtures[d] ?? []).map((f) => `${f.name}:${f.raceList.length}`).join(),
      );
    }),
  );
}

/**
 * Finds the first race of the three days on the home screen, in the order of
 * its meeting tabs, for which `wanted(race, meeting, arg, dayTab, { r, m, i })` holds,
 * `race` and `meeting` as the races model has them, `r`, `m` and `i` their places. `wanted` runs in the page and uses
 * nothing from outside itself but `arg`. Gives `{ d, r, m, i, n, tab, chip, dayTab, ti }`:
 * the day slot, region, meeting and race of the model, its runner count, its
 * meeting tab and chip, the day tab and its title. `feed` is the feed server
 * whose files are waited for first.
 */
export async function findRace(page, feed, wanted, arg = null, ms = 30_000) {
  await allFixtures(page, feed);
  const handle = await page.waitForFunction(
    ([source, arg]) => {
      const ok = new Function(`return (${source})`)();
      const t = window.__vtTest;
      const home = t.home();
      const days = [home.yesterdaySlot, home.todaySlot, home.tomorrowSlot];
      const meetings = t.races().meetings;
      for (const [dayTab, d] of days.entries())
        for (const [tab, fixture] of (t.fixtureList().fixtures[d] ?? []).entries()) {
          if (tab === 0) continue;
          for (const [chip, { region: r, meeting: m, race: i }] of fixture.raceList.entries()) {
            const mt = meetings[d]?.[r]?.[m];
            const ra = mt?.raceList[i];
            if (ra && ok(ra, mt, arg, dayTab, { r, m, i }))
              return { d, r, m, i, n: ra.runners.length, tab, chip, dayTab, ti: ra.ti };
          }
        }
      return null;
    },
    [wanted.toString(), arg],
    { timeout: ms },
  );
  return handle.jsonValue();
}

/**
 * Opens the card of a race `findRace` found as a finger does: its day tab, its
 * meeting tab, swipes of the race chips to the race, then a tap on the panel.
 * Returns once the card shows that race, settled, with its rows drawn.
 */
export async function openRaceCard(page, at) {
  await tap(page, page.getByTestId(`day-tab-${at.dayTab}`));
  const day = page.getByTestId(`day-view-${at.d}`);
  await settled(day);
  const tab = day.getByTestId(`meeting-tab-${at.tab}`).first();
  await swipeIntoView(page, day.getByTestId(`meeting-tabs-${at.d}`), tab);
  await tap(page, tab);
  const panel = day.getByTestId(`meeting-panel-${at.tab}`).first();
  await settled(panel);
  const selected = () =>
    page.evaluate(({ d, tab }) => window.__vtTest.fixtureList().fixtures[d][tab].selectedRace, at);
  const count = await page.evaluate(
    ({ d, tab }) => window.__vtTest.fixtureList().fixtures[d][tab].raceList.length,
    at,
  );
  const chips = panel.getByTestId('panel-chips');
  await dragIntoView(page, panel, chips);
  for (let now = await selected(); now !== at.chip;) {
    // Round the shorter way: a quick swipe of less than a chip turns one race.
    const ahead = (at.chip - now + count) % count;
    const step = 0.6 * (await panel.getByTestId(`race-chip-${now}`).first().boundingBox()).width;
    await swipeTouch(page, chips, ahead <= count / 2 ? -step : step, { fy: 0.6 });
    const before = now;
    now = await until(async () => {
      const next = await selected();
      return next !== before ? { next } : null;
    }).then((v) => v.next);
    await settled(panel.getByTestId(`race-chip-${now}`).first());
  }
  // Just above the chips: the panel's tap area, whatever the finger scrolled.
  await tap(page, panel.getByTestId(`meeting-panel-tap-${at.tab}`), 0.5, 0.9);
  const card = page.getByTestId('page-CardPage');
  await card.waitFor();
  await pushedIn(card);
  await until(async () => (await page.getByTestId('race-name').textContent()) === at.ti);
  await page.getByTestId('card-row-0-name').first().waitFor();
  await fadedIn(page.getByTestId('race-header-band'));
}

/** What `read` gives, once it gives the same twice running (bars grown, a carousel snapped); null or undefined is not there yet. */
export async function steady(read, ms = 5000) {
  let last;
  return until(async () => {
    const value = await read();
    const text = value == null ? undefined : JSON.stringify(value);
    const same = text !== undefined && text === last;
    last = text;
    return same ? { value } : null;
  }, ms).then((v) => v.value);
}

/**
 * Waits until the search page has slid in and given its field the focus: a
 * search run before that is put away for the history when the focus comes.
 */
export async function searchPageIn(page) {
  await pushedIn(page.getByTestId('page-Search'));
  await until(() =>
    page.evaluate(() => document.activeElement?.dataset?.testid === 'search-query'),
  );
}

/**
 * Searches for `query` on the search page until `row` shows: the search sees
 * only what has been downloaded so far, so it is asked again until the day's files are in.
 */
export async function searchFor(page, query, row) {
  await until(async () => {
    await page.getByTestId('search-query').fill(query);
    await page.getByTestId('search-query').press('Enter');
    return row.waitFor({ timeout: 500 }).then(
      () => true,
      () => false,
    );
  }, 20_000);
}

/** The page a chart carousel's lit dot shows. */
export async function carouselDot(slider) {
  const id = await slider.locator('[data-testid^="chart-dot-active-"]').getAttribute('data-testid');
  return Number(id.slice(-1));
}

/** The subject whose mini stands in the middle of a chart carousel, as a finger would find it. */
export function carouselShows(slider) {
  return slider.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + 90);
    const mini = hit?.closest('[data-testid^="top-mini-"]');
    return mini ? Number(mini.dataset.testid.slice(-1)) : -1;
  });
}

/** Swipes a chart carousel left until page `index` stands still in it, its dot lit. */
export async function swipeCarouselTo(page, slider, index) {
  for (let n = 0; (await carouselDot(slider)) !== index && n < 4; n++) {
    const was = await carouselDot(slider);
    await swipeTouch(page, slider, -160, { fy: 90 / (await slider.boundingBox()).height });
    await until(async () => (await carouselDot(slider)) !== was);
  }
  await until(async () => (await carouselShows(slider)) === index);
  await settled(slider.getByTestId(`top-mini-${index}`).first());
}
