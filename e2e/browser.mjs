// Finds the browser for the end-to-end tests: CHROMIUM_PATH, or chromium on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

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
  const cdp = await page.context().newCDPSession(page);
  const at = ([x, y]) => [
    { x: Math.round(x), y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 },
  ];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
    if (holdMs) await pause(holdMs);
    for (const p of points.slice(1)) {
      await pause(stepMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    }
    if (endHoldMs) await pause(endHoldMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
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
  const [x, y] = await pointIn(locator, fx, fy);
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: Math.round(x), y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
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
