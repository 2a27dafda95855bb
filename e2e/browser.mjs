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
