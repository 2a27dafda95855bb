// What a browser-test file runs against: the development feed server on the
// port the build points at, a server of the web build and Chromium. Each is
// started before the file's tests and closed after them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { startFeedServer } from '../tools/feed-server/feedServer.ts';
import { REGION_CODES } from '../tools/feed-server/regions.ts';
import { serveWeb } from '../tools/serveWeb.mjs';
import { CHROMIUM_ARGS, findChromium } from './browser.mjs';
import { E2E_FEED_PORT } from './ports.mjs';

/** Where a file's screenshots go: E2E_SHOTS when set, else a folder of the temporary directory. */
export function shotsDir(name) {
  return process.env.E2E_SHOTS ?? path.join(os.tmpdir(), name);
}

/**
 * Returns the file's `{ web, feed, browser }`, filled in before its first test.
 * `feed`: false for none, or options of the feed server (a function of the web
 * server when they need its address). `primed`: every day's files of every
 * region are made up front, so a page gets them at once. `shots`: a folder
 * for screenshots, made if missing. `startFeed()` starts the feed server again
 * with the same options, for a test that has closed it.
 */
export function setUpStage({ feed = {}, primed = false, shots } = {}) {
  const stage = {};
  stage.startFeed = async () => {
    stage.feed = await startFeedServer({
      port: E2E_FEED_PORT,
      updateIntervalMs: 0,
      log: () => undefined,
      ...(typeof feed === 'function' ? feed(stage.web) : feed),
    });
    if (primed)
      for (const date of stage.feed.feed.window())
        for (const region of REGION_CODES) stage.feed.feed.fixtureText(region, date);
  };
  before(async () => {
    if (shots) fs.mkdirSync(shots, { recursive: true });
    stage.web = await serveWeb({ port: 0 });
    if (feed !== false) await stage.startFeed();
    stage.browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  });
  after(async () => {
    await stage.browser?.close();
    stage.web?.server.close();
    await stage.feed?.close();
  });
  return stage;
}
