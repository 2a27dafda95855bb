/*
 * Checks the small texts and name colours shown around a race and its runners. The text functions
 * read a record and, where units matter, a unit setting with a fallback for unknown values. The
 * colour functions ask a follow store whether a name is followed, and return black when it is not
 * or when a record they need is missing.
 */
import { BLACK, FOLLOWED } from '../palette';
import {
  drawText,
  horseColour,
  jockeyColour,
  raceDesc,
  raceNoText,
  runnerDesc,
  trainerColour,
} from '../texts';
import { mt, ra, ru } from './records';

describe('draw text', () => {
  // Status f switches from the draw number to the finishing text. There 99 means a dash and an
  // empty fp stays empty, while before the finish 99 and 0 are shown as plain numbers.
  it.each([
    ['f', 99, '3rd', '-'],
    ['f', 3, '3rd', '3rd'],
    ['f', 3, '', ''],
    ['', 99, '3rd', '99'],
    ['o', 0, '', '0'],
    ['', 7, '', '7'],
  ])('status %p, dr %p, fp %p shows %p', (st, dr, fp, text) => {
    expect(drawText(ra({ st }), ru({ dr, fp }))).toBe(text);
  });
});

describe('runner description', () => {
  const runner = ru({ de: 'b g 4 ', wi: '9-2', wm: '57.5', wr: '9st 2lb' });
  // The description already ends in a space, so the weight is appended directly. Units other than
  // 0 and 2 use wr, and only the metric text gets a suffix, kg.
  it.each([
    [0, 'b g 4 9-2'],
    [2, 'b g 4 57.5kg'],
    [1, 'b g 4 9st 2lb'],
    [5, 'b g 4 9st 2lb'],
  ])('weights %p give %p', (units, text) => {
    expect(runnerDesc(runner, units)).toBe(text);
  });
});

describe('race summary', () => {
  // The eight entries are one shared empty object, but ra copies each into its own runner record.
  // They are there to make the count read 8.
  const race = (over: Parameters<typeof ra>[0]) =>
    ra({ di: '1m', dm: 1609, dr: '8f', go: 'Good', de: '', ...over }, Array(8).fill({}));

  // Empty parts drop out together with their separator, so a race without going or description
  // ends after the distance. Unknown units use dr, the same as 1.
  it.each([
    [2, {}, '8 run \u00b7 1609m \u00b7 Good'],
    [0, {}, '8 run \u00b7 1m \u00b7 Good'],
    [1, {}, '8 run \u00b7 8f \u00b7 Good'],
    [9, {}, '8 run \u00b7 8f \u00b7 Good'],
    [0, { go: '', de: 'Class 4' }, '8 run \u00b7 1m \u00b7 Class 4'],
    [0, { go: 'Soft', de: 'Class 4' }, '8 run \u00b7 1m \u00b7 Soft \u00b7 Class 4'],
    [0, { go: '' }, '8 run \u00b7 1m'],
  ])('distances %p with %p read %p', (units, over, text) => {
    expect(raceDesc(race(over), units)).toBe(text);
  });

  it('gives the race number as text', () => {
    expect(raceNoText(ra({ rn: 7 }))).toBe('7');
  });
});

describe('name colours', () => {
  const runner = ru({ na: 'Arkle', hc: 'IRE', jo: 'P Taaffe', tr: 'T Dreaper' });
  // The jockey is followed under IRE and the trainer under GB, so a lookup with the wrong country
  // gives the wrong colour in the tests below.
  const follows = {
    getHorse: (name: string, key: string) => name === 'Arkle' && key === 'IRE',
    getJockey: (name: string, country: string) => name === 'P Taaffe' && country === 'IRE',
    getTrainer: (name: string, country: string) => name === 'T Dreaper' && country === 'GB',
  };

  it('colours a followed horse by name and key', () => {
    expect(horseColour(runner, follows)).toBe(FOLLOWED);
    expect(horseColour(ru({ na: 'Arkle', hc: 'GB' }), follows)).toBe(BLACK);
  });

  // The country comes from the meeting, not from the horse: the runner's hc stays IRE, yet at the
  // GB meeting the jockey is black.
  it.each([
    ['IRE', FOLLOWED, BLACK],
    ['GB', BLACK, FOLLOWED],
  ])('at a meeting in %p the jockey is %p and the trainer %p', (cy, jockey, trainer) => {
    expect(jockeyColour(mt({ cy }), runner, follows)).toBe(jockey);
    expect(trainerColour(mt({ cy }), runner, follows)).toBe(trainer);
  });

  it('a missing runner or meeting is black', () => {
    expect(horseColour(undefined, follows)).toBe(BLACK);
    expect(jockeyColour(undefined, runner, follows)).toBe(BLACK);
    expect(trainerColour(mt({ cy: 'GB' }), undefined, follows)).toBe(BLACK);
  });
});
