import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { startFeedServer } from '../tools/feed-server/feedServer.ts';
import { serveWeb } from '../tools/serveWeb.mjs';
import { CHROMIUM_ARGS, findChromium } from './browser.mjs';
import { E2E_FEED_PORT } from './ports.mjs';

const SHOTS = path.join(os.tmpdir(), 'shots');
let web;
let feed;
let browser;
const lines = [];

before(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  web = await serveWeb({ port: 0 });
  feed = await startFeedServer({
    port: E2E_FEED_PORT,
    updateIntervalMs: 0,
    log: (line) => lines.push(line),
    appUrl: `http://127.0.0.1:${web.port}`,
  });
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
});

after(async () => {
  await browser?.close();
  web?.server.close();
  await feed?.close();
});

async function open(size) {
  const page = await browser.newPage({ viewport: size });
  const problems = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') problems.push(m.text());
  });
  return { page, problems };
}

const shot = (page, name) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

function linkFor(email) {
  const line = [...lines].reverse().find((l) => l.startsWith(`sign-in link for ${email}:`));
  return line?.slice(line.indexOf(': ') + 2);
}

test('a new user goes from onboarding to the home screen by an e-mail link', async () => {
  const { page, problems } = await open({ width: 390, height: 844 });
  await page.goto(`http://127.0.0.1:${web.port}/`);
  await page.getByTestId('page-Onboard').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('onboard-dots').getAttribute('aria-label'), 'Page 1 of 8');
  await shot(page, 'onboard-390');
  await page.getByTestId('onboard-dot-7').click();
  await page.getByText('Done').waitFor();
  assert.equal(await page.getByText('Skip').count(), 0);
  // Taps wait for a move to end.
  await page.waitForTimeout(800);
  await shot(page, 'onboard-last-390');
  await page.getByTestId('onboard-dot-2').click();
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('onboard-dots').getAttribute('aria-label'), 'Page 3 of 8');
  await page.getByText('Skip').click();

  await page.getByTestId('page-Login').waitFor();
  await page.waitForTimeout(1700);
  await shot(page, 'login-390');
  await page.getByTestId('login-email').fill('Ann.Lee@Example.com');
  await page.getByText('Sign in with Email Link').click();
  await page.getByText('Check Your Email').waitFor();
  await page.waitForTimeout(1100);
  await shot(page, 'login-toast-390');
  const link = linkFor('ann.lee@example.com');
  assert.ok(link, 'the feed server printed a sign-in link');

  // The link, opened in the browser, goes on to the app, which exchanges it.
  await page.goto(link);
  await page.getByTestId('page-Onboard').waitFor({ timeout: 30_000 });
  await page.getByText('Skip').click();
  await page.getByTestId('page-HomePage').waitFor({ timeout: 15_000 });
  assert.ok(!page.url().includes('token='), 'the token has left the address bar');
  const stored = await page.evaluate(() => localStorage.getItem('userEmail'));
  assert.equal(JSON.parse(stored), 'ann.lee@example.com');
  assert.ok(lines.includes('signed in ann.lee@example.com'));
  assert.deepEqual(problems, []);
  await page.close();
});

test('the sign-in screen of a short screen, and a refused address', async () => {
  const { page, problems } = await open({ width: 320, height: 640 });
  await page.goto(`http://127.0.0.1:${web.port}/`);
  await page.getByTestId('page-Onboard').waitFor({ timeout: 30_000 });
  await shot(page, 'onboard-320');
  await page.getByText('Skip').click();
  await page.getByTestId('page-Login').waitFor();
  await page.waitForTimeout(1700);
  assert.equal(await page.getByTestId('login-bands').count(), 0);
  await page.getByTestId('login-email').fill(' ann@example.com');
  await page.getByText('Sign in with Email Link').click();
  await page.getByText('Invalid Email Address').waitFor();
  await page.waitForTimeout(1100);
  await shot(page, 'login-320');
  assert.deepEqual(problems, []);
  await page.close();
});
