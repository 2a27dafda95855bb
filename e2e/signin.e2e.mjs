import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  fadedIn,
  newPhoneContext,
  PHONES,
  pushedIn,
  searchFor,
  searchPageIn,
  settled,
  tap,
  until,
} from './browser.mjs';
import { setUpStage, shotsDir } from './stage.mjs';

const SHOTS = shotsDir('shots');
const lines = [];
const stage = setUpStage({
  // A function, because the web server listens on port 0 and its real port is known only once it
  // runs; setUpStage calls this after starting it.
  feed: (web) => ({
    log: (line) => lines.push(line),
    appUrl: `http://127.0.0.1:${stage.web.port}`,
  }),
  shots: SHOTS,
});

/**
 * Opens a page in the given context, or in a new one of the given size; with a context, size is
 * ignored. The listeners are attached before the caller navigates, so problems during loading are
 * caught too.
 */
async function open(size, context) {
  const page = await (context ?? (await newPhoneContext(stage.browser, size))).newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    // Warnings count as well as errors: the tests compare this array with an empty one.
    if (m.type() === 'warning' || m.type() === 'error') problems.push(m.text());
  });
  return { page, problems };
}

const shot = (page, name) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

/** The sign-in screen's opening has run: its last button has slid and faded in. */
async function loginIn(page) {
  await pushedIn(page.getByTestId('page-Login'));
  const last = page.getByText('Sign in with Google');
  await settled(last);
  await fadedIn(last);
}

/** The link the first test signs in with, spent once it has. */
let spentLink;

/**
 * Returns the newest link logged for an address, or undefined if there is none. The address must
 * match the log's letter case. The cut is made after the first colon followed by a space, which
 * the colon inside the link itself is not.
 */
function linkFor(email) {
  const line = [...lines].reverse().find((l) => l.startsWith(`sign-in link for ${email}:`));
  return line?.slice(line.indexOf(': ') + 2);
}

test('a new user signs in by e-mail link, sets the display, searches, reads a page and signs out', async () => {
  let { page, problems } = await open({ width: 390, height: 844 });
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-Onboard').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('onboard-dots').getAttribute('aria-label'), 'Page 1 of 8');
  await shot(page, 'onboard-390');
  await tap(page, page.getByTestId('onboard-dot-7'));
  await page.getByText('Done').waitFor();
  assert.equal(await page.getByText('Skip').count(), 0);
  // Taps wait for a move to end.
  await pushedIn(page.getByTestId('onboard-page-7'));
  await shot(page, 'onboard-last-390');
  await tap(page, page.getByTestId('onboard-dot-2'));
  await pushedIn(page.getByTestId('onboard-page-2'));
  assert.equal(await page.getByTestId('onboard-dots').getAttribute('aria-label'), 'Page 3 of 8');
  await tap(page, page.getByText('Skip'));

  await page.getByTestId('page-Login').waitFor();
  await loginIn(page);
  await shot(page, 'login-390');
  await page.getByTestId('login-email').fill('Ann.Lee@Example.com');
  await tap(page, page.getByText('Sign in with Email Link'));
  await page.getByText('Check Your Email').waitFor();
  // The toast has slid up.
  await settled(page.getByTestId('toast'));
  await shot(page, 'login-toast-390');
  const link = linkFor('ann.lee@example.com');
  assert.ok(link, 'the feed server printed a sign-in link');

  // The link, opened in the browser, starts the app on the sign-in form, which
  // exchanges it and goes on to the home screen by itself.
  spentLink = link;
  await page.goto(link);
  await page.getByTestId('page-Login').waitFor({ timeout: 30_000 });
  await page.getByTestId('page-HomePage').waitFor({ timeout: 15_000 });
  await page.getByTestId('page-Login').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('page-Onboard').count(), 0);
  await shot(page, 'link-home-390');
  assert.ok(!page.url().includes('token='), 'the token has left the address bar');
  const stored = await page.evaluate(() => localStorage.getItem('userEmail'));
  assert.equal(JSON.parse(stored), 'ann.lee@example.com');
  assert.ok(lines.includes('signed in ann.lee@example.com'));

  // Display settings take effect at once: the search rows below are written with them.
  await tap(page, page.getByTestId('home-tab-2'));
  await page.getByTestId('page-MorePage').waitFor();
  await shot(page, 'more-390');
  await tap(page, page.getByText('Display Settings', { exact: true }));
  await tap(page, page.getByTestId('settings-horseOdds-2'));
  await tap(page, page.getByTestId('settings-horseWeights-2'));
  assert.equal(await page.getByTestId('settings-horseOdds-2').getAttribute('aria-checked'), 'true');
  await shot(page, 'settings-390');
  await tap(page, page.getByLabel('Close'));

  await tap(page, page.getByText('Privacy Policy', { exact: true }));
  await page.getByTestId('page-Support').waitFor();
  const heading = page.frameLocator('[data-testid="support-frame"]').locator('h1');
  assert.equal(await heading.textContent({ timeout: 10_000 }), 'Privacy Policy');
  await shot(page, 'privacy-390');
  await tap(page, page.getByTestId('support-back'));
  // A finger lands on whatever is on top: the page has to have faded out first.
  await page.getByTestId('page-Support').waitFor({ state: 'detached' });

  await tap(page, page.getByText('Search', { exact: true }));
  await page.getByTestId('page-Search').waitFor();
  await searchPageIn(page);
  await page.getByTestId('search-query').fill('ab');
  await page.getByTestId('search-query').press('Enter');
  await page.getByText('Type at least 3 letters to search...').waitFor();
  const today = stage.feed.feed.window()[1];
  const horse = /"na":"([^"]+)"/.exec(stage.feed.feed.fixtureText('gbr', today))[1];
  const row = page.getByTestId('search-row-0');
  // The scan sees what has been downloaded so far: search again until today's card is in.
  await searchFor(page, horse.toLowerCase(), row);
  assert.match(await row.innerText(), new RegExp(horse));
  assert.match(await row.innerText(), /kg/);
  await shot(page, 'search-390');
  await tap(page, row);
  await page.getByTestId('page-CardPage').waitFor();

  // The app again in the same browser: a reload while the first page still held
  // the marks database would find it locked, so that page closes first.
  const context = page.context();
  assert.deepEqual(problems, []);
  await page.close();
  ({ page, problems } = await open(undefined, context));
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);

  // Sign-out leaves onboarding as the only page, and the app stays signed out.
  await tap(page, page.getByTestId('home-tab-2'));
  await tap(page, page.getByText('Account', { exact: true }));
  await page.getByText('Signed in with Email').waitFor();
  await tap(page, page.getByText('Sign Out', { exact: true }));
  await page.getByText('Are you sure?').waitFor();
  await tap(page, page.getByText('Yes', { exact: true }));
  await page.getByTestId('page-Onboard').waitFor();
  // The stack is replaced: the home screen leaves, nothing stays below onboarding.
  await page.getByTestId('page-HomePage').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.getByTestId('page-MorePage').count(), 0);
  // Onboarding fills the screen exactly: its buttons are on it.
  await until(() =>
    page.evaluate(() => document.documentElement.scrollHeight === window.innerHeight),
  );
  assert.deepEqual(problems, []);
  await page.close();
  ({ page, problems } = await open(undefined, context));
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-Onboard').waitFor({ timeout: 30_000 });
  assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('signedIn'))), false);
  assert.deepEqual(problems, []);
  await page.close();
});

test('a spent sign-in link opened in the browser says so on the sign-in form', async () => {
  assert.ok(spentLink, 'the first test signed in with a link');
  const context = await newPhoneContext(stage.browser, PHONES[1]);
  // The device that asked for the link, signed out again since.
  await context.addInitScript(() =>
    localStorage.setItem('pendingEmail', JSON.stringify('ann.lee@example.com')),
  );
  const { page, problems } = await open(undefined, context);
  await page.goto(spentLink);
  await page.getByTestId('page-Login').waitFor({ timeout: 30_000 });
  await page.getByText('Link Expired').waitFor({ timeout: 15_000 });
  await settled(page.getByTestId('toast'));
  await shot(page, 'link-spent-320');
  assert.ok(!page.url().includes('token='), 'the token has left the address bar');
  assert.equal(await page.getByTestId('page-HomePage').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the sign-in screen of a short screen, and a refused address', async () => {
  const { page, problems } = await open({ width: 320, height: 640 });
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-Onboard').waitFor({ timeout: 30_000 });
  await shot(page, 'onboard-320');
  await tap(page, page.getByText('Skip'));
  await page.getByTestId('page-Login').waitFor();
  await loginIn(page);
  // The short screen leaves the bands out. loginIn has already waited for the screen, so a zero
  // here does not just mean it was not drawn yet.
  assert.equal(await page.getByTestId('login-bands').count(), 0);
  // The leading space alone gets the address refused: it is not trimmed first.
  await page.getByTestId('login-email').fill(' ann@example.com');
  await tap(page, page.getByText('Sign in with Email Link'));
  await page.getByText('Invalid Email Address').waitFor();
  await settled(page.getByTestId('toast'));
  await shot(page, 'login-320');
  assert.deepEqual(problems, []);
  await page.close();
});

test('the More tab, its dialogs and search on a small screen', async () => {
  const context = await newPhoneContext(stage.browser, PHONES[1]);
  // Runs before the app's own scripts on each load, so the app starts signed in and skips
  // onboarding. A reload would write the values again, even after a sign-out.
  await context.addInitScript(() => {
    // Init scripts run in iframes too; only the top window needs the values.
    if (window !== window.top) return;
    localStorage.setItem('signedIn', 'true');
    localStorage.setItem(
      'userEmail',
      JSON.stringify('a.very.long.address.for.the.dialog@example.com'),
    );
    localStorage.setItem('userSignedInWith', JSON.stringify('Email'));
  });
  const { page, problems } = await open(undefined, context);
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await tap(page, page.getByTestId('home-tab-2'));
  await page.getByTestId('page-MorePage').waitFor({ timeout: 30_000 });
  await shot(page, 'more-320');
  await tap(page, page.getByText('Display Settings', { exact: true }));
  await shot(page, 'settings-320');
  await tap(page, page.getByLabel('Close'));
  await tap(page, page.getByText('Account', { exact: true }));
  await page.getByText('Signed in with Email').waitFor();
  await shot(page, 'account-320');
  await tap(page, page.getByText('Sign Out', { exact: true }));
  // Answering No leaves the account dialog open, hence the Close that follows.
  await tap(page, page.getByText('No', { exact: true }));
  await tap(page, page.getByLabel('Close'));
  await tap(page, page.getByText('Terms & Conditions', { exact: true }));
  const heading = page.frameLocator('[data-testid="support-frame"]').locator('h1');
  assert.equal(await heading.textContent({ timeout: 10_000 }), 'Terms & Conditions');
  await tap(page, page.getByTestId('support-back'));
  // A finger lands on whatever is on top: the page has to have faded out first.
  await page.getByTestId('page-Support').waitFor({ state: 'detached' });
  await tap(page, page.getByText('Search', { exact: true }));
  await searchPageIn(page);
  const today = stage.feed.feed.window()[1];
  const horse = /"na":"([^"]+)"/.exec(stage.feed.feed.fixtureText('usa', today))[1];
  const row = page.getByTestId('search-row-1');
  // Four letters rather than the whole name, to match more widely: the row waited for is the
  // second one.
  await searchFor(page, horse.slice(0, 4), row);
  await shot(page, 'search-320');
  // The history lists the query, and choosing it searches again.
  await tap(page, page.getByTestId('search-query'));
  await tap(page, page.getByTestId('search-history-0'));
  await row.waitFor();
  // Running the same query again must not list it twice.
  assert.equal(await page.getByTestId('search-history-1').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});
