import { StarredModel } from '../../models/starred';
import { dayOf, mt, ra, rebuild } from './dayFixture';

const DAY = 3;

/** Rebuilds of one day reuse name ids and rows: what changed in between must still show. */
describe('rebuilding the same day', () => {
  const rider = (na: string, jo: string, tr: string) => ({
    na,
    jo,
    tr,
    ja: 4,
    ja1: 1,
    jta: 4,
    jta1: 1,
    ta: 4,
    ta1: 1,
  });

  it.each([
    ['a jockey renamed in place', (race: ReturnType<typeof ra>) => (race.runners[0].jo = 'K')],
    [
      'a runner replaced',
      (race: ReturnType<typeof ra>) => (race.runners[0] = ra([rider('B', 'K', 'T')]).runners[0]),
    ],
  ])('follows %s', (_, change) => {
    const store = new StarredModel();
    const race = ra([rider('A', 'J', 'T'), rider('C', 'J', 'U')]);
    const meetings = dayOf(DAY, { 1: [mt([race])] });
    rebuild(store, meetings, DAY);
    change(race);
    rebuild(store, meetings, DAY);
    expect(store.jtCandidates[DAY][0].map((p) => p.jo)).toEqual(['K', 'J']);
    expect(store.jtCandidates[DAY][2].map((p) => [p.jo, p.tr])).toEqual([
      ['K', 'T'],
      ['J', 'U'],
    ]);
    // Jockey K heads window A on its own runner; J's ride list holds only its own.
    const rides = store.charted[DAY][6].map((r) => r.na);
    expect(rides).toEqual([race.runners[0].na, 'C']);
    expect(store.charted[DAY][12].map((r) => r.na)).toEqual([race.runners[0].na, 'C']);
  });

  it('gives a fresh build the same rows as the first, with rows of its own', () => {
    const store = new StarredModel();
    const meetings = dayOf(DAY, { 0: [mt([ra([rider('A', 'J', 'T'), rider('B', 'K', 'T')])])] });
    rebuild(store, meetings, DAY);
    const first = JSON.stringify([
      store.jtCandidates[DAY],
      store.jtCharted[DAY],
      store.charted[DAY],
    ]);
    const charted = store.jtCharted[DAY][6].slice();
    rebuild(store, meetings, DAY);
    expect(
      JSON.stringify([store.jtCandidates[DAY], store.jtCharted[DAY], store.charted[DAY]]),
    ).toBe(first);
    // Views may still hold the chart rows of the last build: those are never reused.
    charted.forEach((row, i) => expect(row).not.toBe(store.jtCharted[DAY][6][i]));
  });
});
