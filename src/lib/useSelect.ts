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

/** Whether two records hold the same values under the same keys. */
export function sameRecord(a: object, b: object): boolean {
  // Records are plain objects; for-in walks their keys without building lists of them, and
  // every row of a shown card compares its records on each price move.
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const k in ra) if (!(k in rb) || !Object.is(ra[k], rb[k])) return false;
  for (const k in rb) if (!(k in ra)) return false;
  return true;
}

/** A reader that hands back its last record while the values stay equal. */
export function keptRecord<T extends object | undefined>(select: () => T): () => T {
  let last: T | undefined;
  let read = false;
  return () => {
    const next = select();
    if (read && (last === next || (last && next && sameRecord(last, next)))) return last as T;
    read = true;
    last = next;
    return next;
  };
}

/**
 * The record `select` builds, rebuilding the calling view only when a
 * change that `subscribe` reports changes one of its values (compared
 * shallowly). `key` names what `select` reads (a row's position), so a new
 * key starts a new reader.
 */
export function useSelectRecord<T extends object | undefined>(
  subscribe: Subscribe,
  select: () => T,
  key: string | number,
): T {
  // `select` is remade every render; the key says when it reads something else.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const snapshot = useMemo(() => keptRecord(select), [key]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
