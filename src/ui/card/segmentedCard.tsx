import { getIt } from '../../getit';
import { useListen } from '../../lib/changeNotifier';
import { Home } from '../../models/home';
import { Settings } from '../../models/settings';
import { SortBar } from '../components/sortBar';
import { sortBarLabels } from './cardLayout';

/**
 * The race card's sort bar: six columns whose labels follow the race status
 * and the screen. Both taps store in `Settings`, which re-sorts the card;
 * neither clicks.
 */
export function Segmented() {
  const settings = getIt.get(Settings);
  const home = getIt.get(Home);
  useListen(settings);
  return (
    <SortBar
      labels={sortBarLabels(settings.raceStatus, home.screenWidth)}
      selected={settings.cardOrderBy}
      ascending={settings.cardOrder[settings.cardOrderBy]}
      screenWidth={home.screenWidth}
      onSegment={(key) => settings.setCardOrderBy(key)}
      onArrow={() => settings.setCardOrder(!settings.cardOrder[settings.cardOrderBy])}
      segmentTestID={(key) => `sort-${key}`}
    />
  );
}
