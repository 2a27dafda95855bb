/**
 * Whether the touch that ends now landed on a list still moving: in a
 * browser the finger stops the list and the tap reaches the row under it as
 * well, where a phone's list keeps it. Rows and charts ask before they act.
 */

/** A list that scrolled this recently is still moving. */
const MOVING_MS = 80;

let lastScrollAt = -Infinity;
let stoppedList = false;

if (typeof document !== 'undefined') {
  // Scroll events do not bubble; on the way down they pass the document.
  document.addEventListener(
    'scroll',
    () => {
      lastScrollAt = performance.now();
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length === 1) stoppedList = performance.now() - lastScrollAt < MOVING_MS;
    },
    { capture: true, passive: true },
  );
}

export function touchStoppedList(): boolean {
  return stoppedList;
}
