// The marks database of the browser build under pages that go away while it
// opens: a first start sent on to a sign-in link while onboarding appears, and
// reloads at random moments of the open. Each ends with the marks open, a new
// star kept over a reload, and nothing about the database in the console.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import path from 'node:path';

import { newPhoneContext, PHONES, tap, until, watchProblems } from './browser.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('marks-db');
const stage = setUpStage({ primed: true, shots: SHOTS });
const TRIES = 12;
const STORES = ['hidden', 'horse', 'jockey', 'star', 'trainer', 'unstar'];

/** Waits for every mark store to have read its table; answers how many rows of each were read. */
function marksLoaded(page) {
  return page.evaluate(async (stores) => {
    for (;;) {
      if (window.__vtTest) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    const r = window.__vtTest.races();
    await Promise.all(stores.map((s) => r[`${s}Model`].loaded));
    return r.starModel.entities.map((e) => e.n);
  }, STORES);
}

/** Stars a name and waits until the store's file write has settled. */
function star(page, name) {
  return page.evaluate(async (n) => {
    const s = window.__vtTest.races().starModel;
    s.add(n, 'gb', 'A', 20270104);
    await s.whenIdle();
  }, name);
}

const dbProblems = (problems) =>
  problems.filter((p) => /digest|cannot create|marks|database|sqlite|file/i.test(p));

async function starKept(page, problems, name) {
  await star(page, name);
  await page.reload();
  const names = await marksLoaded(page);
  assert.ok(names.includes(name), `${name} is kept: ${names.join(', ')}`);
  assert.deepEqual(dbProblems(problems), []);
}

test('first starts sent on to a sign-in link while onboarding appears keep their marks', async () => {
  for (let k = 0; k < TRIES; k++) {
    const context = await newPhoneContext(stage.browser, PHONES[k % 2]);
    const page = await context.newPage();
    const problems = watchProblems(page);
    await page.goto(`http://127.0.0.1:${stage.web.port}/`);
    await page.getByTestId('page-Onboard').waitFor({ timeout: 30_000 });
    // The link opens in the same page, as a mail client's link does on a phone.
    await page.goto(`http://127.0.0.1:${stage.web.port}/?token=try${k}`);
    await marksLoaded(page);
    await starKept(page, problems, `Horse ${k}`);
    await context.close();
  }
});

test('reloads at random moments of the open keep the marks', async () => {
  const context = await newPhoneContext(stage.browser, PHONES[0]);
  await context.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  const page = await context.newPage();
  const problems = watchProblems(page);
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await marksLoaded(page);
  for (let k = 0; k < TRIES; k++) {
    await page.reload({ waitUntil: 'commit' });
    // Somewhere between the script's start and the marks' load.
    await new Promise((r) => setTimeout(r, 50 + Math.random() * 1500));
  }
  await marksLoaded(page);
  await starKept(page, problems, 'Reloaded Horse');
  await context.close();
});

test('a second tab says the app is open elsewhere, then takes the marks over when the first closes', async () => {
  for (const size of PHONES) {
    const context = await newPhoneContext(stage.browser, size);
    await context.addInitScript(() => localStorage.setItem('signedIn', 'true'));
    const first = await context.newPage();
    const firstProblems = watchProblems(first);
    await first.goto(`http://127.0.0.1:${stage.web.port}/`);
    await marksLoaded(first);
    await star(first, 'First Tab Horse');

    const second = await context.newPage();
    const problems = watchProblems(second);
    await second.goto(`http://127.0.0.1:${stage.web.port}/`);
    const notice = second.getByTestId('other-tab');
    await notice.waitFor({ timeout: 30_000 });
    // The app is covered: nothing can be starred that this tab could not store.
    await second.screenshot({ path: path.join(SHOTS, `other-tab-${size.width}.png`) });
    await tap(second, second.getByTestId('other-tab-take-over'));
    await second.getByText('Waiting for the other tab to close...').waitFor({ timeout: 5_000 });

    await first.close({ runBeforeUnload: true });
    await notice.waitFor({ state: 'detached', timeout: 30_000 });
    await until(async () => (await marksLoaded(second)).includes('First Tab Horse'), 10_000);
    await starKept(second, problems, 'Second Tab Horse');
    assert.deepEqual(dbProblems(firstProblems), []);
    await context.close();
  }
});

/** A page of the app's origin that damages the marks file, or lists the files kept aside. */
const TOOL_PAGE = `<!doctype html><script>
async function pool() {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
  for await (const e of dir.values()) {
    const head = new Uint8Array(await (await e.getFile()).slice(0, 16).arrayBuffer());
    if (new TextDecoder().decode(head.subarray(0, 6)) === '/vt.db' && head[6] === 0) return e;
  }
  throw new Error('no marks file');
}
async function damageOnce(how) {
  const file = await pool();
  const w = await file.createWritable({ keepExistingData: true });
  const size = (await file.getFile()).size;
  // Its last page lost, or its header torn.
  if (how === 'truncate') await w.truncate(size - 4096);
  else await w.write({ type: 'write', position: 1, data: new Uint8Array([0x7a]) });
  await w.close();
}
// The closed page's worker may hold the files a moment longer.
window.damage = async (how) => {
  for (let k = 0; ; k++) {
    try {
      return await damageOnce(how);
    } catch (e) {
      if (k > 50) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
};
window.aside = async () => {
  const root = await navigator.storage.getDirectory();
  const out = [];
  try {
    const dir = await root.getDirectoryHandle('expo-sqlite-aside');
    for await (const e of dir.values()) out.push([e.name, (await e.getFile()).size]);
  } catch {}
  return out;
};
</script>`;

for (const how of ['truncate', 'header']) {
  test(`a marks file damaged (${how}) is kept aside and read back where it can be, told once, and new stars are kept`, async () => {
    const context = await newPhoneContext(stage.browser, PHONES[0]);
    await context.addInitScript(() => localStorage.setItem('signedIn', 'true'));
    await context.route('**/tool', (route) =>
      route.fulfill({ contentType: 'text/html', body: TOOL_PAGE }),
    );
    let page = await context.newPage();
    await page.goto(`http://127.0.0.1:${stage.web.port}/`);
    await marksLoaded(page);
    for (let k = 0; k < 40; k++) await star(page, `Old Horse ${k}`);
    await page.close();

    const tool = await context.newPage();
    await tool.goto(`http://127.0.0.1:${stage.web.port}/tool`);
    await tool.evaluate((h) => window.damage(h), how);

    page = await context.newPage();
    const problems = watchProblems(page);
    await page.goto(`http://127.0.0.1:${stage.web.port}/`);
    const read = await marksLoaded(page);
    // A torn header leaves the data whole: every mark is read back from the copy.
    if (how === 'header') assert.equal(read.filter((n) => n.startsWith('Old Horse')).length, 40);
    await page.getByText('A saved file was damaged').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: path.join(SHOTS, `damaged-${how}.png`) });
    await starKept(page, problems, 'New Horse');
    // Told once: the reload in `starKept` found nothing more to keep aside.
    assert.equal(await page.getByText('A saved file was damaged').count(), 0);
    await page.close();

    const kept = await tool.evaluate(() => window.aside());
    assert.equal(kept.length, 1, JSON.stringify(kept));
    assert.ok(kept[0][1] > 4096, 'the copy holds the damaged data');
    await context.close();
  });
}
