/*
 * Draws one search result as a card of fixed height, its parts mostly placed absolutely at offsets
 * that depend on the screen width. The row is given only its list position: the runner comes from
 * SearchModel.results, and the runner's five coordinates then fetch prices, star and name colour
 * from RacesModel. Everything is read during render and no listener is set here, so changed prices
 * appear only when the row is rendered again. A tap passes the day, region, meeting and race on to
 * pushCard.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getCardBackgroundColor, getCardForegroundColor, smallScreen } from '../../globals';
import { getIt } from '../../getit';
import { alphaOf, argbToCss } from '../../lib/argb';
import { Home } from '../../models/home';
import { JockeyModel } from '../../models/jockey';
import { RacesModel } from '../../models/races';
import { SearchModel } from '../../models/search';
import { Settings } from '../../models/settings';
import { TrainerModel } from '../../models/trainer';
import { flagSource, images } from '../assets';
import { MarqueeWidget } from '../components/marquee';
import { pushCard } from '../routes';
import { barlow, theme } from '../theme';
import { SEARCH_ROW_HEIGHT, WATERMARK_ASPECT, linesTop, searchRowLayout } from './searchRowLayout';

/**
 * Colours are written with alpha first: ff is opaque, and 00 60 00 is a dark green.
 */
const FOLLOWED = argbToCss(0xff006000);
const FADED = 'rgba(0,0,0,0.54)';
/**
 * Indexed by odds series. The same number goes to getOddsX, so the order here must match the
 * series order of the race store, or prices would stand beside the wrong flag.
 */
const SERIES_FLAG = ['usa', 'gbr'] as const;

/**
 * A colour with alpha 0 stands for a mark the runner does not have.
 */
const shown = (c: number) => alphaOf(c) !== 0;

/** One search result at list position `p`; it reads its runner's prices and follows as it builds. */
export function SearchRow({ p, width }: { p: number; width: number }) {
  const r = getIt.get(SearchModel).results[p];
  const races = getIt.get(RacesModel);
  const home = getIt.get(Home);
  const settings = getIt.get(Settings);
  // A new search empties the results first, so a row rendered at that moment may find no runner.
  // The empty view keeps the row height that the list counts on.
  if (!r) return <View style={styles.row} />;
  const l = searchRowLayout(smallScreen(width), home.centreOffset);
  // Rows alternate between white and a green tint, starting with white at position 0. `opposite`
  // is the other shade, so the draw box and the flag circles stand out from the row.
  const odd = p % 2 === 1;
  const opposite = odd ? '#fff' : argbToCss(0xffeaf4ea);
  // The order is that of the store's parameters. `as const` makes it a tuple, which TypeScript
  // needs to spread it into a fixed parameter list.
  const at = [r.daySlot, r.region, r.meeting, r.race, r.runner] as const;
  // The value 1 puts series 1 on top; any other value puts series 0 there. The lower price takes 1
  // - upper, so both series show whatever the setting is.
  const upper = settings.oddsOrderBy === 1 ? 1 : 0;
  const form = [r.f1Colour, r.f2Colour, r.f3Colour, r.f4Colour, r.f5Colour, r.f6Colour];
  // Only the first form colour decides. Without it the description moves from 51 up to 40 and the
  // people line from 74 to 63, into the room of the bars at 41.
  const lines = linesTop(shown(r.f1Colour));
  const jockey = getIt.get(JockeyModel).getJockey(r.jo, r.cy);
  const trainer = getIt.get(TrainerModel).getTrainer(r.tr, r.cy);
  // Keeps the marks whose colour is visible, in the order C, CD, D; that colour becomes the chip's
  // background.
  const chips = (
    [
      [r.cColour, 'C'],
      [r.cdColour, 'CD'],
      [r.dColour, 'D'],
    ] as const
  ).filter(([c]) => shown(c));

  // Draws the price box, then a circle over its lower edge, then the flag in the circle. The upper
  // box runs from 15 to 39 and its circle starts at 36, an overlap of 3; the lower pair, 66 and
  // 87, overlaps equally. The flag is 16 wide in a circle of 20, hence the 2 added to its top, and
  // flagRight is likewise circleRight + 2. Without a flag picture the circle stays empty.
  const price = (series: number, top: number, circleTop: number) => {
    const flag = flagSource(SERIES_FLAG[series], 256);
    return (
      <>
        <View
          style={[
            styles.price,
            {
              top,
              right: l.priceRight,
              width: l.priceWidth,
              backgroundColor: argbToCss(races.getOddsColourX(...at, series)),
            },
          ]}
        >
          <Text style={[styles.priceText, { fontSize: l.priceFont }]}>
            {races.getOddsX(...at, series)}
          </Text>
        </View>
        <View
          style={[
            styles.circle,
            { top: circleTop, right: l.circleRight, backgroundColor: opposite },
          ]}
        />
        {flag ? (
          <Image
            source={flag}
            style={[styles.seriesFlag, { top: circleTop + 2, right: l.flagRight }]}
            testID={`search-flag-${SERIES_FLAG[series]}`}
          />
        ) : null}
      </>
    );
  };

  // Without a picture nothing is drawn, but the footer still starts at l.m + 18, which is the
  // flag's width of 14 and a gap of 4.
  const countryFlag = flagSource(r.cy, 128);
  // Later children paint over earlier ones, so the watermark comes first. A draw of '0' gets no
  // box. The six form bars are 10 wide at steps of 12, so they reach from l.m to l.m + 70; bars
  // with a transparent colour are still laid out but cannot be seen. getDesc takes the list
  // position, not the runner, so `p` must belong to the current results.
  return (
    <Pressable
      onPress={() => pushCard(r.daySlot, r.region, r.meeting, r.race)}
      style={[styles.row, { backgroundColor: odd ? argbToCss(0xffeff8ef) : '#fff' }]}
      testID={`search-row-${p}`}
    >
      <View style={styles.watermarkBox} pointerEvents="none">
        <Image
          source={odd ? images.logowm2 : images.logowm1}
          style={styles.watermark}
          resizeMode="contain"
          testID={odd ? 'search-watermark-2' : 'search-watermark-1'}
        />
      </View>
      <View
        style={[
          styles.cloth,
          { left: l.clothLeft, backgroundColor: argbToCss(getCardBackgroundColor(r.ca)) },
        ]}
      >
        <Text style={[styles.clothText, { color: argbToCss(getCardForegroundColor(r.ca)) }]}>
          {r.ca}
        </Text>
      </View>
      {r.draw !== '0' ? (
        <View style={[styles.draw, { left: l.drawLeft, backgroundColor: opposite }]}>
          <Text style={styles.drawText}>{r.draw}</Text>
        </View>
      ) : null}
      <MaterialIcons
        name="star"
        size={30}
        color={argbToCss(races.getStarredColourX(...at))}
        style={[styles.star, { left: l.starLeft }]}
      />
      <Text style={[styles.date, { left: l.dateLeft }]}>
        {`${home.getDD(r.daySlot)} ${home.getMMM(r.daySlot)}`}
      </Text>
      {price(upper, 15, 36)}
      {price(1 - upper, 66, 87)}
      <View style={[styles.nameLine, { left: l.m }]}>
        <Text
          style={[styles.name, { color: argbToCss(races.getHorseColourX(...at)) }]}
          numberOfLines={1}
        >
          {r.na}
        </Text>
        {chips.map(([c, label]) => (
          <View key={label} style={[styles.chip, { backgroundColor: argbToCss(c) }]}>
            <Text style={styles.chipText}>{label}</Text>
          </View>
        ))}
      </View>
      {form.map((c, i) => (
        <View key={i} style={[styles.bar, { left: l.m + 12 * i, backgroundColor: argbToCss(c) }]} />
      ))}
      <Text style={[styles.desc, { top: lines.desc, left: l.m }]} numberOfLines={1}>
        {getIt.get(SearchModel).getDesc(p, settings.horseWeights)}
      </Text>
      <MarqueeWidget
        style={[styles.people, { top: lines.people, left: l.m, width: l.peopleWidth }]}
      >
        <View style={styles.peopleLine}>
          <Image source={images.cap} style={styles.icon} />
          <Text style={[styles.person, followed(jockey)]}>{` ${r.jo}  `}</Text>
          <Image source={images.hat} style={styles.icon} />
          <Text style={[styles.person, followed(trainer)]}>{` ${r.tr}`}</Text>
        </View>
      </MarqueeWidget>
      {countryFlag ? <Image source={countryFlag} style={[styles.country, { left: l.m }]} /> : null}
      <Text style={[styles.footer, { left: l.m + 18 }]} numberOfLines={1}>
        {`${r.offLocal} ${r.course}`}
      </Text>
    </Pressable>
  );
}

/**
 * Colour and font change together: the heavier weight is chosen through the font family, not
 * through fontWeight.
 */
function followed(yes: boolean) {
  return yes
    ? { color: FOLLOWED, fontFamily: barlow('BarlowCondensed', 500) }
    : { color: '#000', fontFamily: barlow('BarlowCondensed', 400) };
}

/**
 * The watermark is 130 * 1200 / 390 = 400 wide. On a narrower row it stands out on both sides, and
 * overflow 'hidden' on the row cuts it. The tops of the absolute parts are all measured within the
 * height of 130, so a change of SEARCH_ROW_HEIGHT does not move them.
 */
const styles = StyleSheet.create({
  row: { height: SEARCH_ROW_HEIGHT, borderRadius: 8, overflow: 'hidden' },
  // The picture fills the row's height, centred; the row's rounded edge cuts what stands out.
  watermarkBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  watermark: {
    height: SEARCH_ROW_HEIGHT,
    width: SEARCH_ROW_HEIGHT * WATERMARK_ASPECT,
    opacity: 0.1,
  },
  cloth: {
    position: 'absolute',
    top: 15,
    width: 25,
    height: 24,
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clothText: { fontFamily: theme.font, fontSize: 13 },
  draw: {
    position: 'absolute',
    top: 45,
    width: 23,
    height: 24,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawText: { fontFamily: theme.font, fontSize: 12, color: '#000' },
  star: { position: 'absolute', top: 70 },
  date: {
    position: 'absolute',
    top: 103,
    width: 38,
    textAlign: 'center',
    fontFamily: theme.font,
    fontSize: 12,
    color: FADED,
  },
  price: {
    position: 'absolute',
    height: 24,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceText: { fontFamily: theme.font, color: '#fff' },
  circle: { position: 'absolute', width: 20, height: 20, borderRadius: 10 },
  seriesFlag: { position: 'absolute', width: 16, height: 16, borderRadius: 8 },
  nameLine: { position: 'absolute', top: 15, flexDirection: 'row', alignItems: 'center' },
  name: { fontFamily: theme.font, fontSize: 18, fontWeight: '500' },
  chip: { borderRadius: 2, marginLeft: 3, paddingHorizontal: 3 },
  chipText: { fontFamily: theme.font, fontSize: 12, color: '#fff' },
  bar: { position: 'absolute', top: 41, width: 10, height: 4 },
  desc: {
    position: 'absolute',
    fontFamily: barlow('BarlowSemiCondensed', 400),
    fontSize: 17,
    color: '#000',
  },
  people: { position: 'absolute', height: 24 },
  peopleLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 15, height: 15 },
  person: { fontSize: 17 },
  country: { position: 'absolute', top: 103, width: 14, height: 14 },
  footer: { position: 'absolute', top: 102, fontFamily: theme.font, fontSize: 14, color: FADED },
});
