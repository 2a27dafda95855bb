/**
 * Fixture-file parse against bare JSON decoding, on the same text of a full
 * day of the largest region; then, in Chromium, the time the page's main
 * thread spends on one file when it decodes in place and when a worker does.
 * Run: npx tsx bench/parse.ts
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium } from 'playwright-core';

import { decodeJson } from '../src/platform/decoder.web';
import { fixtureDay } from '../test/feedBuilder';
import { makeTempDir } from '../test/tempDir';
import { loadConfig } from '../src/config';
import { getIt, setupGetIt } from '../src/getit';
import { closeNodeDatabases, createNodePlatform } from '../src/platform/node';
import { RacesModel } from '../src/models/races';

// A decoding worker, the other way of decoding in the browser, measured against the plain call.
const WORKER_SOURCE = `self.onmessage = function (e) {
  self.postMessage({ id: e.data.id, ok: true, value: JSON.parse(e.data.text) });
};`;

const SHAPE = { meetings: 32, races: 9, runners: 14, formLines: 10 };
const WARM_UP = 5;
const ROUNDS = 25;
const FRESH_ROUNDS = 7;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

interface BrowserFigures {
  app: number[];
  inPlace: number[];
  post: number[];
  receive: number[];
}

/** Runs in the page: the same text decoded in place, then sent to a worker and received back. */
async function measureInPage(args: {
  text: string;
  source: string;
  app: string;
  rounds: number;
  warmUp: number;
}): Promise<BrowserFigures> {
  const { text, source, rounds, warmUp } = args;
  const out: BrowserFigures = { app: [], inPlace: [], post: [], receive: [] };
  // The web build's own decoder, run as the page runs it.
  const appDecode = new Function(`return (${args.app})`)() as (t: string) => Promise<unknown>;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  for (let i = 0; i < warmUp + rounds; i++) {
    const t0 = performance.now();
    const decoded = JSON.parse(text) as { mt: unknown[] };
    const inPlace = performance.now() - t0;
    if (decoded.mt.length === 0) throw new Error('nothing decoded');
    const ta = performance.now();
    const viaApp = (await appDecode(text)) as { mt: unknown[] };
    const app = performance.now() - ta;
    if (viaApp.mt.length === 0) throw new Error('nothing decoded');
    const figures = await new Promise<[number, number]>((resolve) => {
      worker.onmessage = (e: MessageEvent) => {
        const t1 = performance.now();
        // The copy is made when the data is first read.
        const reply = e.data as { value: { mt: unknown[] } };
        if (reply.value.mt.length === 0) throw new Error('nothing decoded');
        resolve([post, performance.now() - t1]);
      };
      const tp = performance.now();
      worker.postMessage({ id: i, text });
      const post = performance.now() - tp;
    });
    if (i >= warmUp) {
      out.app.push(app);
      out.inPlace.push(inPlace);
      out.post.push(figures[0]);
      out.receive.push(figures[1]);
    }
  }
  worker.terminate();
  return out;
}

function findChromium(): string | undefined {
  const paths = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return paths.find((p): p is string => !!p && fs.existsSync(p));
}

async function browserFigures(text: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('browser: no Chromium found, skipped');
    return;
  }
  // A page of our own origin, isolated like the app's, so the worker runs as it does there.
  const server = http.createServer((_req, res) => {
    res.writeHead(200, {
      'Content-Type': 'text/html',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    });
    res.end('<!doctype html><title>bench</title>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const f = await page.evaluate(measureInPage, {
      text,
      source: WORKER_SOURCE,
      app: decodeJson.toString(),
      rounds: ROUNDS,
      warmUp: WARM_UP,
    });
    const before = median(f.inPlace);
    const post = median(f.post);
    const receive = median(f.receive);
    console.log(`browser main thread per file, decoded in place: ${before.toFixed(1)} ms`);
    console.log(
      `browser main thread per file, decoded on a worker: ${(post + receive).toFixed(1)} ms ` +
        `(send ${post.toFixed(1)} ms, receive the copy ${receive.toFixed(1)} ms; median of ${ROUNDS})`,
    );
    const app = median(f.app);
    console.log(
      `browser decoding per file, main thread, the web build's decoder: ${app.toFixed(1)} ms ` +
        `against the in-place parse, ratio: ${(app / before).toFixed(2)} (target at most 1.00)`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

async function main(): Promise<void> {
  setupGetIt(createNodePlatform({ dir: makeTempDir('vt-bench-') }), loadConfig());
  const races = getIt.get(RacesModel);
  const text = JSON.stringify(fixtureDay(SHAPE));
  const runners = SHAPE.meetings * SHAPE.races * SHAPE.runners;

  const bare: number[] = [];
  const full: number[] = [];
  // Interleaved, so drift of the machine touches both alike.
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const b = timed(() => JSON.parse(text));
    const f = timed(() => races.fromJson(0, 0, JSON.parse(text)));
    if (i >= WARM_UP) {
      bare.push(b);
      full.push(f);
    }
  }
  if (races.meetings[0][0].length !== SHAPE.meetings) throw new Error('the day did not parse');

  // The same file into a store that has never held the day: its names and offers are new.
  const freshBare: number[] = [];
  const freshFull: number[] = [];
  for (let i = 0; i < FRESH_ROUNDS; i++) {
    setupGetIt(createNodePlatform({ dir: makeTempDir('vt-bench-') }), loadConfig());
    const fresh = getIt.get(RacesModel);
    freshBare.push(timed(() => JSON.parse(text)));
    freshFull.push(timed(() => fresh.fromJson(0, 0, JSON.parse(text))));
  }

  const bareMs = median(bare);
  const fullMs = median(full);
  console.log(`fixture file: ${(text.length / 1e6).toFixed(1)} MB, ${runners} runners`);
  console.log(`JSON.parse:            ${bareMs.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`JSON.parse + fromJson: ${fullMs.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`ratio: ${(fullMs / bareMs).toFixed(2)} (target at most 2.00)`);
  const firstMs = median(freshFull);
  console.log(
    `JSON.parse + fromJson into a day never held: ${firstMs.toFixed(1)} ms (median of ${FRESH_ROUNDS}), ` +
      `ratio: ${(firstMs / median(freshBare)).toFixed(2)} (target at most 2.00)`,
  );
  await browserFigures(text);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
// The mark stores open their tables at start-up; let them settle before closing.
setTimeout(closeNodeDatabases, 200);
