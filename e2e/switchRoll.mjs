// Taps a region switch and reports when its roll first shows: in animation
// frames and in milliseconds from the finger's lift, and whether the day's
// meeting tabs had already been rebuilt without the region by then. Shared by
// a browser test and the web benchmark.
import { tap, until } from './browser.mjs';

/**
 * Taps the switch `testId` of `region`, which is on and has races today,
 * once; resolves to `{ frames, ms, rebuiltFirst }`.
 */
export async function tapSwitchRoll(page, testId, region) {
  // The tap waits for a quiet page: a file landing just then would hold back any answer.
  await page.evaluate(() => {
    // Other regions' files may still be landing, so the count of tabs is no
    // sign of the rebuild: the switched region's races leaving today's tabs is.
    window.__regionShown = (region) => {
      const hooks = window.__vtTest;
      const tabs = hooks.fixtureList().fixtures[hooks.home().todaySlot];
      return tabs.some((f) => f.raceList.some((r) => r.region === region));
    };
    const quiet = (window.__quiet = { since: performance.now() });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        quiet.since = Math.max(quiet.since, e.startTime + e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await until(() => page.evaluate(() => performance.now() - window.__quiet.since > 500), 30_000);
  await until(() => page.evaluate((r) => window.__regionShown(r), region), 30_000).catch(() => {
    throw new Error(`${testId}: today's tabs show no race of region ${region} to switch off`);
  });
  await page.evaluate(
    ([id, region]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const roll = { frames: -1, liftAt: -1, at: -1, ms: -1 };
      window.__roll = roll;
      // Captured on the document, so it starts before the switch hears the lift.
      document.addEventListener(
        'pointerup',
        () => {
          roll.liftAt = performance.now();
          roll.frames = 0;
          const count = () => {
            if (roll.at >= 0) return;
            roll.frames += 1;
            requestAnimationFrame(count);
          };
          requestAnimationFrame(count);
        },
        { capture: true, once: true },
      );
      // The roll shows as the first change of the pill's drawn style.
      const seen = new MutationObserver(() => {
        if (roll.frames < 0 || roll.at >= 0) return;
        roll.at = roll.frames;
        roll.ms = performance.now() - roll.liftAt;
        roll.rebuiltFirst = !window.__regionShown(region);
        seen.disconnect();
      });
      seen.observe(el, { attributes: true, subtree: true, attributeFilter: ['style'] });
    },
    [testId, region],
  );
  await tap(page, page.getByTestId(testId).first());
  await until(() => page.evaluate(() => window.__roll.at >= 0));
  return page.evaluate(() => {
    const { at, ms, rebuiltFirst } = window.__roll;
    return { frames: at, ms, rebuiltFirst };
  });
}
