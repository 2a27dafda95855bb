import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

/** Told the day slot a change is confined to, or undefined for a change that may touch any day. */
export type Listener = (day?: number) => void;

/** A state holder that tells its listeners, synchronously, that it changed. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _notified = 0;

  /** How many times it has notified, so a late subscriber can tell it missed a change. */
  get notified(): number {
    return this._notified;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** `day`: the one day slot the change touched; leave it out when it may touch any. */
  notifyListeners(day?: number): void {
    this._notified += 1;
    // A listener may add or remove listeners while we call them.
    for (const listener of [...this._listeners]) listener(day);
  }
}

/**
 * Whether the page a view stands on is covered by another page. A covered
 * page draws nothing the user sees, so its day views hold their changes and
 * catch up at once when it shows again.
 */
export class Cover extends ChangeNotifier {
  covered = false;

  set(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    this.notifyListeners();
  }
}

/** The cover of the page a view is drawn on; none outside a navigator. */
export const CoverContext = createContext<Cover | undefined>(undefined);

/** `caughtUp`: the change was held while the page was covered and it shows again now. */
type OnChange = (caughtUp: boolean) => void;

interface Subscription {
  subscribe(onChange: OnChange): () => void;
  version(): number;
}

/**
 * A view's subscription; with `day`, changes confined to other days pass it
 * by, and with `cover`, changes wait while the page is covered.
 */
export function subscription(
  notifiers: readonly ChangeNotifier[],
  day?: number,
  cover?: Cover,
): Subscription {
  let version = 0;
  return {
    subscribe(onChange) {
      let held = false;
      const listener: Listener = (changed) => {
        if (day !== undefined && changed !== undefined && changed !== day) return;
        if (cover?.covered) {
          held = true;
          return;
        }
        version += 1;
        onChange(false);
      };
      const onCover = () => {
        if (cover?.covered || !held) return;
        held = false;
        version += 1;
        onChange(true);
      };
      for (const n of notifiers) n.addListener(listener);
      cover?.addListener(onCover);
      return () => {
        for (const n of notifiers) n.removeListener(listener);
        cover?.removeListener(onCover);
      };
    },
    version: () => version,
  };
}

/**
 * Rebuilds the calling view whenever any of the notifiers notifies. The
 * notifiers are app-wide singletons, so the first render's list is kept.
 */
export function useListen(...notifiers: ChangeNotifier[]): number {
  const [sub] = useState(() => subscription(notifiers));
  return useSyncExternalStore(sub.subscribe, sub.version, sub.version);
}

/**
 * `useListen` for a view of one day slot: it rebuilds on every notification
 * except those of changes confined to another day, which cannot alter it
 * (a file of yesterday landing leaves today's view as it was), and waits
 * while its page is covered.
 */
export function useDayListen(day: number, ...notifiers: ChangeNotifier[]): number {
  const [kept] = useState(() => notifiers);
  const cover = useContext(CoverContext);
  const sub = useMemo(() => subscription(kept, day, cover), [kept, day, cover]);
  return useSyncExternalStore(sub.subscribe, sub.version, sub.version);
}

function notifiedSum(notifiers: readonly ChangeNotifier[]): number {
  return notifiers.reduce((n, c) => n + c.notified, 0);
}

/**
 * `useDayListen` for a large view whose rebuild may wait: each change is
 * applied as a transition, so taps and scrolling stay ahead of a landing
 * of files and several landings close together make one rebuild. While the
 * view is `urgent` (it shows nothing yet) a change applies at once, so a
 * stream of landings cannot keep holding back the first build. A change
 * held while the page was covered applies at once when it shows again.
 */
export function useDayTransition(
  day: number,
  urgent: boolean,
  ...notifiers: ChangeNotifier[]
): number {
  const [kept] = useState(() => notifiers);
  const cover = useContext(CoverContext);
  const [version, setVersion] = useState(0);
  const urgentNow = useRef(urgent);
  useEffect(() => {
    urgentNow.current = urgent;
  });
  const seen = notifiedSum(kept);
  useEffect(() => {
    const next = () => setVersion((v) => v + 1);
    const bump = (caughtUp: boolean) =>
      urgentNow.current || caughtUp ? next() : startTransition(next);
    const off = subscription(kept, day, cover).subscribe(bump);
    // A change between this build and the subscription would otherwise be lost.
    if (notifiedSum(kept) !== seen) bump(false);
    return off;
  }, [kept, day, seen, cover]);
  return version;
}
