import { useState } from 'react';

import { getIt } from '../../getit';
import { Home } from '../../models/home';
import { Settings } from '../../models/settings';
import { sortColumn } from '../../rules/starredList';
import { SortBar } from '../components/sortBar';

const SEGMENTS = ['Race', 'Horse', 'AR', 'BR', 'LR'] as const;

/**
 * The favourites sort bar over five columns. Each column keeps its own
 * direction in `Settings`. The bar redraws on its own taps only.
 */
export function SegmentedStarred() {
  const settings = getIt.get(Settings);
  const home = getIt.get(Home);
  const [selectedIndex, setSelectedIndex] = useState(() => sortColumn(settings.starredOrderBy));
  const ascending = settings.starredOrder[selectedIndex] ?? true;

  const onSegment = (i: number) => {
    if (i === selectedIndex) return;
    setSelectedIndex(i);
    settings.setStarredOrderBy(i);
  };
  // Stored as the flag of the chosen column, which the bar shows; the page's rebuild redraws the arrow.
  const onArrow = () => settings.setStarredOrder(!ascending);

  return (
    <SortBar
      labels={SEGMENTS}
      selected={selectedIndex}
      ascending={ascending}
      screenWidth={home.screenWidth}
      onSegment={onSegment}
      onArrow={onArrow}
      segmentTestID={(_i, label) => `sort-${label.toLowerCase()}`}
    />
  );
}
