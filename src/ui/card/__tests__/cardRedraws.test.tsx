import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { getIt } from '../../../getit';
import { Cover, CoverContext } from '../../../lib/changeNotifier';
import { Regions } from '../../../models/regions';
import { APIService } from '../../../services/api';
import { stackEvents } from '../../__tests__/stackEvents';
import { Fixtures } from '../../home/fixtures';
import { fixtureFile, meeting, PRICE_KEYS, updateItem } from '../../../../test/feedBuilder';
import type { CardRowFrameProps } from '../cardRowFrame';
import { CardPage } from '../cardPage';
import { DAY, REGION, meetingOf, runners, startCard, stopCard } from './cardServices';

jest.mock('../../routes', () => ({ goBack: jest.fn(), CARD_FLIGHT_TAG: 'ascot' }));
jest.mock('react-native-reanimated-carousel', () => ({ Carousel: () => null }));

// Every runner row of every tab draws its frame: counting frames counts row redraws.
const mockDrawn: string[] = [];
jest.mock('../cardRowFrame', () => {
  const actual = jest.requireActual('../cardRowFrame');
  return {
    ...actual,
    CardRowFrame: (props: CardRowFrameProps) => {
      mockDrawn.push(`${props.variant}-${props.rowIndex}`);
      return actual.CardRowFrame(props);
    },
  };
});

// Every price box drawn, by its id: a price move should draw these and not their frame.
const mockPrices: string[] = [];
jest.mock('../../components/priceBox', () => {
  const actual = jest.requireActual('../../components/priceBox');
  const { memo } = jest.requireActual('react');
  return {
    ...actual,
    PriceBox: memo((props: { testID?: string }) => {
      mockPrices.push(props.testID ?? '');
      return actual.PriceBox.type(props);
    }),
  };
});

// The page draws one tab band and the race header two marquees: counting them counts page and
// header redraws. The home panel's top three are counted by their box.
const mockPage: string[] = [];
jest.mock('../../components/waveBand', () => {
  const actual = jest.requireActual('../../components/waveBand');
  return {
    ...actual,
    WaveBand: (props: { testID?: string }) => {
      mockPage.push(`band-${props.testID}`);
      return actual.WaveBand(props);
    },
  };
});
jest.mock('../../components/marquee', () => {
  const actual = jest.requireActual('../../components/marquee');
  return {
    ...actual,
    MarqueeWidget: (props: { children?: { props?: { testID?: string } } }) => {
      const id = props.children?.props?.testID;
      if (id?.startsWith('race-')) mockPage.push(id);
      return actual.MarqueeWidget(props);
    },
  };
});
jest.mock('../../home/runnerBox', () => {
  const actual = jest.requireActual('../../home/runnerBox');
  return {
    ...actual,
    RunnerBox: (props: object) => {
      mockPage.push('home-runners');
      return actual.RunnerBox(props);
    },
  };
});

// Every chart draw takes its clip id: counting the odds prefix counts odds chart draws.
const mockCharts: string[] = [];
jest.mock('../charts/chartIds', () => {
  const actual = jest.requireActual('../charts/chartIds');
  return {
    ...actual,
    useSvgId: (prefix: string) => {
      mockCharts.push(prefix);
      return actual.useSvgId(prefix);
    },
  };
});

afterEach(stopCard);
// A whole card of five tabs takes a while to build on a busy machine.
jest.setTimeout(30_000);

const { navigation, endTransition } = stackEvents();
const RUNNERS = 12;
// Runner 4 is the clear favourite before and after its update, so no other row changes colour.
const FAVOURITE = 4;
const priced = (i: number) =>
  Object.fromEntries(PRICE_KEYS.map((k) => [k, i === FAVOURITE ? 4.5 : 20 + i]));

function page() {
  const params = { daySlot: DAY, region: REGION, meeting: 0, race: 0 };
  const props = { route: { key: 'card-1', name: 'Card', params }, navigation };
  return <CardPage {...(props as unknown as Parameters<typeof CardPage>[0])} />;
}

const drawnRows = () => [...new Set(mockDrawn)].sort();

/**
 * A card of 12 runners with every tab built, and the frames drawn from here on. With `under`,
 * the home day view of the card's day stands under it, its page's cover given.
 */
async function openCard(under?: Cover) {
  const services = startCard([meetingOf([runners(RUNNERS, priced)])]);
  services.settings.cardPage = 0;
  if (under) {
    getIt.get(Regions).hasData[REGION] = true;
    getIt.get(APIService).buildFixturelist(DAY);
  }
  await render(
    <>
      {under && (
        <CoverContext.Provider value={under}>
          <Fixtures daySlot={DAY} />
        </CoverContext.Provider>
      )}
      {page()}
    </>,
  );
  await act(() => endTransition());
  // Let every tab build (one per idle slice) and every list draw all its rows before counting.
  const built = () =>
    [0, 1, 2, 3, 4].every((i) =>
      screen.queryByTestId(`card-list-${i}`, { includeHiddenElements: true }),
    );
  for (let i = 0; i < 200 && !built(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  // A list draws the rows under its first screen once it knows its size and its content's.
  for (let i = 0; i < 5; i++) {
    const list = screen.getByTestId(`card-list-${i}`, { includeHiddenElements: true });
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    await fireEvent(list, 'contentSizeChange', 390, 130 * RUNNERS);
  }
  // They come a batch at a time: wait until every list holds every row.
  const rowsOf = (i: number) => {
    const list = screen.getByTestId(`card-list-${i}`, { includeHiddenElements: true });
    const ids = within(list)
      .queryAllByTestId(/^card-row-\d+/, { includeHiddenElements: true })
      .map((e) => /^card-row-(\d+)/.exec(e.props.testID as string)![1]);
    return new Set(ids).size;
  };
  const filled = () => [0, 1, 2, 3, 4].every((i) => rowsOf(i) === RUNNERS);
  for (let i = 0; i < 200 && !filled(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(filled()).toBe(true);
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
  });
  // The entry rows the list has drawn.
  const entries = drawnRows().filter((r) => r.startsWith('entry-'));
  mockDrawn.length = 0;
  mockCharts.length = 0;
  mockPage.length = 0;
  mockPrices.length = 0;
  return { ...services, entries };
}

const oddsCharts = () => mockCharts.filter((p) => p === 'odds').length;
// The favourite's new prices, each its own, so the row can only show one text.
const newPrices = Object.fromEntries(PRICE_KEYS.map((k, i) => [k, 4.0 + i * 0.25]));
// What the favourite's top price box shows after the update.
const PRICE_TOP = '4.0';
const priceUpdate = { u: [updateItem({ hi: FAVOURITE, dr: FAVOURITE + 1, ...newPrices })] };

describe('CardPage redraws', () => {
  it('redraws only the price boxes of the runner whose price changed, in the shown tab', async () => {
    const { races } = await openCard();
    const row = [...Array(RUNNERS).keys()].find((r) => races.getRank(r) === FAVOURITE)!;
    expect(screen.getByTestId(`card-row-${row}-price-top`)).toBeTruthy();
    await act(() => races.fromJsonUpdate(DAY, REGION, priceUpdate));
    // The frame, its gesture areas and pictures stay as drawn; both boxes show new prices.
    expect(drawnRows()).toEqual([]);
    expect([...mockPrices].sort()).toEqual([
      `card-row-${row}-price-bottom`,
      `card-row-${row}-price-top`,
    ]);
    expect(screen.getByTestId(`card-row-${row}-price-top-text`)).toHaveTextContent(PRICE_TOP, {
      exact: true,
    });
    // The charts of the tabs away from the shown one wait.
    expect(mockCharts).toEqual([]);

    // The tab turned to catches up with that runner's chart alone; no frame draws.
    mockDrawn.length = 0;
    await fireEvent.press(screen.getByTestId('card-tab-2'));
    expect(drawnRows()).toEqual([]);
    expect(oddsCharts()).toBe(1);
  });

  it('with the Odds tab shown, draws the chart of the runner whose prices changed and no other', async () => {
    const { races, settings } = await openCard();
    await fireEvent.press(screen.getByTestId('card-tab-2'));
    expect(settings.cardPage).toBe(2);
    mockDrawn.length = 0;
    mockCharts.length = 0;
    const row = [...Array(RUNNERS).keys()].find((r) => races.getRank(r) === FAVOURITE)!;
    // Each odds row's lines, to see which chart drew anew.
    const lines = () =>
      [...Array(RUNNERS).keys()].map((r) =>
        screen
          .getAllByTestId(`card-row-${r}-chart`)
          .flatMap((c) => c.queryAll((n) => n.type === 'RNSVGPath').map((p) => p.props.d))
          .join(),
      );
    const before = lines();
    await act(() => races.fromJsonUpdate(DAY, REGION, priceUpdate));
    expect(drawnRows()).toEqual([]);
    expect(mockCharts).toEqual(['odds']);
    const after = lines();
    expect([...Array(RUNNERS).keys()].filter((r) => after[r] !== before[r])).toEqual([row]);
  });

  it.each([
    ['a fixture file of another day', (day: number) => day + 1, REGION + 1],
    ['a fixture file of another region of the same day', (day: number) => day, REGION + 1],
  ])('redraws no row for %s', async (_, dayOf, region) => {
    const { races } = await openCard();
    await act(() =>
      races.fromJson(dayOf(DAY), region, fixtureFile({ mt: [meeting({ cn: 'Ascot' })] })),
    );
    expect(drawnRows()).toEqual([]);
  });

  it('redraws every row of the shown tab for a fixture file of its own region', async () => {
    const { races, entries } = await openCard();
    expect(entries).toHaveLength(RUNNERS);
    await act(() =>
      races.fromJson(DAY, REGION, fixtureFile({ mt: [meetingOf([runners(RUNNERS, priced)])] })),
    );
    expect(drawnRows()).toEqual(entries);
  });

  it('rebuilds neither the page, its header nor the covered home panel for a price move', async () => {
    const cover = new Cover();
    cover.set(true);
    const { races } = await openCard(cover);
    const shown = () => screen.getByTestId('panel-runners');
    const drawnBefore = JSON.stringify(shown());
    await act(() => races.fromJsonUpdate(DAY, REGION, priceUpdate));
    expect(drawnRows()).toEqual([]);
    expect(mockPage).toEqual([]);
    expect(JSON.stringify(shown())).toBe(drawnBefore);

    // Shown again, the panel catches up at once with what it missed.
    await act(() => cover.set(false));
    // Each drawn meeting tab has its panel ("ALL RACES" and the meeting).
    const panels = screen.getAllByTestId('panel-runners', { includeHiddenElements: true });
    expect(mockPage).toEqual(panels.map(() => 'home-runners'));
    expect(JSON.stringify(shown())).not.toBe(drawnBefore);
  });

  it('redraws the race header, not the page, for a new meeting name of the same field', async () => {
    const { races } = await openCard();
    await act(() =>
      races.fromJson(
        DAY,
        REGION,
        fixtureFile({ mt: [meetingOf([runners(RUNNERS, priced)], { cn: 'Ascot' })] }),
      ),
    );
    expect([...new Set(mockPage)].sort()).toEqual(['race-name', 'race-summary']);
    expect(screen.getByTestId('race-title')).toHaveTextContent(/Ascot$/);
  });
});
