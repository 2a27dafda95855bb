import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPhoneContext, PHONES, tap, until } from './browser.mjs';
import { setUpStage } from './stage.mjs';

const stage = setUpStage({ primed: true });

/**
 * Stands in for the worker of the page being reloaded, which lets go of the
 * database files only a moment after the new page has started: it takes each
 * file as soon as it is free and keeps them all until told to let go.
 */
const HOLD_MS = 1200;
const HOLDER_PAGE = `<!doctype html><script>
const source = ${JSON.stringify(`
self.onmessage = async (e) => {
  if (e.data === 'release') {
    for (const h of self.handles) h.close();
    self.postMessage('free');
    return;
  }
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
  const files = [];
  for await (const entry of dir.values()) if (entry.kind === 'file') files.push(entry);
  const handles = new Map();
  while (handles.size < files.length) {
    for (const f of files) {
      if (handles.has(f.name)) continue;
      try { handles.set(f.name, await f.createSyncAccessHandle()); } catch {}
    }
    await new Promise((r) => setTimeout(r, 2));
  }
  self.handles = [...handles.values()];
  self.postMessage('held');
};`)};
window.state = 'waiting';
const w = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
w.onmessage = (e) => { window.state = e.data; };
w.postMessage('take');
window.release = () => w.postMessage('release');
</script>`;

async function openTopList(page) {
  const slider = page.locator('[data-testid^="chart-slider-"]').filter({ visible: true }).first();
  await slider.waitFor({ timeout: 30_000 });
  // The day's rankings are drawn once its files are in.
  await page.getByTestId('meeting-panel-0').waitFor({ timeout: 30_000 });
  await until(() =>
    page.evaluate(() => window.__vtTest.races().starredModel.charted.some((d) => d[0].length > 0)),
  );
  // A finger on the chart itself, below the title.
  await tap(page, slider.getByTestId('top-mini-0').first(), 0.5, 0.8);
  await page.getByTestId('page-TopPage').waitFor({ timeout: 5_000 });
  const icon = page.getByTestId('top-entries-row-0-star-icon');
  await icon.waitFor({ timeout: 10_000 });
  return icon;
}

test('a reload while the old page still holds the database files a moment opens them without a warning', async () => {
  const context = await newPhoneContext(stage.browser, PHONES[0]);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') problems.push(m.text());
  });
  await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });

  await openTopList(page);

  await context.route('**/holder', (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
      body: HOLDER_PAGE,
    }),
  );
  const holder = await context.newPage();
  await holder.goto(`http://127.0.0.1:${stage.web.port}/holder`);
  // A tab behind another draws about once a second and a finger cannot reach it.
  await page.bringToFront();
  // The new page's script waits until the files are held, as they are when a reload is quick.
  let held;
  const gate = new Promise((resolve) => (held = resolve));
  await page.route('**/*.js', async (route) => {
    await gate;
    await route.continue();
  });
  const reloaded = page.reload();
  await holder.waitForFunction(() => window.state === 'held');
  held();
  await reloaded;
  await holder.evaluate((ms) => setTimeout(() => window.release(), ms), HOLD_MS);

  await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  await holder.waitForFunction(() => window.state === 'free');
  // The open waits out the hold, then the marks load without a warning: every store has read its table.
  await page.evaluate(() => {
    const r = window.__vtTest.races();
    const stores = ['hidden', 'horse', 'jockey', 'star', 'trainer', 'unstar'];
    return Promise.all(stores.map((s) => r[`${s}Model`].loaded));
  });
  await openTopList(page);
  assert.deepEqual(problems, []);
  await context.close();
});
