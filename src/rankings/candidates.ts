/**
 * People candidates: each runner offers its jockey, its jockey-trainer pair
 * and its trainer, with the figures of that runner, to the day's wins and
 * margin lists. The first offer of a person stays (see `DayCandidates`).
 */
import type { Ru } from '../models/feedRecords';
import type { DayCandidates } from './dayLists';
import { rankingMargin, rankingPct } from './figures';
import { BLANK_JT, JT } from './jt';

// Each subject is written out field by field: the rebuild runs these for
// every runner of the day, and reading fields by computed name is slow.
// Rows are written in place, as the day's rows are reused (`DayCandidates`).
// Local bindings, as some module transforms turn imported calls into getters.
const pct = rankingPct;
const margin = rankingMargin;

/** A subject of the people charts: how a runner's figures make its candidate row. */
export interface Subject {
  /** Writes the subject's candidate row as this runner gives it into `row`, every field. */
  fill(row: JT, ru: Ru, region: number): JT;
  /** The same in a new row. */
  figures(ru: Ru, region: number): JT;
  winsList: number;
  marginList: number;
}

function fillJockey(row: JT, ru: Ru, region: number): JT {
  row.jo = ru.jo;
  row.tr = '';
  row.region = region;
  row.marginA = margin(ru.qja, ru.mja);
  row.marginB = margin(ru.qjb, ru.mjb);
  row.marginC = margin(ru.qjc, ru.mjc);
  row.winsA = ru.ja1;
  row.winsB = ru.jb1;
  row.winsC = ru.jc1;
  row.winPctA = pct(ru.ja, ru.ja1);
  row.winPctB = pct(ru.jb, ru.jb1);
  row.winPctC = pct(ru.jc, ru.jc1);
  row.secondPctA = pct(ru.ja, ru.ja2);
  row.secondPctB = pct(ru.jb, ru.jb2);
  row.secondPctC = pct(ru.jc, ru.jc2);
  row.thirdPctA = pct(ru.ja, ru.ja3);
  row.thirdPctB = pct(ru.jb, ru.jb3);
  row.thirdPctC = pct(ru.jc, ru.jc3);
  row.runsA = ru.ja;
  row.runsB = ru.jb;
  row.runsC = ru.jc;
  return row;
}

function fillPair(row: JT, ru: Ru, region: number): JT {
  row.jo = ru.jo;
  row.tr = ru.tr;
  row.region = region;
  row.marginA = margin(ru.qjta, ru.mjta);
  row.marginB = margin(ru.qjtb, ru.mjtb);
  row.marginC = margin(ru.qjtc, ru.mjtc);
  row.winsA = ru.jta1;
  row.winsB = ru.jtb1;
  row.winsC = ru.jtc1;
  row.winPctA = pct(ru.jta, ru.jta1);
  row.winPctB = pct(ru.jtb, ru.jtb1);
  row.winPctC = pct(ru.jtc, ru.jtc1);
  row.secondPctA = pct(ru.jta, ru.jta2);
  row.secondPctB = pct(ru.jtb, ru.jtb2);
  row.secondPctC = pct(ru.jtc, ru.jtc2);
  row.thirdPctA = pct(ru.jta, ru.jta3);
  row.thirdPctB = pct(ru.jtb, ru.jtb3);
  row.thirdPctC = pct(ru.jtc, ru.jtc3);
  row.runsA = ru.jta;
  row.runsB = ru.jtb;
  row.runsC = ru.jtc;
  return row;
}

function fillTrainer(row: JT, ru: Ru, region: number): JT {
  row.jo = '';
  row.tr = ru.tr;
  row.region = region;
  row.marginA = margin(ru.qta, ru.mta);
  row.marginB = margin(ru.qtb, ru.mtb);
  row.marginC = margin(ru.qtc, ru.mtc);
  row.winsA = ru.ta1;
  row.winsB = ru.tb1;
  row.winsC = ru.tc1;
  row.winPctA = pct(ru.ta, ru.ta1);
  row.winPctB = pct(ru.tb, ru.tb1);
  row.winPctC = pct(ru.tc, ru.tc1);
  row.secondPctA = pct(ru.ta, ru.ta2);
  row.secondPctB = pct(ru.tb, ru.tb2);
  row.secondPctC = pct(ru.tc, ru.tc2);
  row.thirdPctA = pct(ru.ta, ru.ta3);
  row.thirdPctB = pct(ru.tb, ru.tb3);
  row.thirdPctC = pct(ru.tc, ru.tc3);
  row.runsA = ru.ta;
  row.runsB = ru.tb;
  row.runsC = ru.tc;
  return row;
}

const subject = (fill: Subject['fill'], winsList: number): Subject => ({
  fill,
  figures: (ru, region) => fill(new JT(BLANK_JT), ru, region),
  winsList,
  marginList: winsList + 1,
});

export const JOCKEY = subject(fillJockey, 0);
export const PAIR = subject(fillPair, 2);
export const TRAINER = subject(fillTrainer, 4);

/** A copy of `from` into `row`, for the margin list's own row of a person. */
function copyRow(row: JT, from: JT): JT {
  row.jo = from.jo;
  row.tr = from.tr;
  row.region = from.region;
  row.marginA = from.marginA;
  row.marginB = from.marginB;
  row.marginC = from.marginC;
  row.winsA = from.winsA;
  row.winsB = from.winsB;
  row.winsC = from.winsC;
  row.winPctA = from.winPctA;
  row.winPctB = from.winPctB;
  row.winPctC = from.winPctC;
  row.secondPctA = from.secondPctA;
  row.secondPctB = from.secondPctB;
  row.secondPctC = from.secondPctC;
  row.thirdPctA = from.thirdPctA;
  row.thirdPctB = from.thirdPctB;
  row.thirdPctC = from.thirdPctC;
  row.runsA = from.runsA;
  row.runsB = from.runsB;
  row.runsC = from.runsC;
  return row;
}

/**
 * Lists a person of one subject: to the wins list with a win in some window,
 * to the margin list with a margin in some window, both with the same
 * figures. A person already listed is dropped before its figures are
 * worked out, as most offers of a day are repeats.
 */
function offerSubject(
  day: DayCandidates,
  s: Subject,
  key: number,
  wins: boolean,
  margins: boolean,
  region: number,
  ru: Ru,
): void {
  const toWins = wins && !day.isListed(s.winsList, key);
  const toMargins = margins && !day.isListed(s.marginList, key);
  if (toWins) {
    const row = s.fill(day.take(), ru, region);
    day.add(s.winsList, key, row);
    if (toMargins) day.add(s.marginList, key, copyRow(day.take(), row));
  } else if (toMargins) {
    day.add(s.marginList, key, s.fill(day.take(), ru, region));
  }
}

/**
 * Offers the runner's jockey, pair and trainer, given the ids of its names
 * (`DayNames`): jockey `jo`, trainer `tr` and their pair `pair`.
 */
export function offerRunnerPeople(
  day: DayCandidates,
  region: number,
  ru: Ru,
  jo: number,
  tr: number,
  pair: number,
): void {
  // Keys as `DayNames.candidateKey` gives them: a pair without a trainer name goes by its jockey.
  const jw = ru.ja1 > 0 || ru.jb1 > 0 || ru.jc1 > 0;
  const jm = ru.qja > 0 || ru.qjb > 0 || ru.qjc > 0;
  if (jw || jm) offerSubject(day, JOCKEY, 2 * jo, jw, jm, region, ru);
  const pw = ru.jta1 > 0 || ru.jtb1 > 0 || ru.jtc1 > 0;
  const pm = ru.qjta > 0 || ru.qjtb > 0 || ru.qjtc > 0;
  if (pw || pm) offerSubject(day, PAIR, tr === 0 ? 2 * jo : 2 * pair + 1, pw, pm, region, ru);
  const tw = ru.ta1 > 0 || ru.tb1 > 0 || ru.tc1 > 0;
  const tm = ru.qta > 0 || ru.qtb > 0 || ru.qtc > 0;
  if (tw || tm) offerSubject(day, TRAINER, 2 * tr, tw, tm, region, ru);
}

/** Offers the runner's jockey, pair and trainer to the day's candidate lists. */
export function offerPeople(day: DayCandidates, region: number, ru: Ru): void {
  const { names } = day;
  const jo = names.joId(ru.jo);
  const tr = names.trId(ru.tr);
  offerRunnerPeople(day, region, ru, jo, tr, names.pairId(jo, tr));
}
