import { StyleSheet, View } from 'react-native';

import { getIt } from '../../getit';
import { useListen } from '../../lib/changeNotifier';
import { Settings } from '../../models/settings';
import { StarredModel } from '../../models/starred';
import { FAVOURITES } from '../../rules/starredList';
import { WaveBand } from '../components/waveBand';
import { SegmentedStarred } from './segmentedStarred';
import { STARRED_HEADER_HEIGHT, STARRED_LIST_END } from './starLayout';
import { StarTabs } from './starTabs';

/**
 * The "Favorites" tab of the home screen: the starred runners under the five
 * card tabs and the sort bar. The model keeps the list in the stored column
 * and direction, so rows read positions it has already settled.
 */
export function StarredPage() {
  const starred = getIt.get(StarredModel);
  const settings = getIt.get(Settings);
  useListen(starred, settings);
  const count = starred.getCount(0, FAVOURITES);

  return (
    <View style={styles.page} testID="page-StarredPage">
      <StarTabs
        page="starred"
        source={{ daySlot: 0, listIndex: FAVOURITES, count }}
        listStart={0}
        listEnd={STARRED_LIST_END}
        header={(tabBar) => (
          <WaveBand height={STARRED_HEADER_HEIGHT} style={styles.header} testID="starred-header">
            {tabBar}
            <SegmentedStarred />
          </WaveBand>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f0f8f0' },
  header: { zIndex: 1 },
});
