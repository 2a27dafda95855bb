import { startTransition, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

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

interface Subscription {
  subscribe(onChange: () => void): () => void;
  version(): number;
}

/** A view's subscription; with `day`, changes confined to other days pass it by. */
export function subscription(notifiers: readonly ChangeNotifier[], day?: number): Subscription {
  let version = 0;
  return {
    subscribe(onChange) {
      const listener: Listener = (changed) => {
        if (day !== undefined && changed !== undefined && changed !== day) return;
        version += 1;
        onChange();
      };
      for (const n of notifiers) n.addListener(listener);
      return () => {
        for (const n of notifiers) n.removeListener(listener);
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
 * (a file of yesterday landing leaves today's view as it was).
 */
export function useDayListen(day: number, ...notifiers: ChangeNotifier[]): number {
  const [kept] = useState(() => notifiers);
  const sub = useMemo(() => subscription(kept, day), [kept, day]);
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
 * stream of landings cannot keep holding back the first build.
 */
export function useDayTransition(
  day: number,
  urgent: boolean,
  ...notifiers: ChangeNotifier[]
): number {
  const [kept] = useState(() => notifiers);
  const [version, setVersion] = useState(0);
  const urgentNow = useRef(urgent);
  useEffect(() => {
    urgentNow.current = urgent;
  });
  const seen = notifiedSum(kept);
  useEffect(() => {
    const next = () => setVersion((v) => v + 1);
    const bump = () => (urgentNow.current ? next() : startTransition(next));
    const off = subscription(kept, day).subscribe(bump);
    // A change between this build and the subscription would otherwise be lost.
    if (notifiedSum(kept) !== seen) bump();
    return off;
  }, [kept, day, seen]);
  return version;
}
