/**
 * The records a fixture file is parsed into (see `fixtureFile.ts`). Fields
 * keep the feed's short keys; derived fields are filled by the parse. All are
 * plain mutable data owned by `RacesModel`; update files change some of them
 * in place (`updateFile.ts`).
 *
 * Integers are JS numbers holding whole values (time keys of 12 digits fit).
 * Windows a/A, b/B and c/C are three months, six months and one year
 * (statistics `period` 0, 1 and 2); for form lines A is "fewer than 91 days
 * ago", B "fewer than 181 days ago", C all lines.
 */

/** One past run of a runner. */
export class Form {
  /** Days ago. */
  d = 0;
  /** Speed figure in seconds; 0 or less means no figure. */
  e = 0;
  /** Place text ("1", "2", ...). */
  f = '';
  /** Beaten margin as the feed sent it: neither its presence nor its type is checked. */
  m: unknown = undefined;
  /** Highlight: 1 draws the run as a large dot in the charts. */
  s = 0;
}

/** One runner of a race. */
export class Ru {
  /** Position in its race's `runners` (the runner index). */
  runner = 0;
  /** BF badge value. */
  bf = 0;
  /** C badge value. */
  c = 0;
  /** Card (saddle-cloth) number text. */
  ca = '';
  /** CD badge value. */
  cd = 0;
  /** D badge value. */
  d = 0;
  /** Runner description. */
  de = '';
  /** Draw; the place once the race is finished (update files write it). */
  dr = 0;
  /** Finishing text. */
  fp = '';
  /** G badge value. */
  g = 0;
  /** Horse name. */
  na = '';
  /** Horse qualifier: with `na` it keys the horse's marks; never shown. */
  hc = '';
  /** Jockey name. */
  jo = '';
  /** Trainer name. */
  tr = '';
  /** Weight text, Imperial. */
  wi = '';
  /** Weight in kg, as text. */
  wm = '';
  /** Weight text, Region. */
  wr = '';
  /** Favourite rank by price; 0 until the race card sorts the race. */
  favRank = 0;
  /** Past runs in file order. */
  form: Form[] = [];

  /** Form lines fewer than 91 days ago, fewer than 181 days ago, and all. */
  runsA = 0;
  runsB = 0;
  runsC = 0;
  /** Form slots F1..F6: place category 1 to 5, 0 for an empty slot; F1 is the latest shown. */
  f1 = 0;
  f2 = 0;
  f3 = 0;
  f4 = 0;
  f5 = 0;
  f6 = 0;
  /** Form lines with place category 1, 2 and 3 within windows A, B and C. */
  winsA = 0;
  secondsA = 0;
  thirdsA = 0;
  winsB = 0;
  secondsB = 0;
  thirdsB = 0;
  winsC = 0;
  secondsC = 0;
  thirdsC = 0;
  /** Smallest positive speed figure of the form lines, 0 when there is none. */
  speedMin = 0;
  /** Largest speed figure of the form lines when above 0, else 0. */
  speedMax = 0;

  /**
   * Two price histories of five points, series a (USA) and b (UK), point 1
   * the latest; 0 is a starting price, a negative value a non-runner.
   */
  o1a = 0;
  o1b = 0;
  o2a = 0;
  o2b = 0;
  o3a = 0;
  o3b = 0;
  o4a = 0;
  o4b = 0;
  o5a = 0;
  o5b = 0;

  /** Average, best and last rating, times ten; 0 means none. */
  ar = 0;
  br = 0;
  lr = 0;

  /** Jockey: runs, firsts, seconds and thirds in windows a, b and c. */
  ja = 0;
  ja1 = 0;
  ja2 = 0;
  ja3 = 0;
  jb = 0;
  jb1 = 0;
  jb2 = 0;
  jb3 = 0;
  jc = 0;
  jc1 = 0;
  jc2 = 0;
  jc3 = 0;
  /** Jockey-trainer pair: the same. */
  jta = 0;
  jta1 = 0;
  jta2 = 0;
  jta3 = 0;
  jtb = 0;
  jtb1 = 0;
  jtb2 = 0;
  jtb3 = 0;
  jtc = 0;
  jtc1 = 0;
  jtc2 = 0;
  jtc3 = 0;
  /** Trainer: the same. */
  ta = 0;
  ta1 = 0;
  ta2 = 0;
  ta3 = 0;
  tb = 0;
  tb1 = 0;
  tb2 = 0;
  tb3 = 0;
  tc = 0;
  tc1 = 0;
  tc2 = 0;
  tc3 = 0;

  /** Average beaten margin of horse (h), jockey (j), pair (jt) and trainer (t) in windows a, b, c. */
  mha = 0;
  mhb = 0;
  mhc = 0;
  mja = 0;
  mjb = 0;
  mjc = 0;
  mjta = 0;
  mjtb = 0;
  mjtc = 0;
  mta = 0;
  mtb = 0;
  mtc = 0;
  /** Number of runs behind each margin above; 0 means no value. */
  qha = 0;
  qhb = 0;
  qhc = 0;
  qja = 0;
  qjb = 0;
  qjc = 0;
  qjta = 0;
  qjtb = 0;
  qjtc = 0;
  qta = 0;
  qtb = 0;
  qtc = 0;

  /**
   * Place category of form line `p`: 1 to 4 for the place texts "1" to "4",
   * 5 for any other text; 0 when there is no line `p`.
   */
  getF(p: number): number {
    const line = Number.isInteger(p) && p >= 0 ? this.form[p] : undefined;
    if (line === undefined) return 0;
    switch (line.f) {
      case '1':
        return 1;
      case '2':
        return 2;
      case '3':
        return 3;
      case '4':
        return 4;
      default:
        return 5;
    }
  }
}

/** One race of a meeting. */
export class Ra {
  /** Race id: the race's position in its meeting's `raceList`. */
  ri = 0;
  /** Race number. */
  rn = 0;
  /** Off hour and minute, UTC. */
  rh = 0;
  rm = 0;
  /** Time key yyyymmddHHMM, UTC. */
  rt = 0;
  /** Race description. */
  de = '';
  /** Distance text, Imperial. */
  di = '';
  /** Distance in metres. */
  dm = 0;
  /** Distance text, Region. */
  dr = '';
  /** Going. */
  go = '';
  /** Status; "f" once the result is in. */
  st = '';
  /** Race title. */
  ti = '';
  /** Race type: position of its coefficient record in the day and region's `coefficients`. */
  ty = 0;
  /** Number of runners parsed. */
  runnerCount = 0;
  /** Runners in file order. */
  runners: Ru[] = [];
  /** Smallest positive runner `speedMin`, 0 when there is none. */
  speedMin = 0;
  /** Largest runner `speedMax`, 0 when there is none. */
  speedMax = 0;
  /** Runner indexes in ranked slots 1 to 3 (the meeting panels rank the race). */
  ranked1 = 0;
  ranked2 = 1;
  ranked3 = 2;
  /** A copy of `rt`. */
  timeKey = 0;
  /** Off time in the device's local time, "HH:MM". */
  offLocal = '';
}

/** One meeting of a day and region. */
export class Mt {
  /** Country code; also the qualifier of jockey, trainer and hidden marks. */
  cy = '';
  /** Course name. */
  cn = '';
  /** Meeting date yyyymmdd. */
  dt = 0;
  /** Races in file order. */
  raceList: Ra[] = [];
}

/** The eight head-to-head coefficients of one race type. */
export class Ce {
  a = 0;
  b = 0;
  c = 0;
  d = 0;
  e = 0;
  f = 0;
  g = 0;
  h = 0;
}
