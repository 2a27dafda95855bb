// Feed files served broken once, and a page that comes back online: the web
// build ends with the server's files, whatever the stage.browser saw before.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { noticeMessage } from '../tools/feed-server/feedServer.ts';
import { newPhonePage, PHONES, until } from './browser.mjs';
import { setUpStage, shotsDir } from './stage.mjs';
import { holdsAll, wrongDays } from './store.mjs';

const SHOTS = shotsDir('outage-shots');

const stage = setUpStage({ primed: true, shots: SHOTS });

/**
 * Read afresh on each call; its length is the number of broken answers to order, one for each file
 * of kind 'fix'.
 */
const fixtures = () => stage.feed.feed.files().filter((f) => f.kind === 'fix');

/**
 * The tab is awaited first because the count is read only once: on a page not yet drawn, a count
 * of zero would prove nothing.
 */
async function showsMeetings(page) {
  await page.getByTestId('meeting-tab-1').first().waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText('NO DATA OR NO INTERNET').count(), 0);
}

for (const kind of ['truncated', 'wrongType', 'notObject']) {
  test(`fixture files served broken (${kind}) for one notice are loaded sound at the next, and after a reload`, async () => {
    const { page, context, problems } = await newPhonePage(
      stage.browser,
      PHONES[kind === 'notObject' ? 1 : 0],
    );
    try {
      await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
      // Ordered before the page opens, so that its very first requests for paths with '/fix/' meet
      // the broken answers.
      stage.feed.faults.malformFiles(fixtures().length, kind, '/fix/');
      await page.goto(`http://127.0.0.1:${stage.web.port}/`);
      // Zero left means only that the server has handed out every broken answer; the page may
      // still be working on them, hence the second wait.
      await until(() => stage.feed.faults.malformedLeft() === 0, 30_000);
      // The app is done with every broken file: no day is loading any more.
      await until(
        () => page.evaluate(() => window.__vtTest.fixtureList().loading.every((l) => !l)),
        30_000,
      );
      await page.getByText('NO DATA OR NO INTERNET').first().waitFor({ timeout: 30_000 });
      // Nothing from a broken file may have become an entity, or the later comparison could pass
      // on leftovers.
      assert.equal(await page.evaluate(() => window.__vtTest.fix().entities.length), 0);
      // Every fixture file was refused once; from now on the server serves them sound.
      stage.feed.faults.reset();

      // No tick comes before this notice, so it is the announcement itself that has to make the
      // page ask again for files it has already failed to load.
      stage.feed.broadcast(noticeMessage(stage.feed.feed.files()));
      await until(() => holdsAll(page, stage.feed), 60_000);
      assert.deepEqual(await wrongDays(page, stage.feed), []);
      await showsMeetings(page);
      await page.screenshot({ path: path.join(SHOTS, `after-notice-${kind}.png`) });

      // The init script runs again on a reload, so the page stays signed in and comes back to the
      // home page.
      await page.reload();
      await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
      await until(() => holdsAll(page, stage.feed), 60_000);
      assert.deepEqual(await wrongDays(page, stage.feed), []);
      await showsMeetings(page);
      assert.deepEqual(problems, []);
    } finally {
      // The tests here share one stage, so the context is closed even after a failed assertion and
      // its page keeps no socket on the feed server.
      await context.close();
    }
  });
}

test('a page that comes back online opens a new socket and still holds the feed', async () => {
  const { page, context, problems } = await newPhonePage(stage.browser);
  try {
    await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
    await page.goto(`http://127.0.0.1:${stage.web.port}/`);
    await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
    await until(() => holdsAll(page, stage.feed), 60_000);
    const clients = stage.feed.clients.length;
    // The network itself never goes down; the event alone has to make the page open another
    // socket, counted against the number taken just before.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await until(() => stage.feed.clients.length === clients + 1, 20_000);
    // Stepped only once the new socket is counted; without a step, the page could pass on the
    // files it had loaded before the event.
    stage.feed.tick();
    await until(() => holdsAll(page, stage.feed), 60_000);
    assert.deepEqual(await wrongDays(page, stage.feed), []);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
