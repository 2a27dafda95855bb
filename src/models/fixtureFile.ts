/**
 * Parse of a fixture file into new record lists with every derived field.
 * Nothing here touches the store: `RacesModel.fromJson` swaps the lists in
 * only once the whole file has parsed.
 */
import {
  asObject,
  FeedParseError,
  optionalList,
  readInt,
  readReal,
  readText,
  type JsonObject,
} from '../lib/jsonReaders';
import { Ce, Form, Mt, Ra, Ru } from './feedRecords';

/** What a fixture file replaces: `undefined` leaves that list of the store as it is. */
export interface FixtureFile {
  meetings: Mt[] | undefined;
  coefficients: Ce[] | undefined;
}

const DAYS_WINDOW_A = 91;
const DAYS_WINDOW_B = 181;
const FORM_SLOTS = 6;

/** Runs `parse` on each element (each must be an object), naming the failing one in the error. */
function parseEach<T>(list: unknown[], key: string, parse: (json: JsonObject, i: number) => T) {
  const out: T[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    try {
      out[i] = parse(asObject(list[i], key), i);
    } catch (e) {
      if (e instanceof FeedParseError) throw new FeedParseError(`${key}[${i}] ${e.message}`);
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
  mt.cy = readText(json, 'cy');
  mt.cn = readText(json, 'cn');
  mt.dt = readInt(json, 'dt');
  readInt(json, 'fi');
  const ra = optionalList(json, 'ra');
  if (ra !== undefined) {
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
  const off = new Date(Date.UTC(year, month - 1, day, hour, minute, 0));
  if (Number.isNaN(off.getTime())) {
    throw new FeedParseError(`off time ${hour}:${minute} on ${dateText} is out of range`);
  }
  const hh = String(off.getHours()).padStart(2, '0');
  const mm = String(off.getMinutes()).padStart(2, '0');
  return `${hh}:${mm}`;
}

export function raFromJson(json: JsonObject, dateText: string): Ra {
  const ra = new Ra();
  ra.ri = readInt(json, 'ri');
  ra.rn = readInt(json, 'rn');
  readText(json, 'ro');
  ra.rh = readInt(json, 'rh');
  ra.rm = readInt(json, 'rm');
  ra.rt = readInt(json, 'rt');
  ra.de = readText(json, 'de');
  ra.di = readText(json, 'di');
  ra.dm = readInt(json, 'dm');
  ra.dr = readText(json, 'dr');
  ra.go = readText(json, 'go');
  ra.st = readText(json, 'st');
  ra.ti = readText(json, 'ti');
  ra.ty = readInt(json, 'ty');
  ra.offLocal = localOffTime(dateText, ra.rh, ra.rm);
  ra.timeKey = ra.rt;

  const ru = optionalList(json, 'ru');
  if (ru === undefined) return ra;
  ra.runners = parseEach(ru, 'ru', ruFromJson);
  ra.runnerCount = ra.runners.length;
  for (const runner of ra.runners) {
    if (runner.speedMin > 0 && (runner.speedMin < ra.speedMin || ra.speedMin === 0)) {
      ra.speedMin = runner.speedMin;
    }
    if (runner.speedMax > ra.speedMax) ra.speedMax = runner.speedMax;
  }
  return ra;
}

export function ruFromJson(json: JsonObject, position: number): Ru {
  const ru = new Ru();
  ru.runner = position;
  ru.bf = readInt(json, 'bf');
  ru.c = readInt(json, 'c');
  ru.ca = readText(json, 'ca');
  ru.cd = readInt(json, 'cd');
  ru.d = readInt(json, 'd');
  ru.de = readText(json, 'de');
  ru.dr = readInt(json, 'dr');
  ru.fp = readText(json, 'fp');
  ru.g = readInt(json, 'g');
  ru.na = readText(json, 'na');
  ru.hc = readText(json, 'hc');
  ru.jo = readText(json, 'jo');
  ru.tr = readText(json, 'tr');
  ru.wi = readText(json, 'wi');
  ru.wm = readText(json, 'wm');
  ru.wr = readText(json, 'wr');
  ru.o1a = readReal(json, 'o1a');
  ru.o1b = readReal(json, 'o1b');
  ru.o2a = readReal(json, 'o2a');
  ru.o2b = readReal(json, 'o2b');
  ru.o3a = readReal(json, 'o3a');
  ru.o3b = readReal(json, 'o3b');
  ru.o4a = readReal(json, 'o4a');
  ru.o4b = readReal(json, 'o4b');
  ru.o5a = readReal(json, 'o5a');
  ru.o5b = readReal(json, 'o5b');
  readText(json, 'sb');
  readText(json, 'sg');
  readText(json, 'ss');
  readInt(json, 'sm');
  ru.ar = readInt(json, 'ar');
  ru.br = readInt(json, 'br');
  ru.lr = readInt(json, 'lr');
  readInt(json, 'sr');
  readInt(json, 's1');
  readInt(json, 's2');
  readInt(json, 's3');
  ru.ja = readInt(json, 'ja');
  ru.ja1 = readInt(json, 'ja1');
  ru.ja2 = readInt(json, 'ja2');
  ru.ja3 = readInt(json, 'ja3');
  ru.jb = readInt(json, 'jb');
  ru.jb1 = readInt(json, 'jb1');
  ru.jb2 = readInt(json, 'jb2');
  ru.jb3 = readInt(json, 'jb3');
  ru.jc = readInt(json, 'jc');
  ru.jc1 = readInt(json, 'jc1');
  ru.jc2 = readInt(json, 'jc2');
  ru.jc3 = readInt(json, 'jc3');
  ru.jta = readInt(json, 'jta');
  ru.jta1 = readInt(json, 'jta1');
  ru.jta2 = readInt(json, 'jta2');
  ru.jta3 = readInt(json, 'jta3');
  ru.jtb = readInt(json, 'jtb');
  ru.jtb1 = readInt(json, 'jtb1');
  ru.jtb2 = readInt(json, 'jtb2');
  ru.jtb3 = readInt(json, 'jtb3');
  ru.jtc = readInt(json, 'jtc');
  ru.jtc1 = readInt(json, 'jtc1');
  ru.jtc2 = readInt(json, 'jtc2');
  ru.jtc3 = readInt(json, 'jtc3');
  ru.ta = readInt(json, 'ta');
  ru.ta1 = readInt(json, 'ta1');
  ru.ta2 = readInt(json, 'ta2');
  ru.ta3 = readInt(json, 'ta3');
  ru.tb = readInt(json, 'tb');
  ru.tb1 = readInt(json, 'tb1');
  ru.tb2 = readInt(json, 'tb2');
  ru.tb3 = readInt(json, 'tb3');
  ru.tc = readInt(json, 'tc');
  ru.tc1 = readInt(json, 'tc1');
  ru.tc2 = readInt(json, 'tc2');
  ru.tc3 = readInt(json, 'tc3');
  ru.mha = readReal(json, 'mha');
  ru.mhb = readReal(json, 'mhb');
  ru.mhc = readReal(json, 'mhc');
  ru.mja = readReal(json, 'mja');
  ru.mjb = readReal(json, 'mjb');
  ru.mjc = readReal(json, 'mjc');
  ru.mjta = readReal(json, 'mjta');
  ru.mjtb = readReal(json, 'mjtb');
  ru.mjtc = readReal(json, 'mjtc');
  ru.mta = readReal(json, 'mta');
  ru.mtb = readReal(json, 'mtb');
  ru.mtc = readReal(json, 'mtc');
  ru.qha = readInt(json, 'qha');
  ru.qhb = readInt(json, 'qhb');
  ru.qhc = readInt(json, 'qhc');
  ru.qja = readInt(json, 'qja');
  ru.qjb = readInt(json, 'qjb');
  ru.qjc = readInt(json, 'qjc');
  ru.qjta = readInt(json, 'qjta');
  ru.qjtb = readInt(json, 'qjtb');
  ru.qjtc = readInt(json, 'qjtc');
  ru.qta = readInt(json, 'qta');
  ru.qtb = readInt(json, 'qtb');
  ru.qtc = readInt(json, 'qtc');

  const f = optionalList(json, 'f');
  if (f !== undefined) {
    ru.form = parseEach(f, 'f', formFromJson);
    ru.form.forEach((line, p) => countFormLine(ru, line, p));
  }
  fillFormSlots(ru);
  return ru;
}

function countFormLine(ru: Ru, line: Form, p: number): void {
  const e = line.e;
  if (e > 0 && (e < ru.speedMin || ru.speedMin === 0)) ru.speedMin = e;
  if (e > ru.speedMax) ru.speedMax = e;

  const k = ru.getF(p);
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
  const slot = (k: number) => (k <= n ? ru.getF(n - k) : 0);
  ru.f1 = slot(1);
  ru.f2 = slot(2);
  ru.f3 = slot(3);
  ru.f4 = slot(4);
  ru.f5 = slot(5);
  ru.f6 = slot(6);
}

export function formFromJson(json: JsonObject): Form {
  const form = new Form();
  form.d = readInt(json, 'd');
  form.e = readReal(json, 'e');
  form.f = readText(json, 'f');
  form.m = json.m;
  readInt(json, 'r');
  form.s = readInt(json, 's');
  return form;
}

export function ceFromJson(json: JsonObject): Ce {
  const ce = new Ce();
  ce.a = readReal(json, 'a');
  ce.b = readReal(json, 'b');
  ce.c = readReal(json, 'c');
  ce.d = readReal(json, 'd');
  ce.e = readReal(json, 'e');
  ce.f = readReal(json, 'f');
  ce.g = readReal(json, 'g');
  ce.h = readReal(json, 'h');
  return ce;
}
