// Quick paced fingers for gesture tests: a move every 16 ms, no waits of their own.

/** One finger along a straight line in `steps` moves 16 ms apart, lifted at the end. */
export async function finger(page, [x, y], dx, dy, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  const at = (k) => [
    {
      x: Math.round(x + (dx * k) / steps),
      y: Math.round(y + (dy * k) / steps),
      id: 1,
      radiusX: 4,
      radiusY: 4,
      force: 1,
    },
  ];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let k = 1; k <= steps; k++) {
      await new Promise((r) => setTimeout(r, 16));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
