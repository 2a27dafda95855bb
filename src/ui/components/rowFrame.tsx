import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { getCardBackgroundColor, getCardForegroundColor } from '../../globals';
import { argbToCss, type Argb } from '../../lib/argb';
import { flagSource, images } from '../assets';
import { theme } from '../theme';
import { touchStoppedList } from './listMotion';
import { Picture } from './picture';
import { PriceBox, type PriceBoxPlace } from './priceBox';
import {
  CIRCLE_TOPS,
  FLAG_TOPS,
  oddsSeriesOrder,
  PRICE_TOPS,
  ROW_HEIGHT,
  rowFrameLayout,
  type RowVariant,
} from './rowFrameLayout';
import { useLatest } from './useLatest';

/** One price of the odds column: its text and fill. */
export interface RowPrice {
  text: string;
  colour: Argb;
}

export interface RowFrameProps {
  /** Position in the list: odd rows are pale green with the second watermark, even rows white. */
  rowIndex: number;
  /** 'entry' (radius 8, star 29, odds always) or 'chart' (radius 4, star 30, odds only from 360). */
  variant: RowVariant;
  /** `Home.screenWidth`: picks the small sizes below 400 and the flip area from 360. */
  screenWidth: number;
  /** Saddle-cloth text; its colours come from the card number. */
  cardText: string;
  /** Draw text; "0" draws no draw box. */
  drawText: string;
  starColour: Argb;
  /** Prices by series: index 0 USA (series a), index 1 UK (series b). */
  prices?: readonly [RowPrice, RowPrice];
  /**
   * Draws the price box of a series in its place instead of `prices`, for a
   * row whose boxes follow their prices themselves: a price move then
   * redraws the box and not the frame.
   */
  renderPrice?: (series: number, place: PriceBoxPlace) => ReactNode;
  /** `Settings.oddsOrderBy`: 1 puts UK on top, 0 USA. */
  oddsOrderBy: number;
  /** x of the content column (`Home.centreOffset` + the row's own offset). */
  contentLeft: number;
  /** The row's content column, laid out from (contentLeft, 0) over the full row height. */
  children?: ReactNode;
  /** Layers over the content and under the star and flip areas (the entry row's covers). */
  covers?: ReactNode;
  onStarTap?: () => void;
  onStarLongPress?: () => void;
  /** The flip area's tap; the area exists only from 360 wide. */
  onFlip?: () => void;
  /** Tap and long press anywhere outside the star and flip areas (background included); the tap gets its place in the row. */
  onRowTap?: (at: { x: number; y: number }) => void;
  onRowLongPress?: () => void;
  /** Two quick taps on the row do nothing, where one opens a page (the star rows). */
  doubleTapDoesNothing?: boolean;
  /** Wraps the row's sliding layers (all but the background), for a swipe element. */
  renderBody?: (body: ReactNode) => ReactNode;
  /** Row height and star size of lists whose rows differ from the card's (130, by variant). */
  height?: number;
  starSize?: number;
  /** Id of the row; its parts get `<testID>-star`, `-flip`, `-price-top`, `-price-bottom`, ... */
  testID?: string;
}

/** A finger that moves this far is scrolling the list: no tap, no long press. */
export const TOUCH_SLOP = 10;
/** The longest pause between the two taps of a double tap. */
export const DOUBLE_TAP_GAP_MS = 250;

/**
 * The frame every runner row stands on, 130 high: background and watermark,
 * saddle cloth, draw, star with its tap and long press (a double tap does
 * nothing), and the odds column of two price boxes with their flags and the
 * flip area. The row adds its content column as children.
 */
export function RowFrame(props: RowFrameProps) {
  const { rowIndex, variant, screenWidth, cardText, drawText, starColour, prices, oddsOrderBy } =
    props;
  const { contentLeft, children, covers, renderBody, testID, height = ROW_HEIGHT } = props;
  const l = rowFrameLayout(screenWidth, variant);
  const odd = rowIndex % 2 === 1;
  const handlers = useLatest(props);
  const id = (part: string) => testID && `${testID}-${part}`;

  const ignoreDouble = props.doubleTapDoesNothing === true;
  const gestures = useMemo(() => {
    // Taps and presses give way once the finger moves: the list scrolls instead.
    const tap = () => Gesture.Tap().runOnJS(true).maxDistance(TOUCH_SLOP);
    const press = () => Gesture.LongPress().runOnJS(true).maxDistance(TOUCH_SLOP);
    const double = () => tap().numberOfTaps(2).maxDelay(DOUBLE_TAP_GAP_MS);
    // A tap that stopped a moving list does nothing more.
    const acts = (ok: boolean) => ok && !touchStoppedList();
    const starTap = tap().onEnd((_e, ok) => acts(ok) && handlers.current.onStarTap?.());
    const starDouble = double();
    const starLong = press().onStart(() => handlers.current.onStarLongPress?.());
    const flip = tap().onEnd((_e, ok) => acts(ok) && handlers.current.onFlip?.());
    const rowTap = tap()
      .requireExternalGestureToFail(starTap, starDouble, starLong, flip)
      .onEnd((e, ok) => acts(ok) && handlers.current.onRowTap?.({ x: e.x, y: e.y }));
    const rowDouble = ignoreDouble ? double() : undefined;
    const rowLong = press()
      .requireExternalGestureToFail(starLong)
      .onStart(() => handlers.current.onRowLongPress?.());
    if (testID) {
      starTap.withTestId(`${testID}-star-tap`);
      starDouble.withTestId(`${testID}-star-double`);
      starLong.withTestId(`${testID}-star-long`);
      flip.withTestId(`${testID}-flip`);
      rowTap.withTestId(`${testID}-tap`);
      rowDouble?.withTestId(`${testID}-double`);
      rowLong.withTestId(`${testID}-long`);
    }
    return {
      star: Gesture.Exclusive(starDouble, starTap, starLong),
      flip,
      row: rowDouble
        ? Gesture.Exclusive(rowLong, rowDouble, rowTap)
        : Gesture.Exclusive(rowLong, rowTap),
    };
  }, [handlers, testID, ignoreDouble]);

  const price = (series: number, place: PriceBoxPlace) =>
    props.renderPrice ? (
      props.renderPrice(series, place)
    ) : prices ? (
      <PriceBox text={prices[series].text} colour={prices[series].colour} {...place} />
    ) : null;
  const order = oddsSeriesOrder(oddsOrderBy);
  const odds = l.showOdds
    ? order.map((series, slot) => (
        <View key={slot} pointerEvents="none" style={StyleSheet.absoluteFill}>
          {price(series, {
            width: l.boxWidth,
            fontSize: l.priceSize,
            paddingTop: l.pricePadTop,
            top: PRICE_TOPS[slot],
            right: l.boxRight,
            testID: id(slot === 0 ? 'price-top' : 'price-bottom'),
          })}
          <View
            style={[
              styles.circle,
              {
                top: CIRCLE_TOPS[slot],
                right: l.circleRight,
                backgroundColor: odd ? '#ffffff' : '#eaf4ea',
              },
            ]}
          />
          <Picture
            source={flagSource(series === 1 ? 'gbr' : 'usa', 256)}
            style={[styles.flag, { top: FLAG_TOPS[slot], right: l.flagRight }]}
            testID={id(slot === 0 ? 'flag-top' : 'flag-bottom')}
          />
        </View>
      ))
    : null;

  const drawn = drawText !== '0';
  const body = (
    <View style={StyleSheet.absoluteFill}>
      <View
        pointerEvents="none"
        style={[
          styles.cloth,
          { left: l.leftColumn, backgroundColor: argbToCss(getCardBackgroundColor(cardText)) },
        ]}
      >
        <Text
          style={[styles.clothText, { color: argbToCss(getCardForegroundColor(cardText)) }]}
          numberOfLines={1}
        >
          {cardText}
        </Text>
      </View>
      {drawn && (
        <View
          pointerEvents="none"
          style={[
            styles.draw,
            { left: l.leftColumn, backgroundColor: odd ? '#ffffff' : '#eaf4ea' },
          ]}
          testID={id('draw')}
        >
          <Text style={styles.drawText} numberOfLines={1}>
            {drawText}
          </Text>
        </View>
      )}
      <MaterialIcons
        name="star"
        size={props.starSize ?? l.starSize}
        color={argbToCss(starColour)}
        style={{ position: 'absolute', left: l.starLeft, top: 85 }}
        testID={id('star-icon')}
      />
      {odds}
      <View pointerEvents="box-none" style={[styles.content, { left: contentLeft }]}>
        {children}
      </View>
      {covers}
      <GestureDetector gesture={gestures.star} touchAction="pan-y">
        <View style={styles.starArea} testID={id('star')} />
      </GestureDetector>
      {l.showFlip && props.onFlip && (
        <GestureDetector gesture={gestures.flip} touchAction="pan-y">
          <View
            style={[styles.flipArea, { width: l.boxWidth, right: l.boxRight, height }]}
            testID={id('flip')}
          />
        </GestureDetector>
      )}
    </View>
  );

  return (
    // Rows of a vertical list: the browser keeps the up-and-down moves for the scroll.
    <GestureDetector gesture={gestures.row} touchAction="pan-y">
      <View style={[styles.row, { height }]} testID={testID}>
        <View
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: l.radius,
              backgroundColor: odd ? '#eff8ef' : '#ffffff',
              overflow: 'hidden',
            },
          ]}
          pointerEvents="none"
          testID={id('background')}
        >
          <Picture
            source={odd ? images.logowm2 : images.logowm1}
            resizeMode="contain"
            style={[styles.watermark, { height }]}
            testID={id('watermark')}
          />
        </View>
        {renderBody ? renderBody(body) : body}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT },
  // The watermark shows faintly, as through a 10 % white filter.
  // The web build sizes a picture by its file unless it has a width of its own.
  watermark: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    width: '100%',
    height: ROW_HEIGHT,
    opacity: 0.1,
  },
  cloth: {
    position: 'absolute',
    top: 15,
    width: 25,
    height: 24,
    padding: 1,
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
    width: 25,
    height: 24,
    padding: 1,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawText: { fontFamily: theme.font, fontSize: 12, color: '#000' },
  circle: { position: 'absolute', width: 20, height: 20, borderRadius: 10 },
  flag: { position: 'absolute', width: 16, height: 16, borderRadius: 8 },
  content: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  starArea: { position: 'absolute', left: 0, top: 75, width: 55, height: 55 },
  flipArea: { position: 'absolute', top: 0, height: ROW_HEIGHT },
});
