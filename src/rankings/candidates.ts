/**
 * People candidates: each runner offers its jockey, its jockey-trainer pair
 * and its trainer, with the figures of that runner, to the day's wins and
 * margin lists. The first offer of a person stays (see `DayCandidates`).
 */
import type { Ru } from '../models/feedRecords';
import { DayCandidates } from './dayLists';
import { rankingMargin, rankingPct } from './figures';
import { JT } from './jt';

// Each subject is written out field by field: the rebuild runs these for
// every runner of the day, and reading fields by computed name is slow.
// Local bindings, as some module transforms turn imported calls into getters.
const pct = rankingPct;
const margin = rankingMargin;

/** A subject of the people charts: how a runner names it and what it offers. */
export interface Subject {
  jo(ru: Ru): string;
  tr(ru: Ru): string;
  /** First places in some window. */
  hasWins(ru: Ru): boolean;
  /** Runs behind the average margin in some window. */
  hasMargin(ru: Ru): boolean;
  /** The subject's candidate row as this runner gives it. */
  figures(ru: Ru, region: number): JT;
  winsList: number;
  marginList: number;
}

const none = () => '';

export const JOCKEY: Subject = {
  jo: (ru) => ru.jo,
  tr: none,
  hasWins: (ru) => ru.ja1 > 0 || ru.jb1 > 0 || ru.jc1 > 0,
  hasMargin: (ru) => ru.qja > 0 || ru.qjb > 0 || ru.qjc > 0,
  figures: (ru, region) =>
    new JT({
      jo: ru.jo,
      tr: '',
      region,
      marginA: margin(ru.qja, ru.mja),
      marginB: margin(ru.qjb, ru.mjb),
      marginC: margin(ru.qjc, ru.mjc),
      winsA: ru.ja1,
      winsB: ru.jb1,
      winsC: ru.jc1,
      winPctA: pct(ru.ja, ru.ja1),
      winPctB: pct(ru.jb, ru.jb1),
      winPctC: pct(ru.jc, ru.jc1),
      secondPctA: pct(ru.ja, ru.ja2),
      secondPctB: pct(ru.jb, ru.jb2),
      secondPctC: pct(ru.jc, ru.jc2),
      thirdPctA: pct(ru.ja, ru.ja3),
      thirdPctB: pct(ru.jb, ru.jb3),
      thirdPctC: pct(ru.jc, ru.jc3),
      runsA: ru.ja,
      runsB: ru.jb,
      runsC: ru.jc,
    }),
  winsList: 0,
  marginList: 1,
};

export const PAIR: Subject = {
  jo: (ru) => ru.jo,
  tr: (ru) => ru.tr,
  hasWins: (ru) => ru.jta1 > 0 || ru.jtb1 > 0 || ru.jtc1 > 0,
  hasMargin: (ru) => ru.qjta > 0 || ru.qjtb > 0 || ru.qjtc > 0,
  figures: (ru, region) =>
    new JT({
      jo: ru.jo,
      tr: ru.tr,
      region,
      marginA: margin(ru.qjta, ru.mjta),
      marginB: margin(ru.qjtb, ru.mjtb),
      marginC: margin(ru.qjtc, ru.mjtc),
      winsA: ru.jta1,
      winsB: ru.jtb1,
      winsC: ru.jtc1,
      winPctA: pct(ru.jta, ru.jta1),
      winPctB: pct(ru.jtb, ru.jtb1),
      winPctC: pct(ru.jtc, ru.jtc1),
      secondPctA: pct(ru.jta, ru.jta2),
      secondPctB: pct(ru.jtb, ru.jtb2),
      secondPctC: pct(ru.jtc, ru.jtc2),
      thirdPctA: pct(ru.jta, ru.jta3),
      thirdPctB: pct(ru.jtb, ru.jtb3),
      thirdPctC: pct(ru.jtc, ru.jtc3),
      runsA: ru.jta,
      runsB: ru.jtb,
      runsC: ru.jtc,
    }),
  winsList: 2,
  marginList: 3,
};

export const TRAINER: Subject = {
  jo: none,
  tr: (ru) => ru.tr,
  hasWins: (ru) => ru.ta1 > 0 || ru.tb1 > 0 || ru.tc1 > 0,
  hasMargin: (ru) => ru.qta > 0 || ru.qtb > 0 || ru.qtc > 0,
  figures: (ru, region) =>
    new JT({
      jo: '',
      tr: ru.tr,
      region,
      marginA: margin(ru.qta, ru.mta),
      marginB: margin(ru.qtb, ru.mtb),
      marginC: margin(ru.qtc, ru.mtc),
      winsA: ru.ta1,
      winsB: ru.tb1,
      winsC: ru.tc1,
      winPctA: pct(ru.ta, ru.ta1),
      winPctB: pct(ru.tb, ru.tb1),
      winPctC: pct(ru.tc, ru.tc1),
      secondPctA: pct(ru.ta, ru.ta2),
      secondPctB: pct(ru.tb, ru.tb2),
      secondPctC: pct(ru.tc, ru.tc2),
      thirdPctA: pct(ru.ta, ru.ta3),
      thirdPctB: pct(ru.tb, ru.tb3),
      thirdPctC: pct(ru.tc, ru.tc3),
      runsA: ru.ta,
      runsB: ru.tb,
      runsC: ru.tc,
    }),
  winsList: 4,
  marginList: 5,
};

/** In the order a runner offers them. */
export const SUBJECTS: readonly Subject[] = [JOCKEY, PAIR, TRAINER];

/**
 * Offers the runner's jockey, pair and trainer: to the wins list with a win
 * in some window, to the margin list with a margin in some window, both with
 * the same figures. A person already listed is dropped before its figures
 * are worked out, as most offers of a day are repeats.
 */
export function offerPeople(day: DayCandidates, region: number, ru: Ru): void {
  for (let subject = 0; subject < SUBJECTS.length; subject++) {
    const s = SUBJECTS[subject];
    const wins = s.hasWins(ru);
    const margins = s.hasMargin(ru);
    if (!wins && !margins) continue;
    const listed = day.find(subject, s.jo(ru), s.tr(ru));
    const toWins = wins && listed?.wins === undefined;
    const toMargins = margins && listed?.margin === undefined;
    if (toWins) {
      const row = s.figures(ru, region);
      day.offer(s.winsList, row);
      if (toMargins) day.offer(s.marginList, new JT(row));
    } else if (toMargins) {
      day.offer(s.marginList, s.figures(ru, region));
    }
  }
}
