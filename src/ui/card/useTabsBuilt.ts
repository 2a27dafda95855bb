import { useEffect, useState } from 'react';

/** The unbuilt tab nearest the shown one (the lower first on a tie), or -1 when all are built. */
export function nextToBuild(built: readonly boolean[], shown: number): number {
  for (let d = 1; d < built.length; d++)
    for (const n of [shown - d, shown + d]) if (n >= 0 && n < built.length && !built[n]) return n;
  return -1;
}

/** Runs `work` once the thread is idle; the returned function cancels it. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 16);
  return () => clearTimeout(id);
}

/**
 * Which of `count` tabs may build. The shown one builds at once; the others
 * wait until the page has `opened`, then build one per idle slice, nearest
 * first, so no task of the slide or after it builds more than one tab.
 */
export function useTabsBuilt(count: number, shown: number, opened: boolean): readonly boolean[] {
  const [built, setBuilt] = useState(() => Array.from({ length: count }, (_, n) => n === shown));
  const next = nextToBuild(built, shown);
  useEffect(() => {
    if (!opened || next < 0) return;
    return whenIdle(() => setBuilt((b) => b.map((v, n) => v || n === next)));
  }, [opened, next]);
  return built;
}
