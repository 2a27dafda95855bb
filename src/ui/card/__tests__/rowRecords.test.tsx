/*
 * Checks that a change to one runner redraws only what shows it, for five kinds of card row.
 * Wrappers around the frame, the marquee and the price box log each draw and then hand over to the
 * real component, so the rows still show real text. A table case mounts four rows of one kind,
 * changes the runner in row 2 through the model, then compares the log and the text. The logs are
 * shared by the tests, so they are emptied after mounting and before the change.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { PRICE_KEYS, updateItem } from '../../../../test/feedBuilder';
import type { Ru } from '../../../models/feedRecords';
import type { RacesModel } from '../../../models/races';
import { runnerOfChart } from '../charts/__tests__/chartStore';
import { CardItem } from '../cardItem';
import type { CardRowFrameProps } from '../cardRowFrame';
import { RaceFormItem } from '../raceFormItem';
import { RaceOddsItem } from '../raceOddsItem';
import { RaceSpeedItem } from '../raceSpeedItem';
import { RaceStatsItem } from '../raceStatsItem';
import type { RaceRowProps } from '../rowProps';
import { DAY, REGION, meetingOf, runners, startCard, stopCard } from './cardServices';

// Every row draws its frame once per draw: counting frames counts row draws.
const mockDrawn: number[] = [];
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The array is touched at draw time, once it exists.
jest.mock('../cardRowFrame', () => {
  const actual = jest.requireActual('../cardRowFrame');
  return {
    ...actual,
    CardRowFrame: (props: CardRowFrameProps) => {
      mockDrawn.push(props.rowIndex);
      return actual.CardRowFrame(props);
    },
  };
});

// The entry row's content draws its name line through the marquee.
const mockLines: number[] = [];
jest.mock('../../components/marquee', () => {
  const actual = jest.requireActual('../../components/marquee');
  return {
    ...actual,
    MarqueeWidget: (props: { testID?: string }) => {
      mockLines.push(1);
      return actual.MarqueeWidget(props);
    },
  };
});

// Every price box drawn, by its id.
const mockPrices: string[] = [];
jest.mock('../../components/priceBox', () => {
  const actual = jest.requireActual('../../components/priceBox');
  // The real PriceBox is a memo component, so its inner function is reached through type. Memo
  // here keeps the skip on equal props; a plain wrapper would log a draw whenever its parent
  // draws.
  const { memo } = jest.requireActual('react');
  return {
    ...actual,
    PriceBox: memo((props: { testID?: string }) => {
      mockPrices.push(props.testID ?? '');
      return actual.PriceBox.type(props);
    }),
  };
});

afterEach(stopCard);

type Row = (props: RaceRowProps) => React.ReactNode;
const KINDS: [string, Row][] = [
  ['entry', CardItem],
  ['form', RaceFormItem],
  ['odds', RaceOddsItem],
  ['speed', RaceSpeedItem],
  ['stats', RaceStatsItem],
];
const RUNNERS = 4;
/**
 * Counted from zero, with rows on both sides that could show a stray draw.
 */
const ROW = 2;

const textOf = (node: TestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
const text = (id: string) => textOf(screen.getByTestId(`card-row-${ROW}-${id}`));
// The card number is the row's first text.
const cloth = () =>
  textOf(screen.getByTestId(`card-row-${ROW}`).queryAll((n: TestInstance) => n.type === 'Text')[0]);
const lines = () =>
  screen
    .getByTestId(`card-row-${ROW}-chart`)
    .queryAll((n: TestInstance) => n.type === 'RNSVGPath')
    .map((p) => p.props.d)
    .join();

/** The runner the row shows: a change written into its record in place, as an update writes it. */
const runnerOfRow = (races: RacesModel): Ru =>
  runnerOfChart(races, {
    daySlot: DAY,
    region: REGION,
    meeting: 0,
    race: 0,
    runner: races.getRank(ROW),
  })!;
/**
 * The record object stays the same, so a row can notice the edit only by comparing values, and
 * only once the listeners are told.
 */
const write = (races: RacesModel, edit: (ru: Ru) => void) => {
  edit(runnerOfRow(races));
  races.notifyListeners();
};
/**
 * The keys get 9.5, 10.5 and so on in the order of PRICE_KEYS. The table must hold this very
 * function, not a lambda around it: the frame check recognises a price case by comparing
 * references.
 */
const priceUpdate = (races: RacesModel) =>
  races.fromJsonUpdate(DAY, REGION, {
    u: [
      updateItem({
        hi: races.getRank(ROW),
        dr: races.getRank(ROW) + 1,
        ...Object.fromEntries(PRICE_KEYS.map((k, i) => [k, 9.5 + i])),
      }),
    ],
  });

type Edit = [
  field: string,
  kinds: string[],
  change: (races: RacesModel) => void,
  seen: () => string,
  expected: string | ((before: string) => void),
];
const ALL = KINDS.map(([k]) => k);
const EDITS: Edit[] = [
  ['the top price, by an update', ALL, priceUpdate, () => text('price-top-text'), '9.5'],
  ['the lower price, by an update', ALL, priceUpdate, () => text('price-bottom-text'), '10.5'],
  ['the draw', ALL, (r) => write(r, (ru) => (ru.dr = 11)), () => text('draw'), '11'],
  ['the card number', ALL, (r) => write(r, (ru) => (ru.ca = '9A')), cloth, '9A'],
  [
    'the name',
    ['entry'],
    (r) => write(r, (ru) => (ru.na = 'Renamed')),
    () => text('name'),
    'Renamed',
  ],
  [
    'the jockey',
    ['entry'],
    (r) => write(r, (ru) => (ru.jo = 'A Rider')),
    () => text('jockey'),
    'A Rider',
  ],
  [
    'the trainer',
    ['entry'],
    (r) => write(r, (ru) => (ru.tr = 'B Yard')),
    () => text('trainer'),
    'B Yard',
  ],
  [
    'the horse runs',
    ['stats'],
    (r) => write(r, (ru) => (ru.runsA = 17)),
    () => text('runs-0'),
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
 * Pairs an edit with the kinds that show its field: four edits on five kinds give 20 cases, and
 * the other five edits have one kind each, so 25 run.
 */
const CASES = EDITS.flatMap(([field, kinds, change, seen, expected]) =>
  KINDS.filter(([kind]) => kinds.includes(kind)).map(
    ([kind, Row]) => [kind, field, Row, change, seen, expected] as const,
  ),
);

describe('card row records', () => {
  it.each(CASES)(
    'the %s row draws %s anew, and no other row draws',
    async (_, __, Row, change, seen, expected) => {
      const { races } = startCard([meetingOf([runners(RUNNERS)])]);
      await render(
        <>
          {Array.from({ length: RUNNERS }, (_, i) => (
            <Row key={i} rowIndex={i} />
          ))}
        </>,
      );
      const before = seen();
      // Drops the draws of the first mount. The array is emptied in place because the mock holds
      // this same array.
      mockDrawn.length = 0;
      await act(() => change(races));
      // The price boxes and the odds chart follow the prices themselves: no frame draws for them.
      expect(mockDrawn).toEqual(change === priceUpdate ? [] : [ROW]);
      if (typeof expected === 'string') expect(seen()).toBe(expected);
      else expected(before);
    },
  );

  it('a price move redraws the entry row’s price boxes, not its frame or content', async () => {
    const { races } = startCard([meetingOf([runners(RUNNERS)])]);
    await render(
      <>
        {Array.from({ length: RUNNERS }, (_, i) => (
          <CardItem key={i} rowIndex={i} />
        ))}
      </>,
    );
    mockDrawn.length = 0;
    mockLines.length = 0;
    mockPrices.length = 0;
    await act(() => priceUpdate(races));
    expect(mockDrawn).toEqual([]);
    // Sorted because draw order does not matter; an extra draw of either box, or of another row's
    // box, would still fail.
    expect(mockPrices.sort()).toEqual([
      `card-row-${ROW}-price-bottom`,
      `card-row-${ROW}-price-top`,
    ]);
    expect(text('price-top-text')).toBe('9.5');
    expect(mockLines).toEqual([]);
  });
});
