// Opens the top-list page of the day shown on the longest list of rides the
// feed holds, steps its order and closes it, timing each from the lift of the
// finger that ends the tap (a tap acts on its end) to the first frame that
// shows the result. Shared by a browser test and the web benchmark.
import { fadedIn, settled, swipeCarouselTo, tap, until } from './browser.mjs';

/** The day shown and the subject and order of its longest list of rides (jockeys, trainers, pairs). */
export function longestPeopleList(page) {
  return page.evaluate(() => {
    const races = window.__vtTest.races();
    const home = window.__vtTest.home();
    const day = home.todaySlot;
    let best = { day, subject: 1, order: 0, count: -1 };
    for (let subject = 1; subject <= 3; subject++)
      for (let order = 0; order < 6; order++) {
        const count = races.starredModel.getCount(day, 6 * subject + order);
        if (count > best.count) best = { day, subject, order, count };
      }
    return best;
  });
}

/**
 * Arms a timer for the next tap: it runs from the finger's lift to the first
 * animation frame after it in which `ready(arg)` holds (the frame that draws the change).
 */
function armTimer(page, ready, arg = null) {
  return page.evaluate(
    ({ readySource, arg }) => {
      const probe = (window.__topProbe ??= { touchAt: -1 });
      if (!probe.listening) {
        probe.listening = true;
        window.addEventListener('pointerup', () => (probe.touchAt = performance.now()), true);
      }
      const ready = () => new Function('arg', `return (${readySource})(arg)`)(arg);
      probe.touchAt = -1;
      probe.doneAt = -1;
      // The clock is read in the callback: a frame's own time stamp can be older
      // than the work that delayed it.
      const frame = () => {
        if (probe.touchAt >= 0 && ready()) probe.doneAt = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { readySource: ready.toString(), arg },
  );
}

async function elapsed(page) {
  await until(() => page.evaluate(() => window.__topProbe.doneAt > 0), 60_000);
  return page.evaluate(() => window.__topProbe.doneAt - window.__topProbe.touchAt);
}

/** The first on-screen element matching `selector`. */
export async function visible(page, selector) {
  const all = page.locator(selector);
  const n = await all.count();
  const { width, height } = page.viewportSize();
  for (let i = 0; i < n; i++) {
    const box = await all.nth(i).boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width + 1 && box.y < height) return all.nth(i);
  }
  throw new Error(`nothing on screen matches ${selector}`);
}

/** The ids of the rows the page has built, per tab. */
export function builtRows(page) {
  return page.evaluate(() => {
    const rows = {};
    for (const e of document.querySelectorAll('[data-testid^="top-"]')) {
      const m = /^top-([a-z]+)-row-(\d+)$/.exec(e.getAttribute('data-testid'));
      if (m) (rows[m[1]] ??= new Set()).add(Number(m[2]));
    }
    return Object.fromEntries(
      Object.entries(rows).map(([k, v]) => [k, [...v].sort((a, b) => a - b)]),
    );
  });
}

/**
 * From the home screen: sets the day's subject and order to its longest list of
 * rides, then times open, order step and close in milliseconds.
 */
export async function timeTopList(page, { shot } = {}) {
  const list = await longestPeopleList(page);
  await page.evaluate(({ subject, order }) => {
    window.__vtTest.races().settings.chartOrder[subject] = order;
  }, list);
  // A mini opens the subject it shows: the finger brings that subject's mini in first.
  const slider = page
    .getByTestId('page-HomePage')
    .locator(`[data-testid="chart-slider-${list.day}"]`)
    .filter({ visible: true })
    .first();
  await swipeCarouselTo(page, slider, list.subject);

  await armTimer(page, () =>
    document.querySelector('[data-testid="page-TopPage"] [data-testid$="-row-0-horse"]'),
  );
  await tap(page, await visible(page, `[data-testid="top-mini-${list.subject}"]`));
  const open = await elapsed(page);
  // The page fades in; its carousel must stand still before a tap.
  await fadedIn(page.getByTestId('page-TopPage'));
  await settled(
    page.locator(`[data-testid="page-TopPage"] [data-testid="top-mini-${list.subject}"]`).first(),
  );
  const rows = await builtRows(page);
  if (shot) await page.screenshot({ path: shot });

  const next = await page.evaluate(({ day, subject, order }) => {
    const m = window.__vtTest.races().starredModel;
    return m.getHorse(day, 6 * subject + ((order + 1) % 6), 0);
  }, list);
  await armTimer(
    page,
    (name) => {
      // Only the rows in view: the hidden tabs follow when the page is idle.
      const shown = [
        ...document.querySelectorAll('[data-testid="page-TopPage"] [data-testid$="-row-0-horse"]'),
      ].filter((e) => e.checkVisibility());
      return shown.length > 0 && shown.every((e) => e.textContent === name);
    },
    next,
  );
  await tap(
    page,
    await visible(page, `[data-testid="page-TopPage"] [data-testid="top-mini-${list.subject}"]`),
  );
  const step = await elapsed(page);

  // The page answers as it starts to fade out; it is gone once the fade has run.
  await armTimer(page, () => {
    let e = document.querySelector('[data-testid="page-TopPage"]');
    for (; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return true;
    return !document.querySelector('[data-testid="page-TopPage"]');
  });
  await tap(page, page.getByTestId('top-close'));
  const close = await elapsed(page);
  await page.getByTestId('page-TopPage').waitFor({ state: 'detached' });
  return { list, open, step, close, rows };
}
