/**
 * Parse of a fixture file into new record lists with every derived field.
 * Nothing here touches the store: `RacesModel.fromJson` swaps the lists in
 * only once the whole file has parsed.
 */
import {
  asInt,
  asObject,
  asReal,
  asText,
  FeedParseError,
  optionalList,
  type JsonObject,
} from '../lib/jsonReaders';
import { Ce, Form, Mt, Ra, Ru } from './feedRecords';

/** What a fixture file replaces: `undefined` leaves that list of the store as it is. */
export interface FixtureFile {
  /**
   * A list that is present but empty parses to `[]`, not `undefined`, so it empties that list of
   * the store instead of leaving it.
   */
  meetings: Mt[] | undefined;
  coefficients: Ce[] | undefined;
}

// Local bindings of the hot readers: some module transforms (tsx, for one)
// turn every call of an imported function into a getter call.
const int = asInt;
const real = asReal;
const text = asText;

/**
 * Both bounds are exclusive and count days: a form line with `d` 90 is in windows A and B, 91 to
 * 180 in B only, and 181 or more in neither.
 */
const DAYS_WINDOW_A = 91;
const DAYS_WINDOW_B = 181;
const FORM_SLOTS = 6;

/** Runs `parse` on each element (each must be an object), naming the failing one in the error. */
function parseEach<T>(list: unknown[], key: string, parse: (json: JsonObject, i: number) => T) {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    try {
      // The index goes along as the second argument; `ruFromJson` stores it as the runner's
      // position, while the other parsers take only the object.
      out.push(parse(asObject(list[i], key), i));
    } catch (e) {
      // Each level of nesting puts its own place in front, so a bad field of a runner is reported
      // as `mt[0] ra[2] ru[5]` followed by the reader's message.
      if (e instanceof FeedParseError) throw new FeedParseError(`${key}[${i}] ${e.message}`);
      // Errors of other kinds are not about the feed's content and pass through unchanged.
      throw e;
    }
  }
  return out;
}

export function parseFixtureFile(file: unknown): FixtureFile {
  const json = asObject(file, 'fixture file');
  const mt = optionalList(json, 'mt');
  const ce = optionalList(json, 'ce');
  return {
    meetings: mt === undefined ? undefined : parseEach(mt, 'mt', mtFromJson),
    coefficients: ce === undefined ? undefined : parseEach(ce, 'ce', ceFromJson),
  };
}

export function mtFromJson(json: JsonObject): Mt {
  const mt = new Mt();
  mt.cy = text(json.cy, 'cy');
  mt.cn = text(json.cn, 'cn');
  mt.dt = int(json.dt, 'dt');
  // The result is dropped: the field only goes through the same reader as the fields that are
  // kept.
  int(json.fi, 'fi');
  const ra = optionalList(json, 'ra');
  if (ra !== undefined) {
    // The races carry no date of their own, so the meeting's date goes down to them as text. Its
    // eight digits are checked in `localOffTime`, hence only when there is at least one race.
    const date = String(mt.dt);
    mt.raceList = parseEach(ra, 'ra', (r) => raFromJson(r, date));
  }
  return mt;
}

/**
 * "HH:MM" in the device's zone of the UTC time `hour`:`minute` on the date
 * yyyymmdd; hours and minutes beyond their range carry over.
 */
export function localOffTime(dateText: string, hour: number, minute: number): string {
  if (!/^\d{8}$/.test(dateText)) {
    throw new FeedParseError(`"dt": expected a date of eight digits, found ${dateText}`);
  }
  const year = Number(dateText.slice(0, 4));
  const month = Number(dateText.slice(4, 6));
  const day = Number(dateText.slice(6, 8));
  // Months count from 0 in `Date.UTC`, hence the minus one. Overflow rolls on: 25:30 on 20240131
  // becomes 01:30 UTC on 1 February, and a month 13 becomes January of the next year.
  const off = new Date(Date.UTC(year, month - 1, day, hour, minute, 0));
  // Only values too large for a date end up here, as ordinary overflow has already been carried
  // over.
  if (Number.isNaN(off.getTime())) {
    throw new FeedParseError(`off time ${hour}:${minute} on ${dateText} is out of range`);
  }
  // The local getters apply the zone offset in force on the race's own date. The text holds no
  // date, so an off time that falls on another local day does not show that.
  const hh = String(off.getHours()).padStart(2, '0');
  const mm = String(off.getMinutes()).padStart(2, '0');
  return `${hh}:${mm}`;
}

export function raFromJson(json: JsonObject, dateText: string): Ra {
  const ra = new Ra();
  ra.ri = int(json.ri, 'ri');
  ra.rn = int(json.rn, 'rn');
  text(json.ro, 'ro');
  ra.rh = int(json.rh, 'rh');
  ra.rm = int(json.rm, 'rm');
  ra.rt = int(json.rt, 'rt');
  ra.de = text(json.de, 'de');
  ra.di = text(json.di, 'di');
  ra.dm = int(json.dm, 'dm');
  ra.dr = text(json.dr, 'dr');
  ra.go = text(json.go, 'go');
  ra.st = text(json.st, 'st');
  ra.ti = text(json.ti, 'ti');
  ra.ty = int(json.ty, 'ty');
  // Needs `rh` and `rm` from the lines above.
  ra.offLocal = localOffTime(dateText, ra.rh, ra.rm);
  ra.timeKey = ra.rt;

  const ru = optionalList(json, 'ru');
  // Without a runner list the race keeps the runner count and speed range that `Ra` starts with.
  if (ru === undefined) return ra;
  ra.runners = parseEach(ru, 'ru', ruFromJson);
  ra.runnerCount = ra.runners.length;
  for (const runner of ra.runners) {
    // A 0 means no speed is known, so it may neither win as the minimum nor block a real one:
    // runner minimums of 0, 52.1 and 50.4 leave 50.4.
    if (runner.speedMin > 0 && (runner.speedMin < ra.speedMin || ra.speedMin === 0)) {
      ra.speedMin = runner.speedMin;
    }
    if (runner.speedMax > ra.speedMax) ra.speedMax = runner.speedMax;
  }
  return ra;
}

export function ruFromJson(json: JsonObject, position: number): Ru {
  const ru = new Ru();
  // Equals the runner's index in `ra.runners`; the store addresses runners by that index.
  ru.runner = position;
  ru.bf = int(json.bf, 'bf');
  ru.c = int(json.c, 'c');
  ru.ca = text(json.ca, 'ca');
  ru.cd = int(json.cd, 'cd');
  ru.d = int(json.d, 'd');
  ru.de = text(json.de, 'de');
  ru.dr = int(json.dr, 'dr');
  ru.fp = text(json.fp, 'fp');
  ru.g = int(json.g, 'g');
  ru.na = text(json.na, 'na');
  ru.hc = text(json.hc, 'hc');
  ru.jo = text(json.jo, 'jo');
  ru.tr = text(json.tr, 'tr');
  ru.wi = text(json.wi, 'wi');
  ru.wm = text(json.wm, 'wm');
  ru.wr = text(json.wr, 'wr');
  ru.o1a = real(json.o1a, 'o1a');
  ru.o1b = real(json.o1b, 'o1b');
  ru.o2a = real(json.o2a, 'o2a');
  ru.o2b = real(json.o2b, 'o2b');
  ru.o3a = real(json.o3a, 'o3a');
  ru.o3b = real(json.o3b, 'o3b');
  ru.o4a = real(json.o4a, 'o4a');
  ru.o4b = real(json.o4b, 'o4b');
  ru.o5a = real(json.o5a, 'o5a');
  ru.o5b = real(json.o5b, 'o5b');
  // These four, and `sr` and `s1` to `s3` further down, are read without being kept.
  text(json.sb, 'sb');
  text(json.sg, 'sg');
  text(json.ss, 'ss');
  int(json.sm, 'sm');
  ru.ar = int(json.ar, 'ar');
  ru.br = int(json.br, 'br');
  ru.lr = int(json.lr, 'lr');
  int(json.sr, 'sr');
  int(json.s1, 's1');
  int(json.s2, 's2');
  int(json.s3, 's3');
  ru.ja = int(json.ja, 'ja');
  ru.ja1 = int(json.ja1, 'ja1');
  ru.ja2 = int(json.ja2, 'ja2');
  ru.ja3 = int(json.ja3, 'ja3');
  ru.jb = int(json.jb, 'jb');
  ru.jb1 = int(json.jb1, 'jb1');
  ru.jb2 = int(json.jb2, 'jb2');
  ru.jb3 = int(json.jb3, 'jb3');
  ru.jc = int(json.jc, 'jc');
  ru.jc1 = int(json.jc1, 'jc1');
  ru.jc2 = int(json.jc2, 'jc2');
  ru.jc3 = int(json.jc3, 'jc3');
  ru.jta = int(json.jta, 'jta');
  ru.jta1 = int(json.jta1, 'jta1');
  ru.jta2 = int(json.jta2, 'jta2');
  ru.jta3 = int(json.jta3, 'jta3');
  ru.jtb = int(json.jtb, 'jtb');
  ru.jtb1 = int(json.jtb1, 'jtb1');
  ru.jtb2 = int(json.jtb2, 'jtb2');
  ru.jtb3 = int(json.jtb3, 'jtb3');
  ru.jtc = int(json.jtc, 'jtc');
  ru.jtc1 = int(json.jtc1, 'jtc1');
  ru.jtc2 = int(json.jtc2, 'jtc2');
  ru.jtc3 = int(json.jtc3, 'jtc3');
  ru.ta = int(json.ta, 'ta');
  ru.ta1 = int(json.ta1, 'ta1');
  ru.ta2 = int(json.ta2, 'ta2');
  ru.ta3 = int(json.ta3, 'ta3');
  ru.tb = int(json.tb, 'tb');
  ru.tb1 = int(json.tb1, 'tb1');
  ru.tb2 = int(json.tb2, 'tb2');
  ru.tb3 = int(json.tb3, 'tb3');
  ru.tc = int(json.tc, 'tc');
  ru.tc1 = int(json.tc1, 'tc1');
  ru.tc2 = int(json.tc2, 'tc2');
  ru.tc3 = int(json.tc3, 'tc3');
  ru.mha = real(json.mha, 'mha');
  ru.mhb = real(json.mhb, 'mhb');
  ru.mhc = real(json.mhc, 'mhc');
  ru.mja = real(json.mja, 'mja');
  ru.mjb = real(json.mjb, 'mjb');
  ru.mjc = real(json.mjc, 'mjc');
  ru.mjta = real(json.mjta, 'mjta');
  ru.mjtb = real(json.mjtb, 'mjtb');
  ru.mjtc = real(json.mjtc, 'mjtc');
  ru.mta = real(json.mta, 'mta');
  ru.mtb = real(json.mtb, 'mtb');
  ru.mtc = real(json.mtc, 'mtc');
  ru.qha = int(json.qha, 'qha');
  ru.qhb = int(json.qhb, 'qhb');
  ru.qhc = int(json.qhc, 'qhc');
  ru.qja = int(json.qja, 'qja');
  ru.qjb = int(json.qjb, 'qjb');
  ru.qjc = int(json.qjc, 'qjc');
  ru.qjta = int(json.qjta, 'qjta');
  ru.qjtb = int(json.qjtb, 'qjtb');
  ru.qjtc = int(json.qjtc, 'qjtc');
  ru.qta = int(json.qta, 'qta');
  ru.qtb = int(json.qtb, 'qtb');
  ru.qtc = int(json.qtc, 'qtc');

  const f = optionalList(json, 'f');
  if (f !== undefined) {
    ru.form = parseEach(f, 'f', formFromJson);
    // The list must be on `ru` before the count starts, because `countFormLine` asks the runner
    // for the finishing position at `p`, not the line.
    for (let p = 0; p < ru.form.length; p++) countFormLine(ru, ru.form[p], p);
  }
  // Comes after the count, since it takes the number of lines from `runsC`.
  fillFormSlots(ru);
  return ru;
}

/**
 * Adds one form line to the runner's speed range and to its run and place totals. The windows are
 * nested: a win with `d` 30 raises the A, B and C totals, a second with `d` 120 those of B and C,
 * and a third with `d` 200 only those of C.
 */
function countFormLine(ru: Ru, line: Form, p: number): void {
  const e = line.e;
  if (e > 0 && (e < ru.speedMin || ru.speedMin === 0)) ru.speedMin = e;
  if (e > ru.speedMax) ru.speedMax = e;

  const k = ru.getF(p);
  // Every line counts as a run, whatever its position; only 1, 2 and 3 also count as a place.
  ru.runsC += 1;
  if (k === 1) ru.winsC += 1;
  else if (k === 2) ru.secondsC += 1;
  else if (k === 3) ru.thirdsC += 1;

  if (line.d < DAYS_WINDOW_A) {
    ru.runsA += 1;
    ru.runsB += 1;
    if (k === 1) {
      ru.winsA += 1;
      ru.winsB += 1;
    } else if (k === 2) {
      ru.secondsA += 1;
      ru.secondsB += 1;
    } else if (k === 3) {
      ru.thirdsA += 1;
      ru.thirdsB += 1;
    }
  } else if (line.d < DAYS_WINDOW_B) {
    ru.runsB += 1;
    if (k === 1) ru.winsB += 1;
    else if (k === 2) ru.secondsB += 1;
    else if (k === 3) ru.thirdsB += 1;
  }
}

/** F1 holds line n-1 and Fn line 0, with n the number of lines up to six. */
function fillFormSlots(ru: Ru): void {
  const n = Math.min(ru.runsC, FORM_SLOTS);
  ru.f1 = formSlot(ru, n, 1);
  ru.f2 = formSlot(ru, n, 2);
  ru.f3 = formSlot(ru, n, 3);
  ru.f4 = formSlot(ru, n, 4);
  ru.f5 = formSlot(ru, n, 5);
  ru.f6 = formSlot(ru, n, 6);
}

function formSlot(ru: Ru, n: number, k: number): number {
  return k <= n ? ru.getF(n - k) : 0;
}

export function formFromJson(json: JsonObject): Form {
  const form = new Form();
  form.d = int(json.d, 'd');
  form.e = real(json.e, 'e');
  form.f = text(json.f, 'f');
  // Taken over as it stands, without a reader, so its type is not checked here.
  form.m = json.m;
  int(json.r, 'r');
  form.s = int(json.s, 's');
  return form;
}

export function ceFromJson(json: JsonObject): Ce {
  const ce = new Ce();
  ce.a = real(json.a, 'a');
  ce.b = real(json.b, 'b');
  ce.c = real(json.c, 'c');
  ce.d = real(json.d, 'd');
  ce.e = real(json.e, 'e');
  ce.f = real(json.f, 'f');
  ce.g = real(json.g, 'g');
  ce.h = real(json.h, 'h');
  return ce;
}
