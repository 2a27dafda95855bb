import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { getIt } from '../getit';
import { FixModel } from '../models/fix';
import { FixtureList } from '../models/fixtureList';
import { Home } from '../models/home';
import { RacesModel } from '../models/races';
import { Regions } from '../models/regions';
import { SearchModel } from '../models/search';
import { Settings } from '../models/settings';
import { UpdModel } from '../models/upd';
import { dropTapThrough } from './webDocument';

/** Every page of the one stack and what it is built with. */
export type RootStackParamList = {
  Onboard: undefined;
  Login: undefined;
  Home: undefined;
  /** `flight` names the shared-element flight from the view that opened the card, if any. */
  Card: { daySlot: number; region: number; meeting: number; race: number; flight?: number };
  Top: { daySlot: number };
  Search: undefined;
  Support: { title: string; url: string };
};

export type RouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** How long a push holds off the next one when its page sends no end of transition. */
export const PUSH_HOLD_MS = 700;
let pushHeldUntil = 0;

/** The pushed page has slid in: the next tap may push again. */
export function pushSettled(): void {
  pushHeldUntil = 0;
}

// `push` makes a new route with its own key every time, so a page is never reused.
// A second tap while a push runs opens nothing: one tap sequence, one page.
function push<N extends RouteName>(name: N, params: RootStackParamList[N]): void {
  if (!navigationRef.isReady() || Date.now() < pushHeldUntil) return;
  pushHeldUntil = Date.now() + PUSH_HOLD_MS;
  dropTapThrough();
  navigationRef.dispatch({ type: 'PUSH', payload: { name, params } });
}

/** The shared-element tag of the race card's header and of the views that fly into it. */
export const CARD_FLIGHT_TAG = 'ascot';

/** Opens the race card of one race as a new page, flying in from `flight`'s source when given. */
export function pushCard(
  daySlot: number,
  region: number,
  meeting: number,
  race: number,
  flight?: number,
): void {
  push(
    'Card',
    flight === undefined
      ? { daySlot, region, meeting, race }
      : { daySlot, region, meeting, race, flight },
  );
}

/** Opens the day's top list as a new page. */
export function pushTop(daySlot: number): void {
  push('Top', { daySlot });
}

export function pushSearch(): void {
  push('Search', undefined);
}

export function pushLogin(): void {
  push('Login', undefined);
}

/** Opens one of the web pages (support, privacy, terms). */
export function pushSupport(title: string, url: string): void {
  push('Support', { title, url });
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Leaves `name` as the only route, after the current frame. */
export function resetTo(name: 'Home' | 'Onboard'): void {
  requestAnimationFrame(() => {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  });
}

// Browser tests read the models to wait for the feed and to check what a screen shows; test builds only.
if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
  (window as unknown as { __vtTest: object }).__vtTest = {
    races: () => getIt.get(RacesModel),
    home: () => getIt.get(Home),
    fix: () => getIt.get(FixModel),
    upd: () => getIt.get(UpdModel),
    fixtureList: () => getIt.get(FixtureList),
    settings: () => getIt.get(Settings),
    regions: () => getIt.get(Regions),
    search: () => getIt.get(SearchModel),
  };
}
