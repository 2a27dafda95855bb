/*
 * Changes one runner's record and checks that its row alone draws again, with the new value on it.
 * RowFrame is wrapped so that each row draw leaves its index in mockDrawn. The table of edits is
 * multiplied by the row kinds that show the field, and each case draws three rows, empties the
 * log, makes the change and compares log and text.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { PRICE_KEYS, updateItem } from '../../../../test/feedBuilder';
import type { Ru } from '../../../models/feedRecords';
import { runnerAt } from '../../../records/positions';
import type { RowFrameProps } from '../../components/rowFrame';
import { StarCardItem } from '../starCardItem';
import { StarFormItem } from '../starFormItem';
import { StarOddsItem } from '../starOddsItem';
import { StarSpeedItem } from '../starSpeedItem';
import { StarStatsItem } from '../starStatsItem';
import { starRunner, type StarRowProps } from '../starRowRecords';
import { DAY, raceOf, REGION, startStars, stopStars, type StarServices } from './starServices';

// Every star row draws its frame once per draw: counting frames counts row draws.
const mockDrawn: number[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock", so mockDrawn must keep that prefix.
jest.mock('../../components/rowFrame', () => {
  const actual = jest.requireActual('../../components/rowFrame');
  return {
    ...actual,
    RowFrame: (props: RowFrameProps) => {
      mockDrawn.push(props.rowIndex);
      return actual.RowFrame(props);
    },
  };
});

jest.setTimeout(30_000);
afterEach(stopStars);

type Row = (props: StarRowProps) => React.ReactNode;
const KINDS: [string, Row][] = [
  ['entry', StarCardItem],
  ['form', StarFormItem],
  ['odds', StarOddsItem],
  ['speed', StarSpeedItem],
  ['stats', StarStatsItem],
];
const ALL = KINDS.map(([k]) => k);
/**
 * Three rows with the edited one in the middle, so a needless draw on either side is noticed.
 */
const ROWS = 3;
const ROW = 1;

/**
 * Joins the text of all nested nodes with nothing between them, hence the expected 'A RiderA
 * Trainer'.
 */
const textOf = (node: TestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
const text = (part: string) => textOf(screen.getByTestId(`row-${ROW}-${part}`));
const lines = () =>
  screen
    .getByTestId(`row-${ROW}`)
    .queryAll((n: TestInstance) => n.type === 'RNSVGPath')
    .map((p) => p.props.d)
    .join();

const props = (position: number): StarRowProps => ({
  daySlot: DAY,
  listIndex: -1,
  position,
  testID: `row-${position}`,
});
/** The runner the row shows: a change written into its record in place, as an update writes it. */
function write(s: StarServices, edit: (ru: Ru) => void) {
  // The result is the runner's position, spread into runnerAt; its item 4 is the runner's index in
  // the race.
  const c = starRunner(s.starred, s.races, props(ROW))!;
  edit(runnerAt(s.races.meetings, ...c)!);
  // The record stays the same object after the edit, so the rows learn of it through this call
  // alone.
  s.races.notifyListeners();
}
/**
 * Prices go out as 9.5, 10.5 and so on in the order of PRICE_KEYS; the first two are the top and
 * lower price expected below.
 */
function priceUpdate(s: StarServices) {
  const c = starRunner(s.starred, s.races, props(ROW))!;
  s.races.fromJsonUpdate(DAY, REGION, {
    u: [
      updateItem({
        hi: c[4],
        dr: c[4] + 1,
        ...Object.fromEntries(PRICE_KEYS.map((k, i) => [k, 9.5 + i])),
      }),
    ],
  });
}

type Edit = [
  field: string,
  kinds: string[],
  change: (s: StarServices) => void,
  seen: () => string,
  expected: string | ((before: string) => void),
];
const EDITS: Edit[] = [
  ['the top price, by an update', ALL, priceUpdate, () => text('price-top-text'), '9.5'],
  ['the lower price, by an update', ALL, priceUpdate, () => text('price-bottom-text'), '10.5'],
  ['the draw', ALL, (s) => write(s, (ru) => (ru.dr = 11)), () => text('draw'), '11'],
  [
    'the jockey',
    ['entry'],
    (s) => write(s, (ru) => (ru.jo = 'A Rider')),
    () => text('people'),
    'A RiderA Trainer',
  ],
  [
    'the horse runs',
    ['stats'],
    (s) => write(s, (ru) => (ru.runsA = 17)),
    () => text('horse-runs'),
    '17',
  ],
  [
    'the price history, by an update',
    ['odds'],
    priceUpdate,
    lines,
    (before) => expect(lines()).not.toBe(before),
  ],
];
/**
 * Three edits apply to all five kinds and three to one kind each, which gives 18 cases.
 */
const CASES = EDITS.flatMap(([field, kinds, change, seen, expected]) =>
  KINDS.filter(([kind]) => kinds.includes(kind)).map(
    ([kind, Row]) => [kind, field, Row, change, seen, expected] as const,
  ),
);

describe('star row records', () => {
  it.each(CASES)(
    'the %s row draws %s anew, and no other row draws',
    async (_, __, Row, change, seen, expected) => {
      const s = startStars([raceOf(ROWS)]);
      for (let r = 0; r < ROWS; r++) s.races.setStarredX(DAY, REGION, 0, 0, r);
      await render(
        <>
          {Array.from({ length: ROWS }, (_, i) => (
            <Row key={i} {...props(i)} />
          ))}
        </>,
      );
      const before = seen();
      mockDrawn.length = 0;
      await act(() => change(s));
      // Exactly one entry: a second draw of row 1 fails the test just as a draw of row 0 or 2
      // does.
      expect(mockDrawn).toEqual([ROW]);
      if (typeof expected === 'string') expect(seen()).toBe(expected);
      else expected(before);
    },
  );
});
