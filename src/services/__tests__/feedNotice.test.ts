/*
 * Checks how the text of a feed message becomes a list of notices. A text that can't be read as a
 * message gives an empty list and no exception, while inside a readable list each entry stands or
 * falls alone. The entries that pass carry their region slot, and the caller decides what to do
 * with their kind.
 */
import { readNotices } from '../feedNotice';

const text = (m: unknown) => JSON.stringify({ m });

describe('feed notices', () => {
  it.each([
    ['plain text', 'not json'],
    ['broken JSON', '{"m": [broken'],
    ['a message without a list', '{"x": 1}'],
    ['a list that is not one', '{"m": {"t": "fix"}}'],
    ['a list that does not open the text', ' {"m": []}'],
  ])('reads none from %s', (_, message) => {
    expect(readNotices(message)).toEqual([]);
  });

  // Dropped are the two entries that are no objects, the unknown region xyz, the date that isn't
  // eight digits, the numeric id and the numeric parent.
  it('skips a bad notice alone and keeps the order of the others', () => {
    const got = readNotices(
      text([
        { t: 'fix', d: '20261221', g: 'f1', r: 'gbr' },
        null,
        'fix',
        { t: 'fix', d: '20261221', g: 'f2', r: 'xyz' },
        { t: 'fix', d: '2026-1-1', g: 'f3', r: 'gbr' },
        { t: 'fix', d: '20261221', g: 42, r: 'gbr' },
        { t: 'upd', d: '20261221', g: 'u1', p: 7, r: 'gbr' },
        { t: 'upd', d: '20261221', g: 'u2', p: 'f1', r: 'ire' },
      ]),
    );
    expect(got.map((n) => n.g)).toEqual(['f1', 'u2']);
  });

  it('gives an update without a parent the empty parent, and each its region slot', () => {
    const [fix, upd] = readNotices(
      text([
        { t: 'fix', d: '20261221', g: 'f1', r: 'gbr' },
        { t: 'upd', d: '20261221', g: 'u1', r: 'gbr' },
      ]),
    );
    expect(upd).toEqual({ t: 'upd', d: '20261221', g: 'u1', p: '', r: 'gbr', slot: fix.slot });
    expect(fix.slot).toBeGreaterThanOrEqual(0);
  });

  // The kind isn't checked while reading, so a caller must cope with values other than 'fix' and
  // 'upd'.
  it('keeps a notice of an unknown kind for the caller to pass over', () => {
    expect(readNotices(text([{ t: 'zzz', d: '20261221', g: 'f1', r: 'gbr' }]))).toHaveLength(1);
  });

  // The empty id is refused for a file, but an empty parent just means that there is none. That
  // row therefore tries '/' as the parent, so that both entries are bad in every row.
  it.each(['..', '.', 'a/b', ''])('refuses the file id %j, as file or parent', (id) => {
    expect(
      readNotices(
        text([
          { t: 'fix', d: '20261221', g: id, r: 'gbr' },
          { t: 'upd', d: '20261221', g: 'u1', p: id === '' ? '/' : id, r: 'gbr' },
        ]),
      ),
    ).toEqual([]);
  });
});
