import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { stackEvents } from '../../__tests__/stackEvents';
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

/** A card of 12 runners with every tab built, and the frames drawn from here on. */
async function openCard() {
  const services = startCard([meetingOf([runners(RUNNERS, priced)])]);
  services.settings.cardPage = 0;
  await render(page());
  await act(() => endTransition());
  // Let every tab build (one per idle slice) and every list draw all its rows before counting.
  const built = () =>
    [0, 1, 2, 3, 4].every((i) =>
      screen.queryByTestId(`card-list-${i}`, { includeHiddenElements: true }),
    );
  for (let i = 0; i < 200 && !built(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
  });
  // The entry rows the list has drawn.
  const entries = drawnRows().filter((r) => r.startsWith('entry-'));
  mockDrawn.length = 0;
  mockCharts.length = 0;
  return { ...services, entries };
}

const rowOf = (runner: number) => `entry-${runner}`;
const oddsCharts = () => mockCharts.filter((p) => p === 'odds').length;
// The favourite's new prices, each its own, so the row can only show one text.
const newPrices = Object.fromEntries(PRICE_KEYS.map((k, i) => [k, 4.0 + i * 0.25]));
// What the favourite's top price box shows after the update.
const PRICE_TOP = '4.0';
const priceUpdate = { u: [updateItem({ hi: FAVOURITE, dr: FAVOURITE + 1, ...newPrices })] };

describe('CardPage redraws', () => {
  it('redraws only the row of the runner whose price changed, in the shown tab', async () => {
    const { races } = await openCard();
    const row = [...Array(RUNNERS).keys()].find((r) => races.getRank(r) === FAVOURITE)!;
    expect(screen.getByTestId(`card-row-${row}-price-top`)).toBeTruthy();
    await act(() => races.fromJsonUpdate(DAY, REGION, priceUpdate));
    expect(drawnRows()).toEqual([rowOf(row)]);
    expect(screen.getByTestId(`card-row-${row}-price-top-text`)).toHaveTextContent(PRICE_TOP, {
      exact: true,
    });
    // The charts of the tabs away from the shown one wait.
    expect(mockCharts).toEqual([]);

    // The tab turned to catches up with that runner alone, and its chart with it.
    mockDrawn.length = 0;
    await fireEvent.press(screen.getByTestId('card-tab-2'));
    expect(drawnRows()).toEqual([`chart-${row}`]);
    expect(oddsCharts()).toBe(1);
  });

  it('with the Odds tab shown, draws the chart of the runner whose prices changed and no other', async () => {
    const { races, settings } = await openCard();
    await fireEvent.press(screen.getByTestId('card-tab-2'));
    expect(settings.cardPage).toBe(2);
    mockDrawn.length = 0;
    mockCharts.length = 0;
    const row = [...Array(RUNNERS).keys()].find((r) => races.getRank(r) === FAVOURITE)!;
    await act(() => races.fromJsonUpdate(DAY, REGION, priceUpdate));
    expect(drawnRows()).toEqual([`chart-${row}`]);
    expect(mockCharts).toEqual(['odds']);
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
});
