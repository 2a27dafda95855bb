/**
 * People candidates: each runner offers its jockey, its jockey-trainer pair
 * and its trainer, with the figures of that runner, to the day's wins and
 * margin lists. The first offer of a person stays (see `Candidates`).
 */
import type { Ru } from '../models/feedRecords';
import type { StarredModel } from '../models/starred';
import { Candidates } from './dayLists';
import { rankingMargin, rankingPct } from './figures';
import type { JTFields } from './jt';

type RuNumber = { [K in keyof Ru]: Ru[K] extends number ? K : never }[keyof Ru];
type PerWindow = readonly [RuNumber, RuNumber, RuNumber];

/** The runner fields of one subject, windows a, b, c, and the two lists it feeds. */
export interface Subject {
  runs: PerWindow;
  firsts: PerWindow;
  seconds: PerWindow;
  thirds: PerWindow;
  margins: PerWindow;
  behind: PerWindow;
  /** Whether the candidate carries the runner's jockey and its trainer; else that name is empty. */
  jockey: boolean;
  trainer: boolean;
  winsList: number;
  marginList: number;
}

export const JOCKEY: Subject = {
  runs: ['ja', 'jb', 'jc'],
  firsts: ['ja1', 'jb1', 'jc1'],
  seconds: ['ja2', 'jb2', 'jc2'],
  thirds: ['ja3', 'jb3', 'jc3'],
  margins: ['mja', 'mjb', 'mjc'],
  behind: ['qja', 'qjb', 'qjc'],
  jockey: true,
  trainer: false,
  winsList: 0,
  marginList: 1,
};

export const PAIR: Subject = {
  runs: ['jta', 'jtb', 'jtc'],
  firsts: ['jta1', 'jtb1', 'jtc1'],
  seconds: ['jta2', 'jtb2', 'jtc2'],
  thirds: ['jta3', 'jtb3', 'jtc3'],
  margins: ['mjta', 'mjtb', 'mjtc'],
  behind: ['qjta', 'qjtb', 'qjtc'],
  jockey: true,
  trainer: true,
  winsList: 2,
  marginList: 3,
};

export const TRAINER: Subject = {
  runs: ['ta', 'tb', 'tc'],
  firsts: ['ta1', 'tb1', 'tc1'],
  seconds: ['ta2', 'tb2', 'tc2'],
  thirds: ['ta3', 'tb3', 'tc3'],
  margins: ['mta', 'mtb', 'mtc'],
  behind: ['qta', 'qtb', 'qtc'],
  jockey: false,
  trainer: true,
  winsList: 4,
  marginList: 5,
};

/** In the order a runner offers them. */
export const SUBJECTS: readonly Subject[] = [JOCKEY, PAIR, TRAINER];

/** One subject's candidate figures as taken from one runner. */
export function subjectFigures(ru: Ru, s: Subject, region: number): JTFields {
  const [ra, rb, rc] = s.runs;
  return {
    jo: s.jockey ? ru.jo : '',
    tr: s.trainer ? ru.tr : '',
    region,
    marginA: rankingMargin(ru[s.behind[0]], ru[s.margins[0]]),
    marginB: rankingMargin(ru[s.behind[1]], ru[s.margins[1]]),
    marginC: rankingMargin(ru[s.behind[2]], ru[s.margins[2]]),
    winsA: ru[s.firsts[0]],
    winsB: ru[s.firsts[1]],
    winsC: ru[s.firsts[2]],
    winPctA: rankingPct(ru[ra], ru[s.firsts[0]]),
    winPctB: rankingPct(ru[rb], ru[s.firsts[1]]),
    winPctC: rankingPct(ru[rc], ru[s.firsts[2]]),
    secondPctA: rankingPct(ru[ra], ru[s.seconds[0]]),
    secondPctB: rankingPct(ru[rb], ru[s.seconds[1]]),
    secondPctC: rankingPct(ru[rc], ru[s.seconds[2]]),
    thirdPctA: rankingPct(ru[ra], ru[s.thirds[0]]),
    thirdPctB: rankingPct(ru[rb], ru[s.thirds[1]]),
    thirdPctC: rankingPct(ru[rc], ru[s.thirds[2]]),
    runsA: ru[ra],
    runsB: ru[rb],
    runsC: ru[rc],
  };
}

function anyAbove0(ru: Ru, fields: PerWindow): boolean {
  return ru[fields[0]] > 0 || ru[fields[1]] > 0 || ru[fields[2]] > 0;
}

/**
 * Offers the runner's jockey, pair and trainer: to the wins list with a win
 * in some window, to the margin list with a margin in some window, both with
 * the same figures. A person already listed is dropped before its figures
 * are worked out, as most offers of a day are repeats.
 */
export function offerPeople(store: StarredModel, daySlot: number, region: number, ru: Ru): void {
  for (const s of SUBJECTS) {
    const wins = anyAbove0(ru, s.firsts) ? Candidates.of(store, daySlot, s.winsList) : undefined;
    const margins = anyAbove0(ru, s.behind)
      ? Candidates.of(store, daySlot, s.marginList)
      : undefined;
    const jo = s.jockey ? ru.jo : '';
    const tr = s.trainer ? ru.tr : '';
    const toWins = wins !== undefined && !wins.has(jo, tr);
    const toMargins = margins !== undefined && !margins.has(jo, tr);
    if (!toWins && !toMargins) continue;
    const figures = subjectFigures(ru, s, region);
    if (toWins) wins.offer(figures);
    if (toMargins) margins.offer(figures);
  }
}
