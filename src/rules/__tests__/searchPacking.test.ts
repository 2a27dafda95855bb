/*
 * Checks the step that flattens a runner, its race and its meeting into one search result.
 * packSearchResult returns a list of positional values, which SearchModel.add takes as its
 * arguments, so the two must agree on order. The tests read the fields back from the model, which
 * shows a value landing in the wrong place. Colours are worked out while packing; the weight unit
 * is chosen later, when the description is read.
 */
import type { Ru } from '../../models/feedRecords';
import { SearchModel } from '../../models/search';
import { BLUE, GREY, RED, TRANSPARENT } from '../palette';
import { packSearchResult } from '../searchPacking';
import { mt, ra, ru } from './records';

/**
 * The five coordinates all differ, so two of them swapped on the way into the model would show up.
 */
const at = { daySlot: 2, region: 5, meeting: 1, race: 3, runner: 0 };

function search(st: string, runner: Partial<Ru>) {
  const meeting = mt({ cy: 'IRE', cn: 'Leopardstown' });
  const race = ra({ st, offLocal: '14:05' }, [runner]);
  const values = packSearchResult(meeting, race, race.runners[0], at);
  const model = new SearchModel();
  // An undefined result adds nothing, which leaves the model's results empty.
  if (values) model.add(...values);
  return model;
}

const horse = {
  ca: '4',
  de: 'b g 5 ',
  dr: 7,
  fp: '2nd',
  f1: 1,
  f2: 4,
  f6: 2,
  c: 2,
  cd: 1,
  d: 0,
  na: 'Arkle',
  jo: 'P Taaffe',
  tr: 'T Dreaper',
  wi: '12-0',
  wm: '76.2',
  wr: '12st',
};

describe('search result packing', () => {
  it('keeps the runner, its race and meeting, and where it was found', () => {
    const [result] = search('', horse).results;
    expect(result).toMatchObject({
      runner: 0,
      ca: '4',
      cy: 'IRE',
      de: 'b g 5 ',
      draw: '7',
      meeting: 1,
      na: 'Arkle',
      jo: 'P Taaffe',
      offLocal: '14:05',
      race: 3,
      region: 5,
      course: 'LEOPARDSTOWN',
      tr: 'T Dreaper',
      wi: '12-0',
      wm: '76.2',
      wr: '12st',
      daySlot: 2,
    });
  });

  it('snapshots the badge and form-bar colours', () => {
    const [result] = search('', horse).results;
    // A value of 1 colours a badge; the 2 in c and the 0 in d both stay transparent.
    expect([result.cColour, result.cdColour, result.dColour]).toEqual([
      TRANSPARENT,
      BLUE,
      TRANSPARENT,
    ]);
    expect([
      result.f1Colour,
      result.f2Colour,
      result.f3Colour,
      result.f4Colour,
      result.f5Colour,
      result.f6Colour,
    ]).toEqual([BLUE, GREY, TRANSPARENT, TRANSPARENT, TRANSPARENT, RED]);
  });

  it('carries no badge for a runner without C, CD or D', () => {
    const [result] = search('', { ...horse, c: 0, cd: 0, d: 0 }).results;
    expect([result.cColour, result.cdColour, result.dColour]).toEqual(Array(3).fill(TRANSPARENT));
  });

  // With race status f the draw field carries the finishing text, and place 99 turns it into a
  // dash. In the first test the status is empty, so the same field carries the draw number 7.
  it.each([
    [7, '2nd'],
    [99, '-'],
  ])('after the result a place of %p carries %p', (dr, draw) => {
    expect(search('f', { ...horse, dr }).results[0].draw).toBe(draw);
  });

  it.each([
    [0, 'b g 5 12-0'],
    [2, 'b g 5 76.2kg'],
    [1, 'b g 5 12st'],
  ])('holds all weights, so weights %p show %p', (units, text) => {
    expect(search('', horse).getDesc(0, units)).toBe(text);
  });

  it('gives nothing for a runner that is not held', () => {
    // Both the runner and the meeting are required: the second call has a race and a runner but no
    // meeting.
    expect(packSearchResult(mt(), ra(), undefined, at)).toBeUndefined();
    expect(packSearchResult(undefined, ra({}, [{}]), ru(), at)).toBeUndefined();
  });
});
