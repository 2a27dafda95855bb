import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { serveWeb } from '../tools/serveWeb.mjs';
import { CHROMIUM_ARGS, findChromium, newPhoneContext, PHONES } from './browser.mjs';

let web;
let browser;

before(async () => {
  web = await serveWeb({ port: 0 });
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
});

after(async () => {
  await browser?.close();
  web?.server.close();
});

test('a first start shows onboarding, drawn in the app font', async () => {
  const page = await (await newPhoneContext(browser, PHONES[0])).newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`http://127.0.0.1:${web.port}/`);
  const title = page.getByTestId('page-Onboard');
  await title.waitFor({ timeout: 30_000 });
  const font = await page.getByText('Skip').evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(font, /FjallaOne/);
  assert.equal(await page.evaluate(() => document.fonts.check('16px FjallaOne')), true);
  assert.deepEqual(errors, []);
  await page.context().close();
});
