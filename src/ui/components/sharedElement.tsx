import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ChangeNotifier, useListen } from '../../lib/changeNotifier';
import {
  flightMotion,
  flightTracks,
  planFlight,
  rectInPage,
  type FlightDirection,
  type FlightMotion,
  type FlightPlan,
  type Rect,
  type Track,
} from './sharedFlight';

/** The open and close curves of the page transition that a flight rides along with. */
export type PageTransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>;

/** How many frames a flight waits for both ends to measure. */
const MEASURE_FRAMES = 6;

type Measure = (done: (rect: Rect | undefined) => void) => void;

interface Departure {
  tag: string;
  measure: Measure;
}

interface Flight {
  id: number;
  /** Tells apart the flights of one id (there and back). */
  serial: number;
  tag: string;
  direction: FlightDirection;
  shuttle: ReactNode;
  /** The flight's value runs from `distance` down to 0 along the tracks. */
  distance: number;
  tracks: Record<'left' | 'top' | 'width' | 'height', Track>;
  motion: FlightMotion;
}

function measureWindow(view: View | null | undefined, done: (rect: Rect | undefined) => void) {
  let answered = false;
  const once = (rect: Rect | undefined) => {
    if (answered) return;
    answered = true;
    done(rect);
  };
  if (!view) return once(undefined);
  try {
    view.measureInWindow((x, y, width, height) => once({ x, y, width, height }));
  } catch {
    // A view already gone cannot be measured; the flight then starts from nowhere.
    once(undefined);
  }
}

/** Measures `view` inside its page (the window when there is none). */
function measureInPage(
  view: RefObject<View | null>,
  page: RefObject<View | null> | null,
  done: (rect: Rect | undefined) => void,
) {
  if (!page) return measureWindow(view.current, done);
  const got: { view?: Rect; page?: Rect } = {};
  let left = 2;
  const one = (key: 'view' | 'page') => (rect: Rect | undefined) => {
    got[key] = rect;
    if (--left === 0) done(rectInPage(got.view, got.page));
  };
  measureWindow(view.current, one('view'));
  measureWindow(page.current, one('page'));
}

/**
 * The registry of tagged views and the one flight in the air. A source departs
 * (a panel tapped), which names the flight; the target that the new page
 * mounts with that name flies in, and flies back when its page is popped.
 */
export class SharedElementDeck extends ChangeNotifier {
  flight: Flight | undefined;
  /** The width of the stack, the distance a page slides. */
  private width = Dimensions.get('window').width;
  private departures = new Map<number, Departure>();
  private nextId = 1;
  private attempt = 0;
  /** The flight whose ends are being measured, and the frame of its next try. */
  private pending: number | undefined;
  private frame: number | undefined;

  constructor(private readonly spec: PageTransitionSpec) {
    super();
  }

  depart(tag: string, measure: Measure): number {
    const id = this.nextId++;
    this.departures.set(id, { tag, measure });
    return id;
  }

  setWidth(width: number): void {
    if (width > 0) this.width = width;
  }

  knows(id: number): boolean {
    return this.departures.has(id);
  }

  /** One end of `id` is gone: nothing flies there any more, nor on towards it. */
  forget(id: number, end: 'source' | 'target'): void {
    this.departures.delete(id);
    const towards = this.flight?.direction === 'push' ? 'target' : 'source';
    if (this.pending === id || (this.flight?.id === id && towards === end)) this.land();
  }

  /** Measures both ends and starts the flight; no flight when either end does not measure. */
  fly(
    id: number,
    tag: string,
    direction: FlightDirection,
    target: Measure,
    shuttle: ReactNode,
  ): void {
    const source = this.departures.get(id);
    if (!source || source.tag !== tag) return;
    this.land();
    const attempt = ++this.attempt;
    this.pending = id;
    let tries = 0;
    const measure = () => {
      this.frame = undefined;
      const got: { source?: Rect; target?: Rect } = {};
      let left = 2;
      const one = (key: 'source' | 'target') => (rect: Rect | undefined) => {
        got[key] = rect;
        if (--left > 0 || attempt !== this.attempt) return;
        const plan = planFlight(direction, got.source, got.target);
        if (plan) {
          this.pending = undefined;
          this.start(id, tag, direction, plan, shuttle);
        } else if (++tries < MEASURE_FRAMES) {
          // A page coming back is shown a frame or so after its pop starts: until then it measures 0 x 0.
          this.frame = requestAnimationFrame(measure);
        } else {
          this.pending = undefined;
        }
      };
      source.measure(one('source'));
      target(one('target'));
    };
    measure();
  }

  /** Ends the flight in the air, if any, and drops measurements on their way. */
  land(): void {
    this.attempt += 1;
    this.pending = undefined;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    if (this.flight) {
      this.flight = undefined;
      this.notifyListeners();
    }
  }

  dispose(): void {
    this.land();
    this.departures.clear();
  }

  /** The flight `flight` has come to rest; the host's view of it calls this. */
  arrived(flight: Flight): void {
    if (this.flight !== flight) return;
    this.flight = undefined;
    this.notifyListeners();
  }

  private start(
    id: number,
    tag: string,
    direction: FlightDirection,
    plan: FlightPlan,
    shuttle: ReactNode,
  ) {
    const distance = this.width > 0 ? this.width : 1;
    const side = direction === 'push' ? this.spec.open : this.spec.close;
    this.flight = {
      id,
      serial: this.attempt,
      tag,
      direction,
      shuttle,
      distance,
      tracks: flightTracks(plan, distance),
      motion: flightMotion(side, distance),
    };
    this.notifyListeners();
  }
}

/** The core timing's curve where the stack gives none. */
const EASE_IN_OUT = Easing.inOut(Easing.ease);

/** The shuttle in the air: it runs its flight on mounting and stops it when taken down. */
function FlightView({ deck, flight }: { deck: SharedElementDeck; flight: Flight }) {
  const progress = useSharedValue(flight.distance);
  useEffect(() => {
    const land = (finished: boolean) => {
      if (finished) deck.arrived(flight);
    };
    const done = (finished?: boolean) => {
      'worklet';
      scheduleOnRN(land, finished === true);
    };
    const m = flight.motion;
    progress.set(
      m.kind === 'timing'
        ? withTiming(0, { duration: m.duration, easing: m.easing ?? EASE_IN_OUT }, done)
        : withSpring(
            0,
            {
              stiffness: m.stiffness,
              damping: m.damping,
              mass: m.mass,
              overshootClamping: m.overshootClamping,
              ...(m.energyThreshold === undefined ? {} : { energyThreshold: m.energyThreshold }),
            },
            done,
          ),
    );
    return () => cancelAnimation(progress);
  }, [deck, flight, progress]);
  const { left, top, width, height } = flight.tracks;
  const style = useAnimatedStyle(() => {
    const v = progress.get();
    return {
      left: interpolate(v, left.inputRange, left.outputRange),
      top: interpolate(v, top.inputRange, top.outputRange),
      width: interpolate(v, width.inputRange, width.outputRange),
      height: interpolate(v, height.inputRange, height.outputRange),
    };
  });
  return (
    <Animated.View style={[styles.flight, style]} testID={`shared-flight-${flight.tag}`}>
      {flight.shuttle}
    </Animated.View>
  );
}

const DeckContext = createContext<SharedElementDeck | null>(null);
const PageContext = createContext<RefObject<View | null> | null>(null);

function useDeck(): SharedElementDeck | null {
  const deck = useContext(DeckContext);
  useListen(...(deck ? [deck] : []));
  return deck;
}

/** Holds the deck and draws the flight above every page. */
export function SharedElementHost({
  spec,
  children,
}: {
  spec: PageTransitionSpec;
  children: ReactNode;
}) {
  const [deck] = useState(() => new SharedElementDeck(spec));
  useListen(deck);
  useEffect(() => () => deck.dispose(), [deck]);
  const flight = deck.flight;
  return (
    <DeckContext.Provider value={deck}>
      <View
        style={styles.fill}
        onLayout={(e) => {
          deck.setWidth(e.nativeEvent.layout.width);
        }}
      >
        {children}
        {flight ? (
          <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
            <FlightView key={flight.serial} deck={deck} flight={flight} />
          </View>
        ) : null}
      </View>
    </DeckContext.Provider>
  );
}

/** One page of the stack: what its tagged views are measured against. */
export function SharedElementPage({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  return (
    <PageContext.Provider value={ref}>
      <View ref={ref} collapsable={false} style={styles.fill}>
        {children}
      </View>
    </PageContext.Provider>
  );
}

export interface SharedSourceHandle {
  /** Names a flight from this view, to hand to the page being pushed. */
  depart(): number | undefined;
}

/** A view that a flight can start from; hidden while its flight is in the air. */
export function SharedElementSource({
  tag,
  ref,
  style,
  testID,
  children,
}: {
  tag: string;
  ref?: Ref<SharedSourceHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const deck = useDeck();
  const page = useContext(PageContext);
  const view = useRef<View>(null);
  const [ids] = useState(() => new Set<number>());
  useImperativeHandle(
    ref,
    () => ({
      depart() {
        if (!deck) return undefined;
        for (const id of ids) if (!deck.knows(id)) ids.delete(id);
        const id = deck.depart(tag, (done) => measureInPage(view, page, done));
        ids.add(id);
        return id;
      },
    }),
    [deck, page, tag, ids],
  );
  useEffect(
    () => () => {
      for (const id of ids) deck?.forget(id, 'source');
      ids.clear();
    },
    [deck, ids],
  );
  const hidden = deck?.flight !== undefined && ids.has(deck.flight.id);
  return (
    <View ref={view} collapsable={false} style={[style, hidden && styles.hidden]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * A view that the flight named `flight` lands on when its page opens and
 * leaves from when the page is popped. Its children fly as they are drawn
 * here; the view itself stays hidden while they are in the air. A pop by a
 * swipe has no flight: the view goes with the page under the finger.
 */
export function SharedElementTarget({
  tag,
  flight: id,
  style,
  testID,
  children,
}: {
  tag: string;
  flight: number | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const deck = useDeck();
  const page = useContext(PageContext);
  const navigation = useContext(NavigationContext) as
    StackNavigationProp<ParamListBase> | undefined;
  const view = useRef<View>(null);
  const shuttle = useRef<ReactNode>(children);
  useEffect(() => {
    shuttle.current = children;
  });
  useEffect(() => {
    if (!deck || id === undefined) return undefined;
    const measure: Measure = (done) => measureInPage(view, page, done);
    deck.fly(id, tag, 'push', measure, shuttle.current);
    let swiped = false;
    const unsubscribe = navigation
      ? [
          navigation.addListener('transitionStart', (e) => {
            if (e.data.closing && !swiped) deck.fly(id, tag, 'pop', measure, shuttle.current);
          }),
          navigation.addListener('gestureStart', () => {
            swiped = true;
          }),
          navigation.addListener('gestureCancel', () => {
            swiped = false;
          }),
        ]
      : [];
    return () => {
      for (const off of unsubscribe) off();
      deck.forget(id, 'target');
    };
  }, [deck, id, tag, page, navigation]);
  const hidden = id !== undefined && deck?.flight?.id === id;
  return (
    <View ref={view} collapsable={false} style={[style, hidden && styles.hidden]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  passThrough: { pointerEvents: 'none' },
  flight: { position: 'absolute', overflow: 'hidden' },
  hidden: { opacity: 0 },
});
