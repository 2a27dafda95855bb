/**
 * Day rankings rebuild against one plain pass over the same runners that only
 * sums the fields the rankings read, on a generated full day of thirteen
 * regions. Run: npx tsx bench/rankings.ts
 */
import { spawnSync } from 'node:child_process';
import { fixtureFile, formLine, meeting, race, runner, type Json } from '../test/feedBuilder';
import { makeTempDir } from '../test/tempDir';
import { loadConfig } from '../src/config';
import { getIt, setupGetIt } from '../src/getit';
import type { Mt, Ru } from '../src/models/feedRecords';
import { RacesModel } from '../src/models/races';
import { StarredModel } from '../src/models/starred';
import type { Clock } from '../src/platform';
import { closeNodeDatabases, createNodePlatform, realClock } from '../src/platform/node';

const DAY = 1;
/** Meetings per region; the largest region has 32. */
const MEETINGS = [32, 14, 10, 8, 7, 6, 5, 4, 4, 3, 3, 2, 2];
const RACES = 8;
const WARM_UP = 20;
const ROUNDS = 100;
const REPLACED_ROUNDS = 30;
const FIRST_ROUNDS = 10;
const FRESH_PROCESSES = 5;
const FRESH_FLAG = '--fresh-process';
/** Start-up's services start timers of their own; none of them may keep the run alive. */
const STILL_CLOCK: Clock = { ...realClock, setTimeout: () => 0, setInterval: () => 0 };

/** A fixed-seed generator, so every run measures the same day. */
function prng(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return Math.floor((s / 2 ** 32) * n);
  };
}

/** Counts of one person in windows a, b, c, each window holding the one before. */
function personStats(who: string, pick: (n: number) => number): Json {
  const out: Json = {};
  let runs = 0;
  let places = [0, 0, 0];
  for (const w of ['a', 'b', 'c']) {
    runs += pick(40);
    places = places.map((p) => p + pick(1 + Math.floor(runs / 6)));
    out[`${who}${w}`] = runs;
    places.forEach((p, i) => (out[`${who}${w}${i + 1}`] = Math.min(p, runs)));
    const behind = pick(4) === 0 ? 0 : runs;
    out[`m${who}${w}`] = behind > 0 ? 0.25 + pick(4000) / 200 : 0.5;
    out[`q${who}${w}`] = behind;
  }
  return out;
}

function regionFile(region: number, pick: (n: number) => number): Json {
  const jockeys = 20 + MEETINGS[region] * 8;
  const trainers = 30 + MEETINGS[region] * 12;
  const mt = Array.from({ length: MEETINGS[region] }, (_, m) =>
    meeting({
      cn: `Course ${region}.${m}`,
      fi: m,
      ra: Array.from({ length: RACES }, (_, r) =>
        race({
          ri: r,
          rn: r + 1,
          ru: Array.from({ length: 6 + pick(11) }, (_, h) =>
            runner({
              na: `Horse ${region}.${m}.${r}.${h}`,
              jo: `Jockey ${region}.${pick(jockeys)}`,
              tr: `Trainer ${region}.${pick(trainers)}`,
              ar: 400 + pick(600),
              ...personStats('j', pick),
              ...personStats('jt', pick),
              ...personStats('t', pick),
              mha: 0.25 + pick(3000) / 200,
              mhb: 0.25 + pick(3000) / 200,
              mhc: 0.25 + pick(3000) / 200,
              qha: pick(3),
              qhb: pick(4),
              qhc: pick(6),
              f: Array.from({ length: pick(9) }, (_, p) =>
                formLine({ d: 10 + p * 40 + pick(30), f: String(1 + pick(10)) }),
              ),
            }),
          ),
        }),
      ),
    }),
  );
  return fixtureFile({ mt });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The rankings half of the fixture-list rebuild, in its call order. */
function rebuild(races: RacesModel): void {
  races.clearCharted(DAY);
  for (let region = 0; region < MEETINGS.length; region++) {
    const meetings = races.meetings[DAY][region];
    for (let m = 0; m < meetings.length; m++) {
      const raceList = meetings[m].raceList;
      for (let r = 0; r < raceList.length; r++) races.addCharted(DAY, region, m, r);
    }
  }
  races.sortCharted(DAY);
  races.sortJT(DAY);
}

function sumRunner(ru: Ru): number {
  return (
    ru.ar +
    ru.br +
    ru.lr +
    ru.runsA +
    ru.runsB +
    ru.runsC +
    ru.winsA +
    ru.winsB +
    ru.winsC +
    ru.secondsA +
    ru.secondsB +
    ru.secondsC +
    ru.thirdsA +
    ru.thirdsB +
    ru.thirdsC +
    ru.mha +
    ru.mhb +
    ru.mhc +
    ru.qha +
    ru.qhb +
    ru.qhc +
    ru.ja +
    ru.jb +
    ru.jc +
    ru.ja1 +
    ru.jb1 +
    ru.jc1 +
    ru.ja2 +
    ru.jb2 +
    ru.jc2 +
    ru.ja3 +
    ru.jb3 +
    ru.jc3 +
    ru.mja +
    ru.mjb +
    ru.mjc +
    ru.qja +
    ru.qjb +
    ru.qjc +
    ru.jta +
    ru.jtb +
    ru.jtc +
    ru.jta1 +
    ru.jtb1 +
    ru.jtc1 +
    ru.jta2 +
    ru.jtb2 +
    ru.jtc2 +
    ru.jta3 +
    ru.jtb3 +
    ru.jtc3 +
    ru.mjta +
    ru.mjtb +
    ru.mjtc +
    ru.qjta +
    ru.qjtb +
    ru.qjtc +
    ru.ta +
    ru.tb +
    ru.tc +
    ru.ta1 +
    ru.tb1 +
    ru.tc1 +
    ru.ta2 +
    ru.tb2 +
    ru.tc2 +
    ru.ta3 +
    ru.tb3 +
    ru.tc3 +
    ru.mta +
    ru.mtb +
    ru.mtc +
    ru.qta +
    ru.qtb +
    ru.qtc
  );
}

/** The same walk over the day, summing each runner's ranking fields. */
function plainPass(day: Mt[][]): number {
  let sum = 0;
  for (let region = 0; region < MEETINGS.length; region++) {
    for (const mt of day[region]) {
      for (const ra of mt.raceList) {
        for (let h = 0; h < ra.runnerCount; h++) sum += sumRunner(ra.runners[h]);
      }
    }
  }
  return sum;
}

/** A fresh service graph: the first build of a run keeps nothing from an earlier one. */
function freshStore(): { races: RacesModel; starred: StarredModel } {
  setupGetIt(
    createNodePlatform({ dir: makeTempDir('vt-bench-'), clock: STILL_CLOCK }),
    loadConfig(),
  );
  return { races: getIt.get(RacesModel), starred: getIt.get(StarredModel) };
}

function loadDay(races: RacesModel, texts: string[]): void {
  texts.forEach((text, region) => races.fromJson(DAY, region, JSON.parse(text)));
}

/**
 * Medians of the plain pass and of the rebuild, each round after `prepare`
 * (not timed), interleaved so drift of the machine touches both alike.
 */
function measure(
  rounds: number,
  warmUp: number,
  prepare: () => RacesModel,
): { plainMs: number; fullMs: number } {
  const plain: number[] = [];
  const full: number[] = [];
  let sink = 0;
  for (let i = 0; i < warmUp + rounds; i++) {
    const races = prepare();
    const day = races.meetings[DAY];
    const p = timed(() => (sink += plainPass(day)));
    const f = timed(() => rebuild(races));
    if (i >= warmUp) {
      plain.push(p);
      full.push(f);
    }
  }
  if (!Number.isFinite(sink)) throw new Error('the plain pass summed nothing');
  return { plainMs: median(plain), fullMs: median(full) };
}

function report(label: string, rounds: number, r: { plainMs: number; fullMs: number }): void {
  console.log(
    `${label}: rebuild ${r.fullMs.toFixed(3)} ms, plain pass ${r.plainMs.toFixed(3)} ms, ` +
      `(median of ${rounds}) ratio: ${(r.fullMs / r.plainMs).toFixed(2)}`,
  );
}

function dayTexts(): string[] {
  const pick = prng(20240131);
  // Through JSON text, so the records hold the strings a downloaded file gives.
  return MEETINGS.map((_, region) => JSON.stringify(regionFile(region, pick)));
}

/** In a child process: the first plain pass and the first rebuild, nothing run before them. */
function freshProcess(): void {
  const { races } = freshStore();
  loadDay(races, dayTexts());
  console.log(JSON.stringify(measure(1, 0, () => races)));
}

/** Medians over new processes of their first rebuild, so nothing is compiled or kept. */
function firstInFreshProcesses(): { plainMs: number; fullMs: number } {
  const runs = Array.from({ length: FRESH_PROCESSES }, () => {
    const child = spawnSync(process.execPath, [...process.execArgv, process.argv[1], FRESH_FLAG], {
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error(`the fresh process failed: ${child.stderr}`);
    return JSON.parse(child.stdout.trim().split('\n').pop() ?? '') as {
      plainMs: number;
      fullMs: number;
    };
  });
  return {
    plainMs: median(runs.map((r) => r.plainMs)),
    fullMs: median(runs.map((r) => r.fullMs)),
  };
}

function main(): void {
  const texts = dayTexts();
  const { races, starred } = freshStore();
  loadDay(races, texts);
  const day = races.meetings[DAY];
  const runners = day
    .flat()
    .reduce((n, mt) => n + mt.raceList.reduce((k, ra) => k + ra.runnerCount, 0), 0);

  const warm = measure(ROUNDS, WARM_UP, () => races);
  const lists = starred.charted[DAY];
  if (lists[0].length < 30 || starred.jtCharted[DAY][6].length !== 15) {
    const got = [lists[0].length, starred.jtCharted[DAY][6].length];
    throw new Error(`the generated day did not fill the charts: ${got.join(', ')}`);
  }
  const candidates = starred.jtCandidates[DAY].map((l) => l.length).join('/');
  console.log(`day: ${MEETINGS.length} regions, ${day.flat().length} meetings, ${runners} runners`);
  console.log(
    `candidates by list: ${candidates}; horse chart rows: ${lists
      .slice(0, 6)
      .map((l) => l.length)
      .join('/')}`,
  );
  report('unchanged day, warm (target at most 3.00)', ROUNDS, warm);

  // A new fixture file of the largest region replaced its day just before.
  const replaced = measure(REPLACED_ROUNDS, 3, () => {
    races.fromJson(DAY, 0, JSON.parse(texts[0]));
    return races;
  });
  report('after a new file of the largest region (target at most 3.00)', REPLACED_ROUNDS, replaced);

  // The first build after the day has loaded, in a fresh run.
  const first = measure(FIRST_ROUNDS, 1, () => {
    const fresh = freshStore();
    loadDay(fresh.races, texts);
    return fresh.races;
  });
  report('first build after loading (target at most 3.00)', FIRST_ROUNDS, first);
  report(
    'first build in a fresh process (target at most 3.00)',
    FRESH_PROCESSES,
    firstInFreshProcesses(),
  );
}

if (process.argv.includes(FRESH_FLAG)) freshProcess();
else main();
// The mark stores open their tables at start-up; let them settle before closing.
setTimeout(closeNodeDatabases, 200);
