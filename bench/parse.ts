/**
 * Fixture-file parse against bare JSON decoding, on the same text of a full
 * day of the largest region. Run: npx tsx bench/parse.ts
 */
import { fixtureDay } from '../test/feedBuilder';
import { makeTempDir } from '../test/tempDir';
import { loadConfig } from '../src/config';
import { getIt, setupGetIt } from '../src/getit';
import { closeNodeDatabases, createNodePlatform } from '../src/platform/node';
import { RacesModel } from '../src/models/races';

const SHAPE = { meetings: 32, races: 9, runners: 14, formLines: 10 };
const WARM_UP = 5;
const ROUNDS = 25;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function main(): void {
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

  const bareMs = median(bare);
  const fullMs = median(full);
  console.log(`fixture file: ${(text.length / 1e6).toFixed(1)} MB, ${runners} runners`);
  console.log(`JSON.parse:            ${bareMs.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`JSON.parse + fromJson: ${fullMs.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`ratio: ${(fullMs / bareMs).toFixed(2)} (target at most 2.00)`);
}

main();
// The mark stores open their tables at start-up; let them settle before closing.
setTimeout(closeNodeDatabases, 200);
