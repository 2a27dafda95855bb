/*
 * Draws the modal that compares two runners of the selected race, with the pair held in RacesModel
 * and not in local state. Each visible render reads the pair, the chance matrix and its texts
 * afresh from the model, then gets sizes and fills from the pure functions of versusLayout. A
 * slider writes its new index to the model, tells the model's listeners and forces a redraw here.
 * Cancel, back and the modal's own close request share one function, which empties the pair before
 * it calls the owner.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { getIt } from '../../getit';
import { getTrackColor } from '../../globals';
import { argbToCss, withOpacity } from '../../lib/argb';
import { useDayListen } from '../../lib/changeNotifier';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { Settings } from '../../models/settings';
import { images } from '../assets';
import { useBackCloses } from '../components/backCloses';
import { StepSlider } from '../components/stepSlider';
import { theme } from '../theme';
import {
  cellBorder,
  cellFill,
  circleFull,
  GRID_SIZE,
  VERSUS_HEIGHT,
  VERSUS_WIDTH,
  versusMargin,
} from './versusLayout';

/**
 * ARGB with the alpha in the top byte, so 0xff is opaque. It has to pass through `argbToCss`
 * before a style can use it.
 */
const GREEN = 0xff1a842b;
/**
 * Worked out once at load, as no shade depends on props. The circles use `full` and `seventy`, the
 * grid `full` and `faint`, and the sliders `full` and `half`.
 */
const css = {
  full: argbToCss(GREEN),
  seventy: argbToCss(withOpacity(GREEN, 0.7)),
  faint: argbToCss(withOpacity(GREEN, 0.4)),
  half: argbToCss(withOpacity(GREEN, 0.5)),
};

/**
 * The radius of 21.5 plus half the stroke of 2 makes 22.5, half of the 45 box, so the ring touches
 * the edge without being clipped. The drawing is laid absolutely, which leaves the text as the
 * only child in the flow and so centred over it.
 */
function ChanceCircle({ text, full, testID }: { text: string; full: boolean; testID: string }) {
  return (
    <View style={styles.circle} testID={testID}>
      <Svg width={45} height={45} style={StyleSheet.absoluteFill}>
        <Circle
          cx={22.5}
          cy={22.5}
          r={21.5}
          fill={full ? css.full : css.seventy}
          stroke="rgba(0, 0, 0, 0.26)"
          strokeWidth={2}
          testID={`${testID}-fill`}
        />
      </Svg>
      <Text style={styles.circleText}>{text}</Text>
    </View>
  );
}

/**
 * A transform does not change layout, so the inner view is given the strip's long side (420 - 10 =
 * 410) as its width and then turned. Without that the name would be cut to the 20 left inside the
 * 30 wide strip. Side a reads upwards and side b downwards.
 */
function Strip({ text, colour, side }: { text: string; colour: string; side: 'a' | 'b' }) {
  return (
    <View
      style={[
        styles.strip,
        { backgroundColor: colour },
        side === 'a' ? styles.stripA : styles.stripB,
      ]}
    >
      <View
        style={[styles.stripTurn, { transform: [{ rotate: side === 'a' ? '-90deg' : '90deg' }] }]}
      >
        <Text style={styles.stripText} numberOfLines={1} testID={`versus-name-${side}`}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The owner holds the visibility: the dialog never hides itself, so `onClose` has to lead to
 * `visible` turning false.
 */
export interface VersusDialogProps {
  visible: boolean;
  /** Called by every way of closing; the pair is cleared before it. */
  onClose: () => void;
}

/**
 * The head-to-head of the picked pair: each runner's chance against the
 * other, the race's grid of results, and two sliders that change the pair.
 * Closing it in any way empties the pair.
 */
export function VersusDialog({ visible, onClose }: VersusDialogProps) {
  const races = getIt.get(RacesModel);
  const home = getIt.get(Home);
  // The chances follow the day's prices while the dialog is open.
  useDayListen(races.selectedDay, races, getIt.get(Settings));
  // Assigning to a model field is no state change for React, so this counter exists just to force
  // a render; its value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The order matters: the pair is emptied first, so both the model's listeners and the owner
  // already find it cleared when they are called.
  const close = () => {
    races.clearVersus();
    races.notifyListeners();
    onClose();
  };
  useBackCloses(visible, close);
  // The early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on each render, hidden or shown.
  if (!visible) return null;

  // Both are indexes into the rows and columns of `chance` and `text`, not card numbers.
  const a = races.versusA;
  const b = races.versusB;
  const chance = races.winChance;
  const text = races.winChanceText;
  const n = chance.length;
  const [day, region, meeting, race] = [
    races.selectedDay,
    races.selectedRegion,
    races.selectedMeeting,
    races.selectedRace,
  ];
  // Meeting 0 asks for colour 1: the index is shifted by one for the lookup.
  const colour = argbToCss(getTrackColor(meeting + 1));
  // Turns a runner's index into its card number, which is what the names and the slider labels
  // show in place of the raw index.
  const card = (r: number) => races.getCardX(day, region, meeting, race, r);
  const name = (r: number) => `${card(r)}. ${races.getHorseNameX(day, region, meeting, race, r)}`;
  const margin = versusMargin(home.screenWidth);
  // Twelve runners give cells of 15. The floor of 1 keeps an empty matrix from dividing by zero;
  // it then draws no cells at all.
  const cell = GRID_SIZE / Math.max(n, 1);
  const border = cellBorder(n);
  // Makes the change handler for one slider. The stop is cut to a whole index and compared with
  // the model, so with the index at 3, reports of 3.2 and 3.9 notify nobody. Both sliders may
  // stand on the same runner: the outlined cell is then on the diagonal and both circles are full
  // green.
  const set = (which: 'a' | 'b') => (stop: number) => {
    const v = Math.trunc(stop);
    if (which === 'a' ? v === races.versusA : v === races.versusB) return;
    if (which === 'a') races.versusA = v;
    else races.versusB = v;
    races.notifyListeners();
    redraw();
  };

  // On a 390 wide screen the side margin is 65. The top sits at half the height and is pulled up
  // by 210, half of the panel's 420, which centres it. An index outside the matrix gives a blank
  // circle text through the `?.` and `??` fallbacks.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close} testID="versus-modal">
      {/* A tap outside the dialog does not close it: only its cancel control, back or Escape. */}
      <View style={styles.backdrop} testID="versus-backdrop" />
      <View
        style={[styles.panel, { left: margin, top: '50%', marginTop: -VERSUS_HEIGHT / 2 }]}
        testID="versus-dialog"
      >
        <Strip text={name(a)} colour={colour} side="a" />
        <View style={styles.middle}>
          <View style={[styles.tab, { backgroundColor: colour }]}>
            <Text style={styles.tabText}>VERSUS</Text>
          </View>
          <View style={styles.chances}>
            <View style={styles.circleA}>
              <ChanceCircle
                text={text[a]?.[b] ?? ''}
                full={circleFull(chance, a, b)}
                testID="versus-a"
              />
            </View>
            <View style={styles.vs}>
              <Text style={styles.vsText}>VS</Text>
            </View>
            <View style={styles.circleB}>
              <ChanceCircle
                text={text[b]?.[a] ?? ''}
                full={circleFull(chance, b, a)}
                testID="versus-b"
              />
            </View>
          </View>
          <View style={styles.grid} testID="versus-grid">
            {Array.from({ length: n }, (_, i) => (
              <View key={i} style={styles.gridRow}>
                {Array.from({ length: n }, (_, j) => {
                  // Row i is the runner and column j its opponent. With 0.6 against 0.4 one cell
                  // is full and its mirror faint; on a tie both are faint, whereas the two circles
                  // above are then both full. The black border marks row a, column b.
                  const fill = cellFill(chance, i, j);
                  return (
                    <View
                      key={j}
                      style={{
                        width: cell,
                        height: cell,
                        borderWidth: border,
                        borderColor: i === a && j === b ? '#000' : '#fff',
                        backgroundColor:
                          fill === 'full' ? css.full : fill === 'faint' ? css.faint : 'transparent',
                      }}
                      testID={`versus-cell-${i}-${j}`}
                    />
                  );
                })}
              </View>
            ))}
          </View>
          <View style={{ height: 15 }} />
          <StepSlider
            value={a}
            count={n}
            width={160}
            label={card(a)}
            activeColour={css.full}
            inactiveColour={css.half}
            onChange={set('a')}
            testID="versus-slider-a"
          />
          <StepSlider
            value={b}
            count={n}
            width={160}
            label={card(b)}
            activeColour={css.full}
            inactiveColour={css.half}
            onChange={set('b')}
            testID="versus-slider-b"
          />
        </View>
        <Strip text={name(b)} colour={colour} side="b" />
        <View style={styles.watermark} pointerEvents="none">
          <Image source={images.logosq} style={styles.watermarkImage} />
        </View>
        <Pressable
          style={styles.cancel}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          testID="versus-cancel"
        >
          <MaterialIcons name="cancel" size={30} color="#fff" />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The widths depend on each other: strips of 30 on both sides of a 200 middle make the panel's
 * 260, and the 80 wide tab with margins of 60 fills that middle. The watermark is laid over the
 * columns, so it needs `pointerEvents="none"` for touches to reach the sliders below it.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    width: VERSUS_WIDTH,
    height: VERSUS_HEIGHT,
    borderRadius: 8,
    backgroundColor: '#fff',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  strip: {
    width: 30,
    height: VERSUS_HEIGHT,
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripA: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  stripB: { borderTopRightRadius: 6, borderBottomRightRadius: 6 },
  stripTurn: { width: VERSUS_HEIGHT - 10, alignItems: 'center' },
  stripText: { fontFamily: theme.font, fontSize: 18, color: '#fff', textAlign: 'center' },
  middle: { width: 200, alignItems: 'center' },
  tab: {
    width: 80,
    height: 34,
    marginHorizontal: 60,
    padding: 5,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontFamily: theme.font, fontSize: 20, color: '#fff', lineHeight: 24 },
  chances: { flexDirection: 'row', alignItems: 'center' },
  circleA: { marginLeft: 20, marginTop: 20, marginRight: 10, marginBottom: 20 },
  circleB: { marginLeft: 10, marginTop: 20, marginRight: 20, marginBottom: 20 },
  circle: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  circleText: { fontFamily: theme.font, fontSize: 20, color: '#fff' },
  vs: { width: 20, height: 20, marginVertical: 20, alignItems: 'center', justifyContent: 'center' },
  vsText: { fontFamily: theme.font, fontSize: 18, color: '#000', lineHeight: 20 },
  grid: { width: GRID_SIZE, height: GRID_SIZE },
  gridRow: { flexDirection: 'row' },
  watermark: {
    position: 'absolute',
    left: (VERSUS_WIDTH - 230) / 2,
    top: 50,
    width: 230,
    height: 230,
    opacity: 0.1,
  },
  watermarkImage: { width: 230, height: 230 },
  cancel: { position: 'absolute', left: 0, top: 0 },
});
