import { useEffect } from 'react';

import { useLatest } from './useLatest';

/**
 * Each open dialog holds one entry of the browser's history, so Back closes
 * the top dialog and nothing under it. The entry keeps the page's own state
 * (the navigator's id of it), so the navigator sees the same page under it.
 */
interface Layer {
  id: number;
  close: () => void;
}

const layers: Layer[] = [];
let nextId = 1;
// History moves the app makes itself, to take closed dialogs' entries off.
let ownPops = 0;
let owedBack = 0;

function onPopState(e: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops--;
    e.stopImmediatePropagation();
    return;
  }
  const top = layers[layers.length - 1];
  const at = (window.history.state as { layer?: number } | null)?.layer ?? 0;
  if (!top || at >= top.id) return;
  // Back from a dialog's entry: the dialog closes and the navigator never hears of it.
  e.stopImmediatePropagation();
  layers.pop();
  top.close();
}

// Registered as the bundle loads, before the navigator listens, so a Back
// meant for a dialog can be kept from it.
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

function takeEntriesOff(): void {
  owedBack++;
  if (owedBack > 1) return;
  // Several dialogs closing together go back in one move.
  queueMicrotask(() => {
    const n = owedBack;
    owedBack = 0;
    ownPops++;
    window.history.go(-n);
  });
}

/** While `open`, the browser's Back calls `close` instead of leaving the page. */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useLatest(close);
  useEffect(() => {
    if (!open) return;
    const layer = { id: nextId++, close: () => latest.current() };
    layers.push(layer);
    window.history.pushState({ ...(window.history.state ?? {}), layer: layer.id }, '');
    return () => {
      const at = layers.indexOf(layer);
      // Gone already when Back closed it: its entry went with the Back.
      if (at < 0) return;
      layers.splice(at, 1);
      takeEntriesOff();
    };
  }, [open, latest]);
}
