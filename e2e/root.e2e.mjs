/*
 * Opens the web build in a new phone context that has no signedIn flag, and checks that onboarding
 * appears without page errors. The stage runs with its feed turned off, as nothing here reads feed
 * data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPhoneContext, PHONES } from './browser.mjs';
import { setUpStage } from './stage.mjs';

const stage = setUpStage({ feed: false });

test('a first start shows onboarding, drawn in the app font', async () => {
  const page = await (await newPhoneContext(stage.browser, PHONES[0])).newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`http://127.0.0.1:${stage.web.port}/`);
  const title = page.getByTestId('page-Onboard');
  await title.waitFor({ timeout: 30_000 });
  const font = await page.getByText('Skip').evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(font, /FjallaOne/);
  // The computed style names the family even when its file never arrived; this check is false
  // while a declared face is still unloaded.
  assert.equal(await page.evaluate(() => document.fonts.check('16px FjallaOne')), true);
  assert.deepEqual(errors, []);
  await page.context().close();
});
