import { useEffect, useState, type ReactNode } from 'react';

import { Cover, CoverContext } from '../lib/changeNotifier';

const covers = new Map<string, Cover>();

function coverOf(routeKey: string): Cover {
  let cover = covers.get(routeKey);
  if (!cover) {
    cover = new Cover();
    covers.set(routeKey, cover);
  }
  return cover;
}

/** Hands a page's views the cover of its route. */
export function CoverScope({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const [cover] = useState(() => coverOf(routeKey));
  useEffect(() => {
    // A page pushed again gets a new key, so a gone route's cover is never read again.
    covers.set(routeKey, cover);
    return () => {
      covers.delete(routeKey);
    };
  }, [routeKey, cover]);
  return <CoverContext.Provider value={cover}>{children}</CoverContext.Provider>;
}

/** The stack's route keys, bottom first. */
type StackKeys = () => readonly string[];

function below(routeKey: string, keys: StackKeys): string[] {
  const all = keys();
  const at = all.indexOf(routeKey);
  return at > 0 ? all.slice(0, at) : [];
}

/**
 * A route's events as they move the covers: a page that has slid in covers
 * every page under it; a swipe back shows the page just under it until the
 * swipe is let go short; a page that takes the focus shows again.
 */
export function coverEvents(routeKey: string, keys: StackKeys) {
  const under = (covered: boolean) => {
    const pages = below(routeKey, keys);
    for (const key of covered ? pages : pages.slice(-1)) covers.get(key)?.set(covered);
  };
  return {
    transitionEnd: (e: { data?: { closing?: boolean } }) => {
      if (!e.data?.closing) under(true);
    },
    gestureStart: () => under(false),
    gestureCancel: () => under(true),
    focus: () => covers.get(routeKey)?.set(false),
  };
}
