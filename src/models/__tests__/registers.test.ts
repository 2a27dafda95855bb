/*
 * Checks two in-memory registers of received files, both keyed by date and region. FixModel holds
 * one file per key, while UpdModel holds a chain of updates that share a parent file. Lookups
 * answer with the id of the matching record or with '-', and the tests compare both that answer
 * and the order of the records left in entities.
 */
import { FixModel } from '../fix';
import { UpdModel } from '../upd';

const DAY = '20240131';

describe('FixModel', () => {
  function withFiles(...files: [string, string, string, number][]) {
    const fix = new FixModel();
    for (const [date, id, region, slot] of files) fix.add(date, id, region, slot);
    return fix;
  }

  it('finds a recorded file and replaces it with a newer file of the same date and region', () => {
    const fix = withFiles([DAY, 'A', 'gbr', 2]);
    expect(fix.getFix(DAY, 'A', 'gbr')).toBe('A');
    fix.add(DAY, 'B', 'gbr', 2);
    expect(fix.entities).toEqual([
      { dated: DAY, guid: 'B', region: 'gbr', regionNumber: 2, y: 20240131 },
    ]);
    // The replaced id is gone for good: asking for A gives '-' and not the id of the file that
    // took its place.
    expect(fix.getFix(DAY, 'A', 'gbr')).toBe('-');
  });

  it('ignores a repeated notice of the recorded file', () => {
    const fix = withFiles([DAY, 'A', 'gbr', 2], [DAY, 'A', 'gbr', 2]);
    expect(fix.entities).toHaveLength(1);
  });

  it('keeps one record per date and region, apart from other dates and regions', () => {
    const fix = withFiles([DAY, 'A', 'gbr', 2], [DAY, 'C', 'irl', 3], ['20240201', 'D', 'gbr', 2]);
    fix.add(DAY, 'B', 'gbr', 2);
    // A replacement is not made in place. A is removed and B is appended, so B ends up after C and
    // D.
    expect(fix.entities.map((r) => r.guid)).toEqual(['C', 'D', 'B']);
  });

  // An empty id matches whatever file is held, but an empty date or region matches nothing. The
  // other cases pin whole-string comparison: '12' lies inside 'A12' and 'A12' lies inside 'A123',
  // and both must miss.
  it.each([
    ['the recorded file', DAY, 'A12', 'gbr', 'A12'],
    ['any file when the id is empty', DAY, '', 'gbr', 'A12'],
    ['not a file whose id only contains the given one', DAY, '12', 'gbr', '-'],
    ['not a file whose id is contained in the given one', DAY, 'A123', 'gbr', '-'],
    ['not another region', DAY, 'A12', 'irl', '-'],
    ['not a region code that is part of the stored one', DAY, 'A12', 'gb', '-'],
    ['not another date', '20240201', 'A12', 'gbr', '-'],
    ['not a date that is part of the stored one', '2024013', 'A12', 'gbr', '-'],
    ['not an empty date', '', 'A12', 'gbr', '-'],
    ['not an empty region', DAY, 'A12', '', '-'],
  ])('getFix finds %s', (_case, date, id, region, expected) => {
    expect(withFiles([DAY, 'A12', 'gbr', 2]).getFix(date, id, region)).toBe(expected);
  });

  it('removeYYYYMMDD drops the days before the date and keeps that date and later', () => {
    const fix = withFiles(
      ['20240130', 'A', 'gbr', 2],
      [DAY, 'B', 'gbr', 2],
      ['20240201', 'C', 'gbr', 2],
    );
    // The limit is a number and is itself kept: 20240130 goes, 20240131 and 20240201 stay.
    fix.removeYYYYMMDD(20240131);
    expect(fix.entities.map((r) => r.guid)).toEqual(['B', 'C']);
  });

  it('refuses a date that is not all digits and records nothing', () => {
    const fix = withFiles([DAY, 'A', 'gbr', 2]);
    expect(() => fix.add('2024-01-31', 'B', 'gbr', 2)).toThrow(RangeError);
    expect(fix.entities.map((r) => r.guid)).toEqual(['A']);
  });
});

describe('UpdModel', () => {
  function withFile() {
    const upd = new UpdModel();
    upd.add(DAY, 'U1', 'P1', 'gbr', 2);
    return upd;
  }

  // Both the update id and the parent id may be left empty to match anything, but a parent id that
  // is given must match in full, so 'P' does not find 'P1'.
  it.each([
    ['the recorded update', 'U1', 'P1', 'U1'],
    ['it with no parent named', 'U1', '', 'U1'],
    ['any update of the parent when the id is empty', '', 'P1', 'U1'],
    ['not another parent', 'U1', 'P2', '-'],
    ['not a parent id that is part of the stored one', 'U1', 'P', '-'],
    ['not another update', 'U2', 'P1', '-'],
  ])('getUpd finds %s', (_case, id, parent, expected) => {
    expect(withFile().getUpd(DAY, id, parent, 'gbr')).toBe(expected);
  });

  it('keeps every update merged onto the held file, and forgets them when another file holds the day', () => {
    const upd = withFile();
    upd.add(DAY, 'U2', 'P1', 'gbr', 2);
    upd.add(DAY, 'U2', 'P1', 'gbr', 2);
    upd.add(DAY, 'V1', 'Q1', 'irl', 3);
    expect(upd.entities.map((r) => r.guid)).toEqual(['U1', 'U2', 'V1']);
    // U1 and U2 have parent P1. A record with parent P2 for the same date and region drops both,
    // while V1 survives because it belongs to another region.
    upd.add(DAY, 'W1', 'P2', 'gbr', 2);
    expect(upd.entities).toEqual([
      { dated: DAY, guid: 'V1', pguid: 'Q1', region: 'irl', regionNumber: 3, y: 20240131 },
      { dated: DAY, guid: 'W1', pguid: 'P2', region: 'gbr', regionNumber: 2, y: 20240131 },
    ]);
    upd.removeDate(DAY, 'irl');
    expect(upd.entities.map((r) => r.guid)).toEqual(['W1']);
  });
});
