// Feed files served broken once, and a page that comes back online: the web
// build ends with the server's files, whatever the browser saw before.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { noticeMessage, startFeedServer } from '../tools/feed-server/feedServer.ts';
import { serveWeb } from '../tools/serveWeb.mjs';
import { CHROMIUM_ARGS, findChromium, newPhonePage, PHONES, until } from './browser.mjs';
import { E2E_FEED_PORT } from './ports.mjs';
import { holdsAll, wrongDays } from './store.mjs';

const SHOTS = process.env.E2E_SHOTS ?? path.join(process.env.TMPDIR ?? '/tmp', 'outage-shots');

let feed;
let web;
let browser;

before(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  feed = await startFeedServer({ port: E2E_FEED_PORT, updateIntervalMs: 0, log: () => undefined });
  for (const f of feed.feed.files()) if (f.kind === 'fix') f.text();
  web = await serveWeb({ port: 0 });
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
});

after(async () => {
  await browser?.close();
  web?.server.close();
  await feed?.close();
});

const fixtures = () => feed.feed.files().filter((f) => f.kind === 'fix');

async function showsMeetings(page) {
  await page.getByTestId('meeting-tab-1').first().waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText('NO DATA OR NO INTERNET').count(), 0);
}

for (const kind of ['truncated', 'wrongType', 'notObject']) {
  test(`fixture files served broken (${kind}) for one notice are loaded sound at the next, and after a reload`, async () => {
    const { page, context, problems } = await newPhonePage(
      browser,
      PHONES[kind === 'notObject' ? 1 : 0],
    );
    try {
      await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
      feed.faults.malformFiles(fixtures().length, kind, '/fix/');
      await page.goto(`http://127.0.0.1:${web.port}/`);
      await until(() => feed.faults.malformedLeft() === 0, 30_000);
      // The app is done with every broken file: no day is loading any more.
      await until(
        () => page.evaluate(() => window.__vtTest.fixtureList().loading.every((l) => !l)),
        30_000,
      );
      await page.getByText('NO DATA OR NO INTERNET').first().waitFor({ timeout: 30_000 });
      assert.equal(await page.evaluate(() => window.__vtTest.fix().entities.length), 0);
      // Every fixture file was refused once; from now on the server serves them sound.
      feed.faults.reset();

      feed.broadcast(noticeMessage(feed.feed.files()));
      await until(() => holdsAll(page, feed), 60_000);
      assert.deepEqual(await wrongDays(page, feed), []);
      await showsMeetings(page);
      await page.screenshot({ path: path.join(SHOTS, `after-notice-${kind}.png`) });

      await page.reload();
      await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
      await until(() => holdsAll(page, feed), 60_000);
      assert.deepEqual(await wrongDays(page, feed), []);
      await showsMeetings(page);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
}

test('a page that comes back online opens a new socket and still holds the feed', async () => {
  const { page, context, problems } = await newPhonePage(browser);
  try {
    await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
    await page.goto(`http://127.0.0.1:${web.port}/`);
    await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
    await until(() => holdsAll(page, feed), 60_000);
    const clients = feed.clients.length;
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await until(() => feed.clients.length === clients + 1, 20_000);
    feed.tick();
    await until(() => holdsAll(page, feed), 60_000);
    assert.deepEqual(await wrongDays(page, feed), []);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
