// Fingers for gesture tests, on the page's touch screen.

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

const touchPoint = ([x, y]) => [
  { x: Math.round(x), y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 },
];

/**
 * One finger on the page's touch screen. A touch screen stamps each event
 * with the time the finger made it, so a renderer that is busy when the
 * events arrive still reads the finger's own speed: a flick stays a flick on
 * a loaded machine. `after` is the finger's pause before an event, waited in
 * real time too; an event without one is stamped with the time it is sent.
 */
export async function touchScreen(page) {
  const cdp = await page.context().newCDPSession(page);
  let stamp = 0;
  const send = async (type, touchPoints, after) => {
    if (after) await pause(after);
    // The real wait is at least `after`, so no stamp is ahead of the clock.
    stamp = after === undefined || !stamp ? Date.now() / 1000 : stamp + after / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: stamp });
  };
  return {
    down: (p) => send('touchStart', touchPoint(p)),
    move: (p, after = 16) => send('touchMove', touchPoint(p), after),
    /** Lifts the finger, `after` ms on from its last event or, without it, now. */
    up: async (after) => {
      try {
        await send('touchEnd', [], after);
      } finally {
        await cdp.detach();
      }
    },
  };
}

/** One finger along a straight line in `steps` moves 16 ms apart, lifted at the end. */
export async function finger(page, [x, y], dx, dy, steps = 10) {
  const at = (k) => [x + (dx * k) / steps, y + (dy * k) / steps];
  const screen = await touchScreen(page);
  try {
    await screen.down(at(0));
    for (let k = 1; k <= steps; k++) await screen.move(at(k));
  } finally {
    await screen.up(0);
  }
}
