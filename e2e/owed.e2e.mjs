// Feed files that fail while the socket stays up, in the web build: a failed
// update is mended at the next notice of its day and region, and fixture
// files that all failed at the first start come in by themselves.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { REGION_CODES } from '../tools/feed-server/regions.ts';
import { newPhonePage, until } from './browser.mjs';
import { setUpStage, shotsDir } from './stage.mjs';
import { holdsAll, wrongDays } from './store.mjs';

const SHOTS = shotsDir('owed-shots');
// The feed's clock: the live steps move it a minute on, near an off of today.
let now = Date.now();
const stage = setUpStage({ primed: true, shots: SHOTS, feed: { now: () => new Date(now) } });
let region;

const today = () => stage.feed.feed.window()[1];

/** Moves the feed to ten minutes before the first off of today's busiest region, when that is still today. */
function nearTheOff() {
  let best;
  for (const code of REGION_CODES) {
    const offs = (JSON.parse(stage.feed.feed.fixtureText(code, today())).mt ?? [])
      .flatMap((m) => m.ra ?? [])
      .map(({ rt }) => {
        const t = String(rt);
        return Date.UTC(
          +t.slice(0, 4),
          +t.slice(4, 6) - 1,
          +t.slice(6, 8),
          +t.slice(8, 10),
          +t.slice(10),
        );
      })
      .filter((off) => new Date(off - 10 * 60_000).toDateString() === new Date(now).toDateString());
    if (offs.length > 0 && (!best || offs.length > best.count))
      best = { code, count: offs.length, off: Math.min(...offs) };
  }
  assert.ok(best, 'the feed has races today');
  region = best.code;
  now = best.off - 10 * 60_000;
}

/** A live step a minute on that must bring an update of the target day and region. */
function targetStep() {
  now += 60_000;
  const ours = stage.feed.tick().filter((n) => n.d === today() && n.r === region);
  assert.deepEqual(
    ours.map((n) => n.t),
    ['upd'],
  );
  return stage.feed.feed.updateFiles(region, today()).at(-1);
}

// The browser logs each failed answer that the faults make, and the app warns of each retry.
const EXPECTED = [
  'Failed to load resource',
  '[warn] An error occurred during request, trying again',
];
const appProblems = (problems) => problems.filter((p) => !EXPECTED.some((e) => p.startsWith(e)));

async function signedInPage() {
  const opened = await newPhonePage(stage.browser);
  await opened.page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await opened.page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await until(() => holdsAll(opened.page, stage.feed), 60_000);
  return opened;
}

test('a failed update is mended by the next live step, the socket staying up', async () => {
  nearTheOff();
  // A starting server results every race already past; on the moved clock the chosen one is not.
  await stage.feed.close();
  await stage.startFeed();
  const { page, context, problems } = await signedInPage();
  const answered = new Map();
  page.on('response', (r) => {
    const p = new URL(r.url()).pathname;
    answered.set(p, (answered.get(p) ?? 0) + 1);
  });
  const clients = stage.feed.clients.length;
  const faults = [
    ['fails its retries', (p) => stage.feed.faults.answerStatus(500, 5, p), 5],
    ['answers 404', (p) => stage.feed.faults.answerStatus(404, 1, p), 1],
    ['is truncated', (p) => stage.feed.faults.malformFiles(1, 'truncated', p), 1],
    ['is not an object', (p) => stage.feed.faults.malformFiles(1, 'notObject', p), 1],
  ];
  try {
    for (const [what, fault, attempts] of faults) {
      const failed = targetStep();
      const file = `/upd/${failed.region}/${failed.date}/${failed.id}`;
      fault(file);
      await until(() => (answered.get(file) ?? 0) === attempts, 30_000);
      targetStep();
      // Within the next notice: the store holds every file, each merged in order.
      await until(() => holdsAll(page, stage.feed), 10_000);
      assert.deepEqual(await wrongDays(page, stage.feed), [], what);
    }
    assert.equal(stage.feed.clients.length, clients, 'no reconnect was needed');
    assert.deepEqual(appProblems(problems), []);
  } finally {
    await context.close();
  }
});

test('a first start whose fixture files all fail for 30 s shows the day within a minute after', async () => {
  stage.feed.faults.answerStatus(500, 1_000_000_000, '/fix/');
  const { page, context, problems } = await newPhonePage(stage.browser);
  try {
    await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
    await page.goto(`http://127.0.0.1:${stage.web.port}/`);
    await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
    await new Promise((r) => setTimeout(r, 30_000));
    assert.equal(await page.evaluate(() => window.__vtTest.fix().entities.length), 0);

    stage.feed.faults.reset();
    const ended = Date.now();
    await until(() => holdsAll(page, stage.feed), 60_000);
    await page
      .getByTestId('meeting-tab-1')
      .first()
      .waitFor({ timeout: 60_000 - (Date.now() - ended) });
    assert.equal(await page.getByText('LOADING FIXTURES...').count(), 0);
    assert.deepEqual(await wrongDays(page, stage.feed), []);
    await page.screenshot({ path: path.join(SHOTS, 'after-fixture-outage.png') });
    console.log(
      `# every file in and the tabs shown ${Date.now() - ended} ms after the fault ended`,
    );
    assert.deepEqual(appProblems(problems), []);
  } finally {
    await context.close();
  }
});
