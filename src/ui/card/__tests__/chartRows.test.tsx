/*
 * Draws the real form, odds, speed and statistics rows over the service graph that startCard
 * builds, then reads them back as text, styles and SVG host nodes. Each test calls startCard
 * before rendering, because the rows take their runner, screen width and chart period from those
 * shared services and receive no more than a row index. Taps go to the gesture by its test id, and
 * their effect is checked both in Settings and on the other rows. A small field of two runners
 * with form and one non-runner feeds nearly every case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { TestInstance } from 'test-renderer';

import { formLine, PRICE_KEYS } from '../../../../test/feedBuilder';
import { RaceFormItem } from '../raceFormItem';
import { RaceOddsItem } from '../raceOddsItem';
import { RaceSpeedItem } from '../raceSpeedItem';
import { RaceStatsItem } from '../raceStatsItem';
import type { RaceRowProps } from '../rowProps';
import { meetingOf, runners, startCard, stopCard } from './cardServices';

// Runs after every test: it waits for the mark stores' writes and closes the databases before the
// next startCard resets the services.
afterEach(stopCard);

type Row = (props: RaceRowProps) => React.ReactNode;
const ROWS: [string, Row][] = [
  ['form', RaceFormItem],
  ['odds', RaceOddsItem],
  ['speed', RaceSpeedItem],
  ['stats', RaceStatsItem],
];

/**
 * Plain siblings in place of a virtualised list, so all n rows are mounted at once and can be
 * queried without layout events.
 */
const list = (Row: Row, n: number) => (
  <>
    {Array.from({ length: n }, (_, i) => (
      <Row key={i} rowIndex={i} />
    ))}
  </>
);
/**
 * Joins the strings at every depth, so a caption split over nested Text nodes still compares as
 * one string.
 */
const textOf = (node: TestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
const text = (id: string) => textOf(screen.getByTestId(id));
const hostsOf = (id: string, type: string) =>
  screen.getByTestId(id).queryAll((n: TestInstance) => n.type === type);
/**
 * With no events given, fireGestureHandler plays a whole successful gesture; act lets the rows
 * redraw before the next line reads them.
 */
const tap = (id: string) => act(() => fireGestureHandler(getByGestureTestId(id)));
/**
 * Flattens nested style arrays and merges them left to right, so a later entry wins as it does in
 * React Native.
 */
const style = (id: string) => Object.assign({}, ...[screen.getByTestId(id).props.style].flat(5));

/** Runner 0 is a non-runner with no form; the others ran 10 and 120 days ago, their jockeys not in the year. */
const field = () =>
  runners(3, (i) =>
    i === 0
      ? { ...Object.fromEntries(PRICE_KEYS.map((k) => [k, -1.0])), f: [] }
      : {
          runsA: 1,
          f: [
            formLine({ d: 10, e: 61.2 + i, f: String(i), m: 1.0 * i }),
            formLine({ d: 120, e: 64.7, f: 'PU', m: 0.0 }),
          ],
          jc: 0,
          qjc: 0,
          jb: 4,
          jb1: 1,
          mjb: 2.5,
          qjb: 4,
        },
  );

describe('chart rows', () => {
  it.each(ROWS)('the %s row shows the runner the sorted card puts at the row', async (_, Row) => {
    // The non-runner, runner 0, sorts last.
    startCard([meetingOf([field()])]);
    await render(list(Row, 3));
    const cloth = (row: number) =>
      textOf(screen.getByTestId(`card-row-${row}`).queryAll((n) => n.type === 'Text')[0]);
    // Card numbers are the runner's index plus one: runners 1 and 2 show "2" and "3", and
    // non-runner 0 shows "1" in the last row.
    expect([0, 1, 2].map(cloth)).toEqual(['2', '3', '1']);
    expect(screen.getByTestId('card-row-2-chart')).toBeTruthy();
  });

  // The widths sit on both sides of each step: the odds column appears at 360, and its boxes grow
  // from 44 to 52 at 400.
  it.each([
    [359, false, undefined],
    [360, true, 44],
    [399, true, 44],
    [400, true, 52],
  ])('at width %i every chart row has an odds column %s, boxes %p wide', async (width, odds, w) => {
    startCard([meetingOf([field()])], { width });
    for (const [, Row] of ROWS) {
      const view = await render(list(Row, 1));
      expect(screen.queryByTestId('card-row-0-price-top') !== null).toBe(odds);
      expect(screen.queryByTestId('card-row-0-flip') !== null).toBe(odds);
      if (w !== undefined) expect(style('card-row-0-price-top').width).toBe(w);
      // Every kind of row uses the same row 0 ids, so one must be gone before the next is drawn.
      await view.unmount();
    }
  });

  it('moves the content with the centre offset but not the frame', async () => {
    startCard([meetingOf([field()])], { width: 420 });
    await render(list(RaceFormItem, 1));
    // The content column is found as the second host parent of the chart; a wrapper added or
    // removed between them breaks this lookup.
    const column = screen.getByTestId('card-row-0-chart').parent!.parent!;
    expect(style('card-row-0-price-top').right).toBe(15);
    expect(Object.assign({}, ...[column.props.style].flat(5)).left).toBe(25);
  });
});

describe('form row', () => {
  it('captions the period, labels the margin axis, and a tap on any chart steps every row', async () => {
    const { settings, platform } = startCard([meetingOf([field()])]);
    await render(list(RaceFormItem, 3));
    expect(text('card-row-0-caption')).toBe('3 Months');
    expect([text('card-row-0-tag-top'), text('card-row-0-tag-bottom')]).toEqual(['0', '20+']);
    for (const word of ['MARGIN', '1st', '2nd', '3rd', 'Other', 'Fav']) {
      expect(screen.getAllByText(word)).toHaveLength(3);
    }
    // Row 2 is the non-runner without form: a grid and no dots.
    expect(hostsOf('card-row-2-chart', 'RNSVGCircle')).toHaveLength(0);
    expect(hostsOf('card-row-2-chart', 'RNSVGPath').length).toBeGreaterThan(0);
    // Of the runs 10 and 120 days ago, just the first falls within 3 months, hence one dot; at 6
    // months both do, hence two.
    expect(hostsOf('card-row-0-chart', 'RNSVGCircle')).toHaveLength(1);

    await tap('card-row-1-chart');
    expect(settings.cardForm).toBe(1);
    expect([0, 1, 2].map((r) => text(`card-row-${r}-caption`))).toEqual(Array(3).fill('6 Months'));
    expect(hostsOf('card-row-0-chart', 'RNSVGCircle')).toHaveLength(2);
    expect(platform.hapticClicks).toBe(0);
  });
});

describe('speed row', () => {
  it('tags the race’s bounds on every row and keeps its own period', async () => {
    const { settings } = startCard([meetingOf([field()])]);
    // Set apart from the speed period, so a row that read cardForm by mistake would not show "3
    // Months".
    settings.cardForm = 2;
    await render(list(RaceSpeedItem, 3));
    // Figures run from 62.2 to 64.7 seconds.
    for (const row of [0, 1, 2]) {
      expect([text(`card-row-${row}-tag-top`), text(`card-row-${row}-tag-bottom`)]).toEqual([
        '1m2s',
        '1m5s+',
      ]);
    }
    expect(screen.getAllByText('TIME')).toHaveLength(3);
    expect(screen.getAllByText('3 Months')).toHaveLength(3);
    await tap('card-row-0-chart');
    // The tap moves cardSpeed from 0 to 1 and leaves cardForm at 2.
    expect([settings.cardSpeed, settings.cardForm]).toEqual([1, 2]);
    expect(screen.getAllByText('6 Months')).toHaveLength(3);
  });

  it('shows "-" for a lower bound under one second', async () => {
    startCard([meetingOf([runners(1, () => ({ f: [formLine({ d: 5, e: 0.5 })] }))])]);
    await render(list(RaceSpeedItem, 1));
    expect(text('card-row-0-tag-top')).toBe('-');
  });
});

describe('odds row', () => {
  it('has no period and no tags, and draws nothing for a non-runner', async () => {
    const { settings } = startCard([meetingOf([field()])]);
    settings.cardForm = 2;
    await render(list(RaceOddsItem, 3));
    expect(text('card-row-0-caption')).toBe('Odds History');
    expect(screen.queryByTestId('card-row-0-tag-top')).toBeNull();
    expect(screen.getAllByText('ODDS')).toHaveLength(3);
    expect([screen.getAllByText('USA'), screen.getAllByText('UK')].map((l) => l.length)).toEqual([
      3, 3,
    ]);
    expect(hostsOf('card-row-0-chart', 'RNSVGPath').length).toBeGreaterThan(0);
    // Row 2 is the non-runner, whose prices are all -1.0: unlike the form chart, this one leaves
    // out even its grid.
    expect(hostsOf('card-row-2-chart', 'RNSVGPath')).toHaveLength(0);
  });
});

describe('statistics row', () => {
  it('shows runs and margins of the period, and a tap on any chart steps every row', async () => {
    const { settings, platform } = startCard([meetingOf([field()])]);
    // Mixes entries below 3 with entries of 3 and more, to show how a step treats each kind.
    settings.chartOrder = [1, 4, 0, 5, 2];
    settings.cardStats = 1;
    await render(list(RaceStatsItem, 3));
    expect(text('card-row-0-caption')).toBe('6 Months');
    expect(text('card-row-0-runs-1')).toBe('4');
    expect(text('card-row-0-margin-1')).toBe('2.5');

    await tap('card-row-2-chart');
    expect(settings.cardStats).toBe(2);
    // Stepping to period 2 turns 1, 0 and 2 into 2, and 4 and 5 into 5: an entry stays on its side
    // of 3 and takes the new period, 2 or 2 + 3.
    expect(settings.chartOrder).toEqual([2, 5, 2, 5, 2]);
    expect(platform.hapticClicks).toBe(0);
    expect([0, 1, 2].map((r) => text(`card-row-${r}-caption`))).toEqual(Array(3).fill('1 Year'));
    // A jockey without runs or a margin in the year: "-" and nothing.
    expect([text('card-row-0-runs-1'), text('card-row-0-margin-1')]).toEqual(['-', '']);
  });

  it('leaves white at the end of the bars on odd rows and pale green on even rows', async () => {
    startCard([meetingOf([field()])]);
    await render(list(RaceStatsItem, 2));
    // Picks the rounded rectangles lying directly in a group, four to a row; payload holds the
    // fill as an ARGB number, so 0xffeaf4ea is opaque pale green.
    const fills = (row: number) =>
      hostsOf(`card-row-${row}-chart`, 'RNSVGRect')
        .filter((r) => r.props.rx === 2 && r.parent?.type === 'RNSVGGroup')
        .map((r) => r.props.fill.payload);
    expect(fills(0)).toEqual(Array(4).fill(0xffeaf4ea));
    expect(fills(1)).toEqual(Array(4).fill(0xffffffff));
  });
});

describe('a finished race', () => {
  it.each(ROWS)('still draws the %s rows', async (_, Row) => {
    const { races } = startCard([meetingOf([field()])]);
    // The indexes are day 1, region 2, meeting 0, race 0. The state changes after startCard has
    // sorted the card and before the first draw.
    races.meetings[1][2][0].raceList[0].st = 'f';
    await render(list(Row, 3));
    for (const row of [0, 1, 2]) expect(screen.getByTestId(`card-row-${row}-chart`)).toBeTruthy();
  });
});

describe('touch rules of a chart on a phone', () => {
  // No phone runs here: the gesture's own limits say what a finger does on it.
  it.each([
    ['form', RaceFormItem],
    ['speed', RaceSpeedItem],
  ])(
    'a %s chart keeps its tap only while the finger stays, so the list and pager take any drag',
    async (_name, Row) => {
      startCard([meetingOf([field()])]);
      await render(list(Row, 1));
      expect(getByGestureTestId('card-row-0-chart').config).toMatchObject({ maxDist: 10 });
    },
  );
});
