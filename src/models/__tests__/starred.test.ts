/*
 * Tests the in-memory list of starred horses and the empty chart lists and counters that
 * `StarredModel` starts with. A horse is identified by name and qualifier together, and the tests
 * follow a row as it is added, moved and removed. Most of them go through `add`, which fills in
 * default coordinates, and `watched`, which counts notifications.
 */
import { DAY_SLOTS } from '../../records/positions';
import { CANDIDATE_LISTS, CHART_KINDS, StarredModel, StarredSorted } from '../starred';

type Coords = Partial<Omit<ConstructorParameters<typeof StarredSorted>[0], 'na' | 'hc'>>;

/**
 * `??` falls back for a missing value only, so an explicit 0 is passed on as 0.
 */
function add(model: StarredModel, na: string, hc: string, c: Coords = {}) {
  model.add(
    c.runner ?? 0,
    c.ar ?? 850,
    c.br ?? 900,
    c.lr ?? 800,
    c.meeting ?? 0,
    na,
    hc,
    c.timeKey ?? 202403151430,
    c.offLocal ?? '14:30',
    c.race ?? 0,
    c.region ?? 0,
    c.daySlot ?? 3,
  );
}

/**
 * The count sits in an object so that a test can set it back to 0 after its setup and count just
 * what follows.
 */
function watched() {
  const model = new StarredModel();
  const heard = { count: 0 };
  model.addListener(() => (heard.count += 1));
  return { model, heard };
}

describe('StarredModel', () => {
  it('starts with empty lists for every day slot and zero counters', () => {
    const m = new StarredModel();
    expect([m.starred, m.headRows, m.tailRows]).toEqual([[], [], []]);
    const shape = (lists: unknown[][][]) => lists.map((slot) => slot.map((l) => l.length));
    // `fill` repeats one inner array across the expected slots, which is fine for comparing by
    // value. The model itself may not share lists like that, as the checks below make sure.
    expect(shape(m.charted)).toEqual(Array(DAY_SLOTS).fill(Array(CHART_KINDS).fill(0)));
    expect(shape(m.jtCharted)).toEqual(Array(DAY_SLOTS).fill(Array(CHART_KINDS).fill(0)));
    expect(shape(m.jtCandidates)).toEqual(Array(DAY_SLOTS).fill(Array(CANDIDATE_LISTS).fill(0)));
    // Every list is its own, so filling one leaves the others empty.
    m.charted[0][0].push({} as never);
    expect(m.charted[0][1]).toEqual([]);
    expect(m.charted[1][0]).toEqual([]);
    expect(m.jtCandidates[0][0]).not.toBe(m.jtCandidates[0][1]);
    const counters = [
      m.marginCountA,
      m.marginCountB,
      m.marginCountC,
      m.winsCountA,
      m.winsCountB,
      m.winsCountC,
      m.minMarginA,
      m.minMarginB,
      m.minMarginC,
      m.maxWinsA,
      m.maxWinsB,
      m.maxWinsC,
    ];
    expect(counters).toEqual(Array(12).fill(0));
  });

  it('adds a new horse at the end with all its values, and notifies', () => {
    const { model, heard } = watched();
    add(model, 'FIRST', 'K1');
    add(model, 'DOBBIN', 'K2', { runner: 4, meeting: 1, race: 2, region: 5, daySlot: 2 });
    expect(heard.count).toBe(2);
    expect(model.starred.map((r) => r.na)).toEqual(['FIRST', 'DOBBIN']);
    expect(model.starred[1]).toEqual(
      new StarredSorted({
        runner: 4,
        ar: 850,
        br: 900,
        lr: 800,
        meeting: 1,
        na: 'DOBBIN',
        hc: 'K2',
        timeKey: 202403151430,
        offLocal: '14:30',
        race: 2,
        region: 5,
        daySlot: 2,
      }),
    );
  });

  // The second `add` overwrites the coordinates of the existing row, so 'DOBBIN' stays ahead of
  // 'OTHER' instead of moving to the end. It still notifies, which makes three notifications for
  // two rows.
  it('keeps one row per horse: a second add moves it in place and notifies', () => {
    const { model, heard } = watched();
    add(model, 'DOBBIN', 'K1');
    add(model, 'OTHER', 'K9');
    add(model, 'DOBBIN', 'K1', { runner: 7, ar: 600, race: 5, daySlot: 4, offLocal: '16:05' });
    expect(heard.count).toBe(3);
    expect(model.starred.map((r) => r.na)).toEqual(['DOBBIN', 'OTHER']);
    expect(model.starred[0]).toMatchObject({
      runner: 7,
      ar: 600,
      race: 5,
      daySlot: 4,
      offLocal: '16:05',
    });
  });

  // Name and qualifier must both match in full and in the same case. 'STAR' within 'SUPERSTAR', or
  // 'K' within 'K1', is another horse, so the first row keeps runner 1.
  it.each([
    ['a name inside the listed one', 'STAR', 'K1'],
    ['a key inside the listed one', 'SUPERSTAR', 'K'],
    ['another case', 'superstar', 'K1'],
  ])('gives %s a row of its own', (_, na, hc) => {
    const { model } = watched();
    add(model, 'SUPERSTAR', 'K1', { runner: 1 });
    add(model, na, hc, { runner: 2 });
    expect(model.starred.map((r) => [r.na, r.hc, r.runner])).toEqual([
      ['SUPERSTAR', 'K1', 1],
      [na, hc, 2],
    ]);
  });

  it('removes exactly the horse and notifies; a horse not listed changes nothing', () => {
    const { model, heard } = watched();
    add(model, 'SUPERSTAR', 'K1');
    add(model, 'STAR', 'K1');
    heard.count = 0;
    // Neither call matches a whole row: the first has the right name with part of the key, the
    // second part of a name with the right key. Both must leave the list alone and stay silent.
    model.remove('STAR', 'K');
    model.remove('TAR', 'K1');
    expect(heard.count).toBe(0);
    expect(model.starred).toHaveLength(2);
    model.remove('STAR', 'K1');
    expect(heard.count).toBe(1);
    expect(model.starred.map((r) => r.na)).toEqual(['SUPERSTAR']);
  });
});
