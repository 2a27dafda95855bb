import { createContext, useContext, useMemo, useReducer } from 'react';

import { getIt } from '../../getit';
import { ChangeNotifier } from '../../lib/changeNotifier';
import { subscribeTo, useSelectRecord } from '../../lib/useSelect';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import type { RowRecord, RowSelector } from './cardRowRecords';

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
 * The record the row kind's `select` builds for the row, and a redraw for
 * the marks, which notify nobody. The calling row rebuilds only when a value
 * of its record changed: inside the card page it follows the page's sorts
 * while its tab is shown; on its own it follows the models. The record is
 * undefined when the row addresses no runner.
 */
export function useCardRow<T extends RowRecord>(
  rowIndex: number,
  select: RowSelector<T>,
): [T | undefined, () => void] {
  const feed = useContext(CardRowFeedContext);
  const subscribe = useMemo(
    () =>
      feed
        ? subscribeToFeed(feed)
        : subscribeTo([getIt.get(RacesModel), getIt.get(Settings), getIt.get(Home)]),
    [feed],
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made once: the record is read on every notice the row hears.
  const sources = useMemo(
    () => ({ races: getIt.get(RacesModel), settings: getIt.get(Settings), home: getIt.get(Home) }),
    [],
  );
  const record = useSelectRecord(subscribe, () => select(sources, rowIndex), rowIndex);
  return [record, redraw];
}
