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

/** A mouse drag of `dx` pixels across `locator`, `fromTop` below its top, in eight timed steps. */
export async function swipe(page, locator, dx, fromTop = 90) {
  const box = await locator.boundingBox();
  const y = box.y + fromTop;
  const x = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const mouse = (type, step, buttons = 1) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: x + (dx * step) / 8,
      y,
      button: 'left',
      buttons,
      clickCount: 1,
      timestamp: t0 + step * 0.016,
    });
  await mouse('mousePressed', 0);
  for (let step = 1; step <= 8; step++) await mouse('mouseMoved', step);
  await mouse('mouseReleased', 8, 0);
  await cdp.detach();
}

/** The two phone screens every browser test runs at. */
export const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/**
 * A page in a new context that behaves as a phone: mobile viewport, touch, device scale 2.
 * `problems` collects page errors and console warnings and errors. Other
 * context options (a time zone, say) pass through.
 */
export async function newPhonePage(browser, { width = 390, height = 844, ...options } = {}) {
  const context = await browser.newContext({
    ...options,
    viewport: { width, height },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') problems.push(m.text());
  });
  return { page, context, problems };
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

/** The point `fx`, `fy` of the way across a locator's box (the middle by default). */
async function pointIn(locator, fx = 0.5, fy = 0.5) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return [box.x + box.width * fx, box.y + box.height * fy];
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
