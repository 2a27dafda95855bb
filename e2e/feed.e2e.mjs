/*
 * Starts the built web app as a signed-in phone user against the stage's feed server, and checks
 * what the server and the browser console saw. The browser tests follow one path: attach
 * listeners, set the sign-in flag, open the page, wait for the home screen, then compare the app's
 * store with the feed. They share one stage but each opens its own browser context. The last test
 * needs no browser and reads the scripts in `dist` from disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { newPhoneContext, PHONES, until } from './browser.mjs';
import { setUpStage } from './stage.mjs';

const stage = setUpStage();

test('a signed-in start opens the home screen, which connects to the feed socket', async () => {
  const page = await (await newPhoneContext(stage.browser, PHONES[0])).newPage();
  const errors = [];
  // Listeners go on before `goto`, as events fired earlier are not replayed to them.
  page.on('pageerror', (e) => errors.push(e.message));
  // The mark stores and the response cache warn when their database fails to open.
  const warnings = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  // The stored sign-in flag, as the preferences store keeps it in a browser.
  await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  // A timeout is swallowed here so that the assertion on `greeting` reports the failure in words.
  await until(() => stage.feed.messages.some((m) => m.kind === 'cache'), 15_000).catch(
    () => undefined,
  );
  const greeting = stage.feed.messages.find((m) => m.kind === 'cache');
  assert.ok(greeting, 'the app greeted the feed server');
  assert.equal(greeting.data['x-app-id'], 'VT');
  assert.equal(greeting.data['x-device-screen-width'], '390');
  // A browser cannot send the handshake headers.
  assert.equal(stage.feed.clients[0].headers, false);
  // The mark stores warn once they have tried to read their tables, the response
  // cache by the time a downloaded file has landed in the store.
  await until(() => page.evaluate(() => window.__vtTest.fix().entities.length > 0), 15_000);
  // `evaluate` waits for the returned promise, so a warning from a slow table read still comes
  // before the check of `warnings`.
  await page.evaluate(() => {
    const r = window.__vtTest.races();
    const stores = ['hidden', 'horse', 'jockey', 'star', 'trainer', 'unstar'];
    return Promise.all(stores.map((s) => r[`${s}Model`].loaded));
  });
  assert.deepEqual(errors, []);
  assert.deepEqual(warnings, []);
  await page.context().close();
});

test('downloads every fixture file of the window, with a clean console', async () => {
  const page = await (await newPhoneContext(stage.browser, PHONES[0])).newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') problems.push(m.text());
  });
  const files = [];
  // An array, not a set: a file fetched twice counts twice. Updates are collected too, but `fixes`
  // leaves them out.
  page.on('requestfinished', (r) => {
    if (/\/(fix|upd)\//.test(r.url())) files.push(r.url());
  });
  await page.addInitScript(() => localStorage.setItem('signedIn', 'true'));
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  await page.getByTestId('page-HomePage').waitFor({ timeout: 30_000 });
  const wanted = stage.feed.feed.files().filter((f) => f.kind === 'fix').length;
  const fixes = () => files.filter((u) => u.includes('/fix/')).length;
  await until(() => fixes() >= wanted, 60_000).catch(() => undefined);
  // The wait ends at `wanted` or more, while this demands the exact number: with 20 wanted, a 21st
  // finished download seen by now fails.
  assert.equal(fixes(), wanted);
  // Every file has landed in the store.
  await until(() => page.evaluate((n) => window.__vtTest.fix().entities.length >= n, wanted));
  assert.deepEqual(problems, []);
  await page.context().close();
});

test('the web bundle carries no app token', () => {
  const dir = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'dist');
  const scripts = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) scripts.push(p);
    }
  };
  walk(dir);
  // Without a script found, the loop below would pass having checked nothing.
  assert.ok(scripts.length > 0);
  for (const file of scripts) {
    const text = fs.readFileSync(file, 'utf8');
    // The message names the file only, so a match is not printed in the test output.
    assert.ok(!/x[0-9]{20}/.test(text), `${path.basename(file)} holds no token`);
  }
});
