import type { Argb } from '../lib/argb';

/** The `Settings.horseWeights` choices. */
const WEIGHTS_IMPERIAL = 0;
const WEIGHTS_METRIC = 2;

/** One search result; its texts and colours are fixed when it is added. */
export class SearchSorted {
  constructor(
    public runner: number,
    public ca: string,
    public cy: string,
    public de: string,
    public draw: string,
    public f1Colour: Argb,
    public f2Colour: Argb,
    public f3Colour: Argb,
    public f4Colour: Argb,
    public f5Colour: Argb,
    public f6Colour: Argb,
    public meeting: number,
    public cColour: Argb,
    public cdColour: Argb,
    public dColour: Argb,
    public na: string,
    public jo: string,
    public offLocal: string,
    public race: number,
    public region: number,
    /** The course name in capital letters. */
    public course: string,
    public tr: string,
    public wi: string,
    public wm: string,
    public wr: string,
    public daySlot: number,
  ) {}
}

/** The results of the last search and the past queries, latest first; memory only. */
export class SearchModel {
  results: SearchSorted[] = [];
  history: string[] = [];

  /** Appends one result, duplicates included; nobody is notified. */
  add(
    runner: number,
    ca: string,
    cy: string,
    de: string,
    draw: string,
    f1Colour: Argb,
    f2Colour: Argb,
    f3Colour: Argb,
    f4Colour: Argb,
    f5Colour: Argb,
    f6Colour: Argb,
    meeting: number,
    cColour: Argb,
    cdColour: Argb,
    dColour: Argb,
    na: string,
    jo: string,
    offLocal: string,
    race: number,
    region: number,
    course: string,
    tr: string,
    wi: string,
    wm: string,
    wr: string,
    daySlot: number,
  ): void {
    this.results.push(
      new SearchSorted(
        runner,
        ca,
        cy,
        de,
        draw,
        f1Colour,
        f2Colour,
        f3Colour,
        f4Colour,
        f5Colour,
        f6Colour,
        meeting,
        cColour,
        cdColour,
        dColour,
        na,
        jo,
        offLocal,
        race,
        region,
        course.toUpperCase(),
        tr,
        wi,
        wm,
        wr,
        daySlot,
      ),
    );
  }

  getCount(): number {
    return this.results.length;
  }

  /** The result's description and its weight in the chosen unit; "" for an index without a result. */
  getDesc(index: number, horseWeights: number): string {
    const result = this.results[index];
    if (!result) return '';
    if (horseWeights === WEIGHTS_IMPERIAL) return result.de + result.wi;
    if (horseWeights === WEIGHTS_METRIC) return `${result.de}${result.wm}kg`;
    return result.de + result.wr;
  }
}
