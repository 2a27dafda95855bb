import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getIt } from '../../getit';
import { useListen } from '../../lib/changeNotifier';
import { Settings } from '../../models/settings';
import { StarredModel } from '../../models/starred';
import { topListIndex } from '../../rules/starredList';
import { images } from '../assets';
import { WaveBand } from '../components/waveBand';
import { ChartSlider } from '../rankings/chartSlider';
import { goBack, type RootStackParamList } from '../routes';
import {
  carouselBox,
  TOP_LIST_END,
  TOP_LIST_START,
  TOP_PICTURE_HEIGHT,
  TOP_TAB_HEADER_HEIGHT,
} from './starLayout';
import { StarTabs } from './starTabs';
import { useOpened } from '../components/useOpened';

/**
 * One day's ranking in full: the carousel of the day's mini charts over the
 * five card tabs of star rows. The list follows the carousel's subject and
 * that subject's stored order.
 */
export function TopPage({ route, navigation }: StackScreenProps<RootStackParamList, 'Top'>) {
  const { daySlot } = route.params;
  const starred = getIt.get(StarredModel);
  const settings = getIt.get(Settings);
  useListen(starred, settings);
  const { top } = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const listIndex = topListIndex(settings.chartPage, settings.chartOrder, daySlot);
  const count = starred.getCount(daySlot, listIndex);
  const box = carouselBox(width);
  // The tabs beside the one shown build once the page has faded in.
  const opened = useOpened(navigation);

  return (
    // A browser lets a page grow past the window; held to it, the lists scroll
    // inside and build only what is in view.
    <View style={[styles.page, { maxHeight: height }]} testID="page-TopPage">
      <View style={[styles.picture, { height: TOP_PICTURE_HEIGHT + top }]}>
        {/* The web build sizes a picture by its file unless it has a size of its own. */}
        <Image
          source={images.racing}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { width: '100%', height: '100%' }]}
        />
        <LinearGradient
          colors={['rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0.6)']}
          locations={[0, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.below, { top }]}>
          <MaterialIcons name="cancel" size={30} color="#fff" style={styles.close} />
          <View style={[styles.carousel, { width: box.width, left: box.left }]}>
            <ChartSlider daySlot={daySlot} autoPlay={false} />
          </View>
          <Pressable
            style={styles.closeArea}
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="close"
            testID="top-close"
          />
        </View>
      </View>
      <StarTabs
        page="top"
        source={{ daySlot, listIndex, count }}
        listStart={TOP_LIST_START}
        listEnd={TOP_LIST_END}
        overlay
        othersLater={!opened}
        fadesIn
        header={(tabBar) => (
          <WaveBand height={TOP_TAB_HEADER_HEIGHT} testID="top-tab-header">
            {tabBar}
          </WaveBand>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f0f8f0' },
  picture: { backgroundColor: '#1a842b', overflow: 'hidden' },
  below: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  close: {
    position: 'absolute',
    left: 5,
    top: -2,
    paddingTop: 3,
    paddingRight: 3,
    paddingBottom: 3,
    // White on the picture's pale parts needs a dark edge to be seen.
    textShadowColor: 'rgba(0, 0, 0, 0.8)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 0 },
  },
  carousel: { position: 'absolute', top: 3, height: 200 },
  closeArea: { position: 'absolute', left: 0, top: 0, width: 40, height: 45 },
});
