import { getIt } from '../../getit';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { Regions } from '../../models/regions';
import { SearchModel } from '../../models/search';
import { historyAfter, isTooShort, scanRunners } from './searchScan';

/** Runs the scan into the search results and records the query; returns false for a query too short. */
export function runSearch(query: string): boolean {
  if (isTooShort(query)) return false;
  const search = getIt.get(SearchModel);
  const races = getIt.get(RacesModel);
  const home = getIt.get(Home);
  search.history = historyAfter(search.history, query);
  search.results = [];
  const found = scanRunners(query, {
    meetings: races.meetings,
    windowSlots: [home.yesterdaySlot, home.todaySlot, home.tomorrowSlot],
    regionState: getIt.get(Regions).regionState,
  });
  for (const c of found) races.setSearched(c.daySlot, c.region, c.meeting, c.race, c.runner);
  return true;
}
