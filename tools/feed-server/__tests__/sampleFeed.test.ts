/*
 * Checks the generated racing data without a server, first its file layout against hand-written
 * key tables, then the rules that tie its values together, then what changes as time passes. Most
 * groups use a feed with a fixed seed and a clock stopped at noon, so failures repeat. The last
 * group shares one feed and one movable clock among its tests, and each `step` call returns what
 * is new since the one before, so the order of those calls matters.
 */
import { RaceCards, type RunnerJson } from '../raceCard';
import { REGION_CODES, type RegionCode } from '../regions';
import { dayWindow, RESULT_DELAY_MS, SampleFeed } from '../sampleFeed';
import * as tables from './feedTables';
import { readRaw, type Raw } from './rawJson';

const NOON = new Date(2025, 0, 15, 12, 0); // a Wednesday, local time
/**
 * For a named table, says which array keys hold objects and which table describes each element.
 */
const CHILDREN: Record<string, Record<string, Record<string, string>>> = {
  fixture: { mt: tables.MEETING, ce: tables.COEFFICIENT },
  meeting: { ra: tables.RACE },
  race: { ru: tables.RUNNER },
  runner: { f: tables.FORM },
  update: { u: tables.UPDATE_ITEM },
};
/**
 * Finds a table's name by object identity. Tables with no checked children, such as `FORM`, are
 * not listed; their lookup finds nothing and the recursion ends there.
 */
const CHILD_NAMES = new Map<Record<string, string>, string>([
  [tables.FIXTURE, 'fixture'],
  [tables.MEETING, 'meeting'],
  [tables.RACE, 'race'],
  [tables.RUNNER, 'runner'],
  [tables.UPDATE, 'update'],
]);

/** The first key of the raw text that is missing, extra or of another JSON type, or "". */
function typeFault(raw: Raw, table: Record<string, string>, path: string): string {
  if (raw.t !== 'object') return `${path}: not an object`;
  const got = new Map(raw.v);
  for (const key of Object.keys(table)) {
    // A missing array key is let through here, while other missing keys are faults.
    if (!got.has(key) && table[key] !== 'array') return `${path}.${key}: missing`;
  }
  for (const [key, value] of raw.v) {
    const want = table[key];
    if (!want) return `${path}.${key}: not a feed key`;
    // The raw reader tells 2 from 2.0, so a whole number written without a point fails where
    // "real" is wanted.
    if (value.t !== want) return `${path}.${key}: ${value.t}, want ${want}`;
    const child = CHILDREN[CHILD_NAMES.get(table) ?? '']?.[key];
    if (child && value.t === 'array') {
      for (let i = 0; i < value.v.length; i++) {
        const fault = typeFault(value.v[i], child, `${path}.${key}[${i}]`);
        if (fault) return fault;
      }
    }
  }
  return '';
}

describe('the day window', () => {
  // The window runs from yesterday to two days ahead. The cases cross a year's end one minute
  // before midnight, and reach back over 29 February in a leap year.
  it.each([
    [new Date(2025, 0, 15, 12), ['20250114', '20250115', '20250116', '20250117']],
    [new Date(2024, 11, 31, 23, 59), ['20241230', '20241231', '20250101', '20250102']],
    [new Date(2024, 2, 1, 0, 0), ['20240229', '20240301', '20240302', '20240303']],
  ])('from %p', (now, days) => {
    expect(dayWindow(now)).toEqual(days);
  });
});

describe('sample feed files', () => {
  const feed = new SampleFeed(7, () => NOON);
  // At noon this step yields the update files that the tests below look for, yesterday's results
  // among them.
  feed.step();

  it('holds one fixture file per region and day, then its updates', () => {
    const files = feed.files();
    const fixtures = files.filter((f) => f.kind === 'fix');
    expect(fixtures).toHaveLength(REGION_CODES.length * 4);
    for (const date of dayWindow(NOON)) {
      // Comparing arrays fixes the order of the regions within a day as well as their presence.
      expect(fixtures.filter((f) => f.date === date).map((f) => f.region)).toEqual([
        ...REGION_CODES,
      ]);
    }
    for (const u of files.filter((f) => f.kind === 'upd')) {
      expect(u.parent).toBe(feed.fixtureId(u.region, u.date));
    }
    // Yesterday is over everywhere: every region has its results.
    const yesterday = dayWindow(NOON)[0];
    expect(
      new Set(files.filter((f) => f.kind === 'upd' && f.date === yesterday).map((f) => f.region))
        .size,
    ).toBe(13);
  });

  it('writes every key of every file with its JSON type', () => {
    // One United States fixture file stands for the other three: same code, and
    // each is as big as the other twelve regions together.
    const today = dayWindow(NOON)[1];
    const files = feed
      .files()
      .filter((f) => f.region !== 'usa' || f.kind === 'upd' || f.date === today);
    expect(files.filter((f) => f.kind === 'upd').length).toBeGreaterThan(13);
    for (const file of files) {
      const table = file.kind === 'fix' ? tables.FIXTURE : tables.UPDATE;
      // An empty result means no fault. Otherwise the failure shows the path, down to the index
      // and key that broke.
      expect(
        typeFault(readRaw(file.text()), table, `${file.kind}/${file.region}/${file.date}`),
      ).toBe('');
    }
  });

  it('is the same for the same seed and differs for another', () => {
    const date = dayWindow(NOON)[1];
    // This feed is never stepped, unlike the first one, so equal text and ids also show that
    // fixture files do not depend on `step`.
    const again = new SampleFeed(7, () => NOON);
    const other = new SampleFeed(8, () => NOON);
    expect(again.fixtureText('gbr', date)).toBe(feed.fixtureText('gbr', date));
    expect(again.fixtureId('gbr', date)).toBe(feed.fixtureId('gbr', date));
    expect(other.fixtureText('gbr', date)).not.toBe(feed.fixtureText('gbr', date));
  });
});

describe('sample racing', () => {
  const feed = new SampleFeed(3, () => NOON);
  const date = dayWindow(NOON)[1];
  const all = REGION_CODES.map((region) => [region, feed.fixture(region, date)] as const);
  // Flattens the day to one entry per runner, kept with its region, meeting and race so that a
  // failure can name them.
  const runners = all.flatMap(([region, fx]) =>
    fx.mt.flatMap((m) => m.ra!.flatMap((ra) => ra.ru!.map((ru) => ({ region, m, ra, ru })))),
  );

  it('has a real-sized day: 30+ meetings in the United States, a few elsewhere', () => {
    const count = (r: RegionCode) => all.find(([region]) => region === r)![1].mt.length;
    expect(count('usa')).toBeGreaterThanOrEqual(30);
    for (const r of REGION_CODES.filter((r) => r !== 'usa')) {
      expect(count(r)).toBeGreaterThanOrEqual(1);
      expect(count(r)).toBeLessThanOrEqual(6);
    }
  });

  it('numbers meetings, races and runners by position, with 5 to 16 runners', () => {
    for (const [, fx] of all) {
      fx.mt.forEach((m, fi) => {
        expect(m.fi).toBe(fi);
        expect(m.dt).toBe(Number(date));
        m.ra!.forEach((ra, ri) => {
          expect(ra.ri).toBe(ri);
          expect(ra.ru!.length).toBeGreaterThanOrEqual(5);
          expect(ra.ru!.length).toBeLessThanOrEqual(16);
          // `ty` has to stay below the number of entries in the file's `ce` list.
          expect(ra.ty).toBeLessThan(fx.ce.length);
          // From its ninth digit on, `rt` is the time: `rh` 9 and `rm` 5 must read "0905".
          expect(String(ra.rt).slice(8)).toBe(
            `${String(ra.rh).padStart(2, '0')}${String(ra.rm).padStart(2, '0')}`,
          );
        });
      });
    }
  });

  it('keeps off times in order through each meeting', () => {
    for (const [, fx] of all) {
      for (const m of fx.mt) {
        const keys = m.ra!.map((ra) => ra.rt as number);
        // The copy matters because `sort` works in place; without it the list would be compared
        // with itself.
        expect([...keys].sort((a, b) => a - b)).toEqual(keys);
      }
    }
  });

  // Each check lists the runners that break it, so one expectation covers the day.
  const breaking = (rule: (ru: RunnerJson) => boolean) =>
    runners
      .filter(({ ru }) => !rule(ru))
      .map(({ region, ra, ru }) => `${region} ${ra.rt} ${ru.na}`);
  // Only a cast: a missing key gives `undefined`, and the comparisons in the rules then come out
  // false, so the runner is reported.
  const n = (ru: RunnerJson, key: string) => ru[key] as number;

  it('never has more places than runs, nor a window smaller than the one before', () => {
    // Keys are built from a prefix and a window letter: `ja` is the runs, `ja1` to `ja3` the
    // places. With 10 runs and places of 2, 1 and 3, the sum 6 is within 10. `jb` may then not be
    // below `ja`, and `mja` must be 0 when `qja` is 0.
    const sound = (ru: RunnerJson) =>
      ['j', 'jt', 't'].every((who) =>
        ['a', 'b', 'c'].every((w, k, ws) => {
          const runs = n(ru, `${who}${w}`);
          const places = n(ru, `${who}${w}1`) + n(ru, `${who}${w}2`) + n(ru, `${who}${w}3`);
          const widening = k === 0 || runs >= n(ru, `${who}${ws[k - 1]}`);
          const margin = n(ru, `q${who}${w}`) > 0 || n(ru, `m${who}${w}`) === 0;
          return places <= runs && widening && margin;
        }),
      );
    // What the pair did together cannot exceed what either did alone, both in runs and in the
    // first place count.
    const pairWithin = (ru: RunnerJson) =>
      ['a', 'b', 'c'].every(
        (w) =>
          n(ru, `jt${w}`) <= Math.min(n(ru, `j${w}`), n(ru, `t${w}`)) &&
          n(ru, `jt${w}1`) <= Math.min(n(ru, `j${w}1`), n(ru, `t${w}1`)),
      );
    expect(breaking(sound)).toEqual([]);
    expect(breaking(pairWithin)).toEqual([]);
  });

  it('derives ratings and form from the form lines', () => {
    const ratings = (ru: RunnerJson) => {
      const lines = ru.f!;
      // Handled first because `Math.max` of no values is -Infinity; a runner without form lines
      // must have zero in all three ratings.
      if (lines.length === 0) return n(ru, 'ar') === 0 && n(ru, 'br') === 0 && n(ru, 'lr') === 0;
      return (
        n(ru, 'br') === Math.max(...lines.map((l) => l.r)) &&
        n(ru, 'lr') === lines[0].r &&
        n(ru, 'ar') <= n(ru, 'br')
      );
    };
    // `d` must rise strictly from line to line, and a line whose `f` is "1" must have an `m` of 0.
    const form = (ru: RunnerJson) =>
      ru.f!.every((l, k, ls) => (k === 0 || l.d > ls[k - 1].d) && (l.f !== '1' || l.m === 0));
    expect(breaking(ratings)).toEqual([]);
    expect(breaking(form)).toEqual([]);
  });

  it('quotes both price series together: a non-runner in both, close prices otherwise', () => {
    // The signs must agree, so a runner is out in both series or in neither. For an `o1a` of 4.0,
    // `o1b` must lie between 3.4 and 4.2.
    const together = (ru: RunnerJson) =>
      Math.sign(ru.o1a) === Math.sign(ru.o1b) &&
      (ru.o1a <= 0 || (ru.o1a >= 1.1 && ru.o1b / ru.o1a > 0.85 && ru.o1b / ru.o1a < 1.05));
    expect(breaking(together)).toEqual([]);
  });

  it('has names with apostrophes and accents, and unique horses in a race', () => {
    const names = runners.flatMap(({ ru }) => [ru.na, ru.jo, ru.tr]);
    expect(names.some((n) => n.includes("'"))).toBe(true);
    expect(names.some((n) => /[À-ž]/.test(n))).toBe(true);
    for (const [, fx] of all) {
      for (const ra of fx.mt.flatMap((m) => m.ra!)) {
        expect(new Set(ra.ru!.map((r) => r.na)).size).toBe(ra.ru!.length);
      }
    }
  });
});

describe('horses', () => {
  it.each([
    [1, '20250115'],
    [7, '20250118'],
    [42, '20251226'],
  ])(
    'seed %i, %s: each horse (name and key) runs once in the day across the regions, however its races are built',
    (seed, date) => {
      // One instance builds all regions, so a horse used in two of them is counted twice under the
      // same name and key.
      const cards = new RaceCards(seed);
      const runs = new Map<string, number>();
      for (const region of REGION_CODES) {
        for (const m of cards.fixture(region, date).mt) {
          for (const ru of m.ra!.flatMap((ra) => ra.ru!)) {
            const horse = `${ru.na}|${ru.hc}`;
            runs.set(horse, (runs.get(horse) ?? 0) + 1);
          }
        }
      }
      expect([...runs].filter(([, n]) => n > 1)).toEqual([]);
      // A race built on its own, as a live step builds it, names the same horses.
      const alone = new RaceCards(seed);
      // `alone` never builds a whole fixture, so the names of this last race cannot depend on the
      // races before it having been built.
      const { slots } = alone.skeleton('usa', date);
      const last = slots.at(-1)!;
      expect(alone.runners('usa', date, last.meeting, last.race).map((r) => r.na)).toEqual(
        cards.runners('usa', date, last.meeting, last.race).map((r) => r.na),
      );
    },
  );
});

describe('live steps', () => {
  // A clock set just before the first race of a Hong Kong card, moved by the test.
  const start = new Date(2025, 0, 15, 0, 0);
  let clock = start;
  const feed = new SampleFeed(5, () => clock);
  const date = dayWindow(start)[1];
  const first = feed.cards.skeleton('hkg', date).slots[0];
  const itemsOf = (text: string) => JSON.parse(text).u as Record<string, unknown>[];
  // Each call advances the shared feed, so it returns only the items for the first race that are
  // new since the previous step.
  const newHkg = () =>
    feed
      .step()
      .filter((f) => f.kind === 'upd' && f.region === 'hkg' && f.date === date)
      .flatMap((f) => itemsOf(f.text()))
      .filter((it) => it.fi === first.meeting && it.ri === first.race);

  it('moves prices near the off, then writes one result, then nothing more', () => {
    // Takes in whatever is already due at midnight, so that the next step returns only what the
    // moved clock brings.
    feed.step();
    clock = new Date(first.off.getTime() - 5 * 60_000);
    const moves = newHkg();
    const runners = feed.cards.runners('hkg', date, first.meeting, first.race);
    // Runners already out in the fixture file get no price moves.
    expect(moves.map((it) => it.hi)).toEqual(runners.flatMap((r, hi) => (r.o1a >= 0 ? [hi] : [])));
    for (const it of moves) {
      expect(it.st).toBe('');
      expect(it.dr).toBe(runners[it.hi as number].dr);
      // The old latest price moves one point back.
      expect(it.o2a).toBe(runners[it.hi as number].o1a);
    }

    // Exactly the delay after the off is already enough for the result to be written.
    clock = new Date(first.off.getTime() + RESULT_DELAY_MS);
    const result = newHkg();
    expect(result).toHaveLength(runners.length);
    expect(result.every((it) => it.st === 'f')).toBe(true);
    // 99 stands for no finishing position. The other positions must all differ, and runners with a
    // negative `o2a` must have 99.
    const placed = result.filter((it) => it.dr !== 99).map((it) => it.dr as number);
    expect(placed.length).toBeGreaterThan(0);
    expect(new Set(placed).size).toBe(placed.length);
    expect(result.find((it) => it.dr === 1)!.fp).toBe('1st');
    for (const it of result.filter((i) => (i.o2a as number) < 0)) expect(it.dr).toBe(99);

    clock = new Date(clock.getTime() + 60_000);
    expect(newHkg()).toEqual([]);
  });

  it('never gives an update id of an earlier run to other contents', () => {
    const at = new Date(first.off.getTime() - 5 * 60_000);
    // Both feeds have the same seed and clock, yet their update ids must not overlap, so an id
    // kept from one run cannot name a different file in the next.
    const runs = [new SampleFeed(5, () => at), new SampleFeed(5, () => at)];
    const [a, b] = runs.map((f) => f.step().filter((u) => u.kind === 'upd'));
    expect(a.length).toBeGreaterThan(0);
    const ids = new Set(a.map((u) => u.id));
    expect(b.filter((u) => ids.has(u.id))).toEqual([]);
  });

  it('announces the fixture files of a day that enters the window', () => {
    // One minute into the 16th the window is the 15th to the 18th: the 18th enters with one file
    // for each of the 13 regions, and the 14th is dropped.
    clock = new Date(2025, 0, 16, 0, 1);
    const fresh = feed.step().filter((f) => f.kind === 'fix');
    expect(fresh.map((f) => f.date)).toEqual(new Array(13).fill('20250118'));
    expect(feed.files().some((f) => f.date === '20250114')).toBe(false);
  });
});
