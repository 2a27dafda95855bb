/**
 * Whole-number ids for the jockey names, trainer names and jockey-trainer
 * pairs of one day's rankings, and per race the ids of its runners, so a
 * rebuild compares numbers instead of hashing every runner's names again.
 */
import type { Ra, Ru } from '../models/feedRecords';
import type { JT } from './jt';

/**
 * The people offers of one race in offer order: candidate list, key and
 * runner of each, and its row, made the first time a build lists it.
 * Valid while every runner is held: the parse makes new records, and the
 * live merge writes prices, status and places only, none of which the
 * rankings read.
 */
export interface RaceOffers {
  valid: boolean;
  /** A new number each time the offers change. */
  version: number;
  /** A new number each time the offers are taken, changed or not. */
  taken: number;
  region: number;
  /** The runners fed when the offers were taken. */
  runners: number;
  count: number;
  lists: number[];
  keys: number[];
  of: number[];
  rows: (JT | undefined)[];
  /** The race's best horse figures, taken with the offers (`horseCharts.ts`). */
  readonly bests: number[];
}

/**
 * The ids of one race's runners, checked against the runner and its names
 * before use. One per place of the day: a new file's race takes over the
 * place's arrays, and its runners keep their ids where the names are the same.
 */
export interface RaceNames {
  readonly owner: DayNames;
  ra: Ra;
  readonly ru: (Ru | undefined)[];
  readonly jo: string[];
  readonly tr: string[];
  /** Per runner: jockey id, trainer id and pair id, three to a runner. */
  ids: Int32Array;
  /**
   * The build (`DayCandidates.build`) that last fed the race and checked the
   * ids of its first `fedRunners` runners against their names.
   */
  fed: number;
  fedRunners: number;
  readonly offers: RaceOffers;
}

// Ids live as long as the race: a new parse brings new records and new entries.
const byRace = new WeakMap<Ra, RaceNames>();

/** Whether a position can index the day's table of races. */
const isPlace = (n: number) => Number.isInteger(n) && n >= 0 && n < 1024;

/**
 * Name ids of one day. Names are matched exactly (case, spaces), as the
 * rankings match them; the empty name has id 0 among jockeys and trainers.
 */
export class DayNames {
  private readonly _jo = new Map<string, number>([['', 0]]);
  private readonly _tr = new Map<string, number>([['', 0]]);
  /** By jockey id: trainer id to pair id. */
  private readonly _pairs: Map<number, number>[] = [new Map()];
  private _pairCount = 0;
  /** The ids of each race by its place in the day: region, meeting, race. */
  private readonly _places: (RaceNames | undefined)[][][] = [];

  /** How many ids were given out: the owner drops an index that outgrew its day. */
  get size(): number {
    return this._jo.size + this._tr.size + this._pairCount;
  }

  get jockeys(): number {
    return this._jo.size;
  }

  get trainers(): number {
    return this._tr.size;
  }

  get pairs(): number {
    return this._pairCount;
  }

  joId(jo: string): number {
    let id = this._jo.get(jo);
    if (id === undefined) {
      id = this._jo.size;
      this._jo.set(jo, id);
      this._pairs.push(new Map());
    }
    return id;
  }

  trId(tr: string): number {
    let id = this._tr.get(tr);
    if (id === undefined) {
      id = this._tr.size;
      this._tr.set(tr, id);
    }
    return id;
  }

  pairId(joId: number, trId: number): number {
    const byTr = this._pairs[joId];
    let id = byTr.get(trId);
    if (id === undefined) {
      id = this._pairCount++;
      byTr.set(trId, id);
    }
    return id;
  }

  /**
   * The key of a candidate of `subject` (0 jockeys, 1 pairs, 2 trainers) by
   * its two names: a person whose other name is empty, as every jockey and
   * trainer the runners offer, is keyed by its own name (even keys), anyone
   * else by the pair of names (odd keys).
   */
  candidateKey(subject: number, jo: string, tr: string): number {
    if (subject === 2 ? jo === '' : tr === '') {
      return 2 * (subject === 2 ? this.trId(tr) : this.joId(jo));
    }
    return 2 * this.pairId(this.joId(jo), this.trId(tr)) + 1;
  }

  /**
   * The ids of the runners of `ra`, which stands at that region, meeting and
   * race of the day; callers refresh the ids of runners that changed.
   */
  race(ra: Ra, region: number, meeting: number, race: number): RaceNames {
    const count = ra.runners.length;
    const placed = isPlace(region) && isPlace(meeting) && isPlace(race);
    let names = placed ? this._places[region]?.[meeting]?.[race] : byRace.get(ra);
    if (names === undefined || names.owner !== this) {
      names = {
        owner: this,
        ra,
        ru: new Array<Ru | undefined>(count).fill(undefined),
        jo: new Array<string>(count).fill(''),
        tr: new Array<string>(count).fill(''),
        ids: new Int32Array(3 * count),
        fed: 0,
        fedRunners: 0,
        offers: {
          valid: false,
          version: 0,
          taken: 0,
          region,
          runners: 0,
          count: 0,
          lists: [],
          keys: [],
          of: [],
          rows: [],
          bests: [0, 0, 0, 0, 0, 0],
        },
      };
      if (placed) {
        const meetings = (this._places[region] ??= []);
        const races = (meetings[meeting] ??= []);
        races[race] = names;
      } else {
        byRace.set(ra, names);
      }
    } else if (names.ra !== ra) {
      names.ra = ra;
      names.offers.valid = false;
    }
    if (names.ru.length !== count) {
      // Runners moved: every id is looked up again.
      names.ru.length = names.jo.length = names.tr.length = count;
      names.ru.fill(undefined);
      if (names.ids.length < 3 * count) names.ids = new Int32Array(3 * count);
      names.offers.valid = false;
    }
    return names;
  }

  /** Records the ids of runner `i` of `names`, as a runner or its names changed. */
  refresh(names: RaceNames, i: number, ru: Ru): void {
    names.offers.valid = false;
    const held = names.ru[i] !== undefined;
    names.ru[i] = ru;
    // A new record of the same names keeps its ids.
    if (held && names.jo[i] === ru.jo && names.tr[i] === ru.tr) return;
    const j = this.joId(ru.jo);
    const t = this.trId(ru.tr);
    names.jo[i] = ru.jo;
    names.tr[i] = ru.tr;
    names.ids[3 * i] = j;
    names.ids[3 * i + 1] = t;
    names.ids[3 * i + 2] = this.pairId(j, t);
  }
}

/** Whether the ids held for runner `i` are still those of `ru`. */
export function namesHeld(names: RaceNames, i: number, ru: Ru): boolean {
  return names.ru[i] === ru && names.jo[i] === ru.jo && names.tr[i] === ru.tr;
}
