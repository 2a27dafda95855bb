/**
 * The user's marks on the race store's runners: stars, follows of horses,
 * jockeys and trainers, hidden runners, and putting them back on the runners
 * of a newly loaded day. Marks belong to a horse, jockey or trainer, not to
 * one race, so every run of a marked horse shares its mark.
 *
 * Every operation takes runner coordinates; a position that addresses no
 * runner is a no-op, and a getter answers `undefined` for it.
 */
import type { Mt, Ra, Ru } from './feedRecords';
import type { HiddenModel } from './hidden';
import type { HorseModel } from './horse';
import type { JockeyModel } from './jockey';
import { DAY_SLOTS, meetingAt, meetingsOf, raceOf, runnerOf } from '../records/positions';
import type { StarModel } from './star';
import type { StarredModel } from './starred';
import type { TrainerModel } from './trainer';
import type { UnstarModel } from './unstar';

/** What the mark operations need of the race store. */
export interface MarkContext {
  readonly meetings: readonly (readonly Mt[][])[];
  readonly starModel: StarModel;
  readonly unstarModel: UnstarModel;
  readonly hiddenModel: HiddenModel;
  readonly horseModel: HorseModel;
  readonly jockeyModel: JockeyModel;
  readonly trainerModel: TrainerModel;
  readonly starredModel: StarredModel;
  notifyListeners(): void;
}

/** A runner with the records around it and its coordinates. */
export interface Run {
  day: number;
  region: number;
  meeting: number;
  race: number;
  runner: number;
  mt: Mt;
  ra: Ra;
  ru: Ru;
}

/** Star letters: starred by the user, or through a followed horse, jockey or trainer. */
export const STARRED = 's';
export const HORSE = 'h';
export const JOCKEY = 'j';
export const TRAINER = 't';
/** The answer of a star lookup that finds no mark. */
export const NO_MARK = '-';

/** The runner at these coordinates, or `undefined` when they address none. */
export function runAt(
  ctx: MarkContext,
  day: number,
  region: number,
  meeting: number,
  race: number,
  runner: number,
): Run | undefined {
  const mt = meetingAt(ctx.meetings, day, region, meeting);
  const ra = raceOf(mt, race);
  const ru = runnerOf(ra, runner);
  if (!mt || !ra || !ru) return undefined;
  return { day, region, meeting, race, runner, mt, ra, ru };
}

/** Every runner of one day slot and region, in meeting, race, runner order. */
function* runsOf(ctx: MarkContext, day: number, region: number): Generator<Run> {
  const mts = meetingsOf(ctx.meetings, day, region) ?? [];
  for (let meeting = 0; meeting < mts.length; meeting++) {
    const mt = mts[meeting];
    for (let race = 0; race < mt.raceList.length; race++) {
      const ra = mt.raceList[race];
      for (let runner = 0; runner < ra.runners.length; runner++) {
        yield { day, region, meeting, race, runner, mt, ra, ru: ra.runners[runner] };
      }
    }
  }
}

/** Every runner of a region slot over all seven day slots. */
function* runsOfRegion(ctx: MarkContext, region: number): Generator<Run> {
  for (let day = 0; day < DAY_SLOTS; day++) yield* runsOf(ctx, day, region);
}

const lettersOf = (ctx: MarkContext, run: Run) => ctx.starModel.getStar(run.ru.na, run.ru.hc);

/** Replaces the horse's letters, dated with the run's meeting; an empty text removes them. */
function writeLetters(ctx: MarkContext, run: Run, letters: string): void {
  ctx.starModel.remove(run.ru.na, run.ru.hc);
  if (letters !== '') ctx.starModel.add(run.ru.na, run.ru.hc, letters, run.mt.dt);
}

/** The letters less their first `letter`. */
const without = (letters: string, letter: string) => letters.replace(letter, '');

/**
 * Gives the horse `letter`: the letter alone when it has none, appended when
 * it has others, nothing when it has it already. Reports whether it had none.
 */
function addLetter(ctx: MarkContext, run: Run, letter: string): boolean {
  const old = lettersOf(ctx, run);
  if (old === NO_MARK) {
    ctx.starModel.add(run.ru.na, run.ru.hc, letter, run.mt.dt);
    return true;
  }
  if (!old.includes(letter)) writeLetters(ctx, run, old + letter);
  return false;
}

/**
 * Takes the horse's first `letter` away. Reports whether that left it no
 * letters, in which case its starred row goes too.
 */
function dropLetter(ctx: MarkContext, run: Run, letter: string): boolean {
  const old = lettersOf(ctx, run);
  if (old === letter) {
    ctx.starModel.remove(run.ru.na, run.ru.hc);
    ctx.starredModel.remove(run.ru.na, run.ru.hc);
    return true;
  }
  if (old !== NO_MARK && old.includes(letter)) writeLetters(ctx, run, without(old, letter));
  return false;
}

/** Adds the run's row to the starred list, or moves the horse's row to it. */
export function addStarredRow(ctx: MarkContext, run: Run): void {
  const { ru, ra } = run;
  ctx.starredModel.add(
    run.runner,
    ru.ar,
    ru.br,
    ru.lr,
    run.meeting,
    ru.na,
    ru.hc,
    ra.timeKey,
    ra.offLocal,
    run.race,
    run.region,
    run.day,
  );
}

export function isStarred(ctx: MarkContext, run: Run | undefined): boolean | undefined {
  return run && lettersOf(ctx, run) !== NO_MARK;
}

/** Stars the horse: "s" only when it has no letters; clears any unstar mark; adds its row. */
export function setStarred(ctx: MarkContext, run: Run | undefined): void {
  if (!run) return;
  ctx.starModel.add(run.ru.na, run.ru.hc, STARRED, run.mt.dt);
  ctx.unstarModel.remove(run.ru.na, run.ru.hc);
  addStarredRow(ctx, run);
}

/**
 * Unstars the horse. When its letters came at least partly from a follow,
 * an unstar mark keeps later loads from starring it again.
 */
export function unsetStarred(ctx: MarkContext, run: Run | undefined): void {
  if (!run) return;
  const old = lettersOf(ctx, run);
  ctx.starModel.remove(run.ru.na, run.ru.hc);
  ctx.starredModel.remove(run.ru.na, run.ru.hc);
  if ([HORSE, JOCKEY, TRAINER].some((letter) => old.includes(letter))) {
    ctx.unstarModel.add(run.ru.na, run.ru.hc, run.mt.dt);
  }
}

export function getHorse(ctx: MarkContext, run: Run | undefined): boolean | undefined {
  return run && ctx.horseModel.getHorse(run.ru.na, run.ru.hc);
}

/** Follows the horse (`addHorse`), gives it "h" (`addStar`), and always adds or refreshes its row. */
export function setHorse(
  ctx: MarkContext,
  run: Run | undefined,
  { addHorse = true, addStar = true }: { addHorse?: boolean; addStar?: boolean } = {},
): void {
  if (!run) return;
  if (addHorse) ctx.horseModel.add(run.ru.na, run.ru.hc);
  if (addStar) addLetter(ctx, run, HORSE);
  addStarredRow(ctx, run);
}

export function unsetHorse(ctx: MarkContext, run: Run | undefined): void {
  if (!run) return;
  ctx.horseModel.remove(run.ru.na, run.ru.hc);
  dropLetter(ctx, run, HORSE);
}

/** A person follow: the jockey or the trainer side. */
interface Person {
  letter: string;
  nameOf(ru: Ru): string;
  store(ctx: MarkContext): JockeyModel | TrainerModel;
}

const JOCKEYS: Person = { letter: JOCKEY, nameOf: (ru) => ru.jo, store: (ctx) => ctx.jockeyModel };
const TRAINERS: Person = {
  letter: TRAINER,
  nameOf: (ru) => ru.tr,
  store: (ctx) => ctx.trainerModel,
};

/**
 * Follows the run's jockey or trainer at its meeting's country, then marks
 * every ride of that name in the region slot over all seven days. A horse
 * with no letters gets the letter and a starred row; one with other letters
 * only gains the letter.
 */
function follow(ctx: MarkContext, who: Person, run: Run | undefined): void {
  if (!run) return;
  const name = who.nameOf(run.ru);
  who.store(ctx).add(name, run.mt.cy);
  for (const ride of runsOfRegion(ctx, run.region)) {
    if (who.nameOf(ride.ru) !== name) continue;
    if (addLetter(ctx, ride, who.letter)) {
      addStarredRow(ctx, ride);
      ctx.notifyListeners();
    }
  }
}

/** Unfollows, then takes the letter from every ride of that name in the region slot. */
function unfollow(ctx: MarkContext, who: Person, run: Run | undefined): void {
  if (!run) return;
  const name = who.nameOf(run.ru);
  who.store(ctx).remove(name, run.mt.cy);
  for (const ride of runsOfRegion(ctx, run.region)) {
    if (who.nameOf(ride.ru) !== name) continue;
    if (dropLetter(ctx, ride, who.letter)) ctx.notifyListeners();
  }
}

export function getJockey(ctx: MarkContext, run: Run | undefined): boolean | undefined {
  return run && ctx.jockeyModel.getJockey(run.ru.jo, run.mt.cy);
}

export const setJockey = (ctx: MarkContext, run: Run | undefined) => follow(ctx, JOCKEYS, run);
export const unsetJockey = (ctx: MarkContext, run: Run | undefined) => unfollow(ctx, JOCKEYS, run);

export function getTrainer(ctx: MarkContext, run: Run | undefined): boolean | undefined {
  return run && ctx.trainerModel.getTrainer(run.ru.tr, run.mt.cy);
}

export const setTrainer = (ctx: MarkContext, run: Run | undefined) => follow(ctx, TRAINERS, run);
export const unsetTrainer = (ctx: MarkContext, run: Run | undefined) =>
  unfollow(ctx, TRAINERS, run);

/** Gives one runner's horse the jockey letter; no starred row, no notification. */
export function setJockeyStar(ctx: MarkContext, run: Run | undefined): void {
  if (run) addLetter(ctx, run, JOCKEY);
}

/** Gives one runner's horse the trainer letter; no starred row, no notification. */
export function setTrainerStar(ctx: MarkContext, run: Run | undefined): void {
  if (run) addLetter(ctx, run, TRAINER);
}

/** Whether the horse runs hidden at meetings of that country. */
export function isHidden(ctx: MarkContext, ru: Ru, mt: Mt | undefined): boolean {
  return mt !== undefined && ctx.hiddenModel.getHidden(ru.na, mt.cy);
}

/** Hides the horse at meetings of that country, or shows it again; then notifies. */
export function setHidden(ctx: MarkContext, name: string, country: string, date: number): void {
  if (ctx.hiddenModel.getHidden(name, country)) ctx.hiddenModel.remove(name, country);
  else ctx.hiddenModel.add(name, country, date);
  ctx.notifyListeners();
}

/**
 * Puts the marks back on a newly loaded day slot and region: with `restar`,
 * starred horses get their rows again; followed horses, jockeys and trainers
 * star their runners unless the user unstarred the horse.
 */
export function setFollowed(ctx: MarkContext, day: number, region: number, restar: boolean): void {
  for (const run of runsOf(ctx, day, region)) {
    const { na, hc, jo, tr } = run.ru;
    const cy = run.mt.cy;
    if (restar && lettersOf(ctx, run) !== NO_MARK) {
      setHorse(ctx, run, { addHorse: false, addStar: false });
    }
    const unstarred = () => ctx.unstarModel.getStar(na, hc) !== NO_MARK;
    if (ctx.horseModel.getHorse(na, hc) && !unstarred()) {
      setHorse(ctx, run, { addHorse: false, addStar: true });
    }
    if (ctx.jockeyModel.getJockey(jo, cy) && !unstarred()) {
      setJockeyStar(ctx, run);
      setHorse(ctx, run, { addHorse: false, addStar: false });
    }
    if (ctx.trainerModel.getTrainer(tr, cy) && !unstarred()) {
      setTrainerStar(ctx, run);
      setHorse(ctx, run, { addHorse: false, addStar: false });
    }
  }
}

/** Drops the starred rows of every day slot but the three given; notifies once either way. */
export function changeYTT(ctx: MarkContext, ...slots: number[]): void {
  const rows = ctx.starredModel.starred;
  let kept = 0;
  for (const row of rows) if (slots.includes(row.daySlot)) rows[kept++] = row;
  rows.length = kept;
  ctx.starredModel.notifyListeners();
}
