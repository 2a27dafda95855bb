import { useMemo, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './changeNotifier';

type Subscribe = (onChange: () => void) => () => void;

/** Subscribes to every notifier at once. */
export function subscribeTo(notifiers: readonly ChangeNotifier[]): Subscribe {
  return (onChange) => {
    const listener = () => onChange();
    for (const n of notifiers) n.addListener(listener);
    return () => {
      for (const n of notifiers) n.removeListener(listener);
    };
  };
}

/**
 * The value `select` reads from the notifiers, rebuilding the calling view
 * only when a notification changes it. The value must compare by `Object.is`
 * (a number or a text), so equal reads keep the view as it is.
 */
export function useSelect<T extends string | number | boolean | undefined>(
  notifiers: readonly ChangeNotifier[],
  select: () => T,
): T {
  const [first] = notifiers;
  // The notifiers are app-wide singletons: the first render's list stands.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const subscribe = useMemo(() => subscribeTo(notifiers), [first]);
  return useSyncExternalStore(subscribe, select, select);
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/** A reader that hands back its last list while the values stay equal. */
export function keptValues(select: () => unknown[]): () => readonly unknown[] {
  let last: unknown[] | undefined;
  return () => {
    const next = select();
    if (last && sameValues(last, next)) return last;
    last = next;
    return next;
  };
}

/**
 * The list of values `read` gives, rebuilding the calling view only when a
 * change that `subscribe` reports changes one of them. `key` names what
 * `read` reads (a row's position), so a new key starts a new reader.
 */
export function useSelectValues(
  subscribe: Subscribe,
  read: () => unknown[],
  key: string | number,
): readonly unknown[] {
  // `read` is remade every render; the key says when it reads something else.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const snapshot = useMemo(() => keptValues(read), [key]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
