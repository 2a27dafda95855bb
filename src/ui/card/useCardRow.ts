import { createContext, useContext, useMemo } from 'react';

import { getIt } from '../../getit';
import { ChangeNotifier } from '../../lib/changeNotifier';
import { subscribeTo, useSelectValues } from '../../lib/useSelect';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { runnerAtRow, selectedRace } from './cardRows';

/** Whether a tab is the one shown; it tells its rows when that changes. */
export class TabPresence extends ChangeNotifier {
  constructor(public shown: boolean) {
    super();
  }

  show(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    this.notifyListeners();
  }
}

/**
 * What a tab's list hands its rows: the page's notice that it sorted the card
 * again (rows address positions, so they read only a sorted card), and the
 * tab's presence; a tab away from the shown one holds its rows still and
 * lets them catch up when it is shown again.
 */
export interface CardRowFeed {
  sorted: ChangeNotifier;
  tab: TabPresence;
}

export const CardRowFeedContext = createContext<CardRowFeed | undefined>(undefined);

/**
 * Everything a runner row of the card draws from, as plain values: the
 * runner's record and the fields a live update writes into it, the values
 * that depend on the other runners (favourite colours, speed range, versus
 * pair), marks, settings and the screen. Equal lists draw the same row.
 */
export function cardRowValues(rowIndex: number): unknown[] {
  const races = getIt.get(RacesModel);
  const settings = getIt.get(Settings);
  const home = getIt.get(Home);
  const ra = selectedRace(races);
  const ru = runnerAtRow(races, rowIndex);
  const { selectedDay: d, selectedRegion: g, selectedMeeting: m, selectedRace: r } = races;
  if (!ru) return [d, g, m, r, ra, undefined, home.screenWidth];
  return [
    d,
    g,
    m,
    r,
    ra,
    ru,
    home.screenWidth,
    home.centreOffset,
    races.getRank(rowIndex),
    ru.dr,
    ru.fp,
    ru.o1a,
    ru.o1b,
    ru.o2a,
    ru.o2b,
    ru.o3a,
    ru.o3b,
    ru.o4a,
    ru.o4b,
    ru.o5a,
    ru.o5b,
    races.getCard(rowIndex),
    races.getDraw(rowIndex),
    races.getStarredColour(rowIndex),
    races.getOdds(rowIndex, 0),
    races.getOdds(rowIndex, 1),
    races.getOddsColour(rowIndex, 0),
    races.getOddsColour(rowIndex, 1),
    races.getHorseColour(rowIndex),
    races.getJockeyColour(rowIndex),
    races.getTrainerColour(rowIndex),
    races.getHidden(rowIndex),
    races.versusA,
    races.versusB,
    races.getSpeedMax(d, g, m, r),
    races.getSpeedMin(d, g, m, r),
    settings.oddsOrderBy,
    settings.cardOrderBy,
    settings.cardForm,
    settings.cardSpeed,
    settings.cardStats,
    settings.chartOrder,
  ];
}

function subscribeToFeed({ sorted, tab }: CardRowFeed) {
  return (onChange: () => void) => {
    const onSorted = () => {
      if (tab.shown) onChange();
    };
    sorted.addListener(onSorted);
    tab.addListener(onChange);
    return () => {
      sorted.removeListener(onSorted);
      tab.removeListener(onChange);
    };
  };
}

/**
 * Rebuilds the calling row only when what it draws changed. Inside the card
 * page it follows the page's sorts while its tab is shown; on its own it
 * follows the models. The returned list changes identity exactly when the
 * row must draw again.
 */
export function useCardRow(rowIndex: number): readonly unknown[] {
  const feed = useContext(CardRowFeedContext);
  const subscribe = useMemo(
    () =>
      feed
        ? subscribeToFeed(feed)
        : subscribeTo([getIt.get(RacesModel), getIt.get(Settings), getIt.get(Home)]),
    [feed],
  );
  return useSelectValues(subscribe, () => cardRowValues(rowIndex), rowIndex);
}
