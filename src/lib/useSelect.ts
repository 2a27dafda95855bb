import { useMemo, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './changeNotifier';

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
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      for (const n of notifiers) n.addListener(onChange);
      return () => {
        for (const n of notifiers) n.removeListener(onChange);
      };
    },
    // The notifiers are app-wide singletons: the first render's list stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [first],
  );
  return useSyncExternalStore(subscribe, select, select);
}
