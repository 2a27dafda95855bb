/*
 * Checks how `SearchModel` stores search results and turns one into a line of text. `addResult`
 * appends a fixed row in which just the name and course vary, for the tests of storing, counting
 * and bad indexes; the weights test adds its own row with three distinct weight texts. Each test
 * builds a new model, so no rows carry over.
 */
import { SearchModel } from '../search';

const BLUE = 0xff2196f3;
const GREY = 0xff9e9e9e;

function addResult(model: SearchModel, na: string, course = 'Newmarket July') {
  model.add(
    3,
    '4',
    'GB',
    'b g 5 ',
    '(2)',
    BLUE,
    GREY,
    GREY,
    GREY,
    GREY,
    BLUE,
    1,
    BLUE,
    GREY,
    0x00000000,
    na,
    'J Smith',
    '14:30',
    2,
    0,
    course,
    'T Jones',
    '9-7',
    '61',
    '9-7',
    3,
  );
}

describe('SearchModel', () => {
  it('starts empty', () => {
    const model = new SearchModel();
    expect(model.getCount()).toBe(0);
    expect(model.history).toEqual([]);
  });

  it('stores the course in capitals and every other value as given', () => {
    const model = new SearchModel();
    addResult(model, "O'Brien's Café", 'Newmarket July');
    // The spread copies the row's own fields into a plain object, so an extra field with a value
    // fails too.
    expect({ ...model.results[0] }).toEqual({
      runner: 3,
      ca: '4',
      cy: 'GB',
      de: 'b g 5 ',
      draw: '(2)',
      f1Colour: BLUE,
      f2Colour: GREY,
      f3Colour: GREY,
      f4Colour: GREY,
      f5Colour: GREY,
      f6Colour: BLUE,
      meeting: 1,
      cColour: BLUE,
      cdColour: GREY,
      dColour: 0,
      na: "O'Brien's Café",
      jo: 'J Smith',
      offLocal: '14:30',
      race: 2,
      region: 0,
      course: 'NEWMARKET JULY',
      tr: 'T Jones',
      wi: '9-7',
      wm: '61',
      wr: '9-7',
      daySlot: 3,
    });
  });

  it('fills with duplicates in order, and empties for the next search', () => {
    const model = new SearchModel();
    addResult(model, 'DOBBIN');
    addResult(model, 'DOBBIN');
    addResult(model, 'NAG');
    expect(model.getCount()).toBe(3);
    expect(model.results.map((r) => r.na)).toEqual(['DOBBIN', 'DOBBIN', 'NAG']);
    // The search page empties the results before each search.
    model.results = [];
    expect(model.getCount()).toBe(0);
    addResult(model, 'NAG');
    expect(model.getCount()).toBe(1);
  });

  // Choice 0 takes `wi` ('10-2'), 1 takes `wr` ('65.5') and 2 takes `wm` plus 'kg' ('65' gives
  // '65kg'); 7, outside these three, falls back to `wr`. The space before the weight is the one
  // that ends `de`.
  it.each([
    [0, 'b g 5 10-2'],
    [1, 'b g 5 65.5'],
    [2, 'b g 5 65kg'],
    [7, 'b g 5 65.5'],
  ])('describes a result with the weights of choice %i', (horseWeights, text) => {
    const model = new SearchModel();
    model.add(
      0,
      '1',
      'FR',
      'b g 5 ',
      '',
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      'NA',
      'JO',
      '14:30',
      0,
      0,
      'Chantilly',
      'TR',
      '10-2',
      '65',
      '65.5',
      0,
    );
    expect(model.getDesc(0, horseWeights)).toBe(text);
  });

  // With one row at index 0, -1 lies before the list, 1 just past its end and 0.5 between
  // positions.
  it.each([-1, 1, 0.5])('describes index %p without a result as an empty text', (index) => {
    const model = new SearchModel();
    addResult(model, 'DOBBIN');
    expect(model.getDesc(index, 0)).toBe('');
  });
});
