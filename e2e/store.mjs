/**
 * The app's store in the page beside what the feed server's files give: each
 * fixture file, then each of its updates once, in order. `feed` is a running
 * feed server.
 */
import { REGION_CODES } from '../tools/feed-server/regions.ts';

const PRICES = ['o1a', 'o1b', 'o2a', 'o2b', 'o3a', 'o3b', 'o4a', 'o4b', 'o5a', 'o5b'];

/** Whether the app's registers hold every file the server holds now. */
export function holdsAll(page, feed) {
  const files = feed.feed
    .files()
    .map((f) => ({ kind: f.kind, date: f.date, id: f.id, parent: f.parent, region: f.region }));
  return page.evaluate((all) => {
    const fix = window.__vtTest.fix();
    const upd = window.__vtTest.upd();
    return all.every((f) =>
      f.kind === 'fix'
        ? fix.getFix(f.date, f.id, f.region) === f.id
        : upd.getUpd(f.date, f.id, f.parent, f.region) === f.id,
    );
  }, files);
}

/** Per "date/region": per meeting, per race its status, then per runner its draw, place and prices. */
export function stored(page, feed) {
  return page.evaluate(
    ({ dates, regions, prices }) => {
      const h = window.__vtTest.home();
      const races = window.__vtTest.races();
      const slots = [h.yesterdaySlot, h.todaySlot, h.tomorrowSlot, h.dayAfterSlot];
      const out = {};
      dates.forEach((date, k) =>
        regions.forEach((region, r) => {
          out[`${date}/${region}`] = races.meetings[slots[k]][r].map((mt) =>
            mt.raceList.map((ra) => [
              ra.st,
              ...ra.runners.map((ru) => [ru.dr, ru.fp, ...prices.map((p) => ru[p])]),
            ]),
          );
        }),
      );
      return out;
    },
    { dates: feed.feed.window(), regions: [...REGION_CODES], prices: PRICES },
  );
}

/** The same from the server's files. */
export function expected(feed) {
  const out = {};
  for (const date of feed.feed.window()) {
    for (const region of REGION_CODES) {
      const mt = JSON.parse(feed.feed.fixtureText(region, date)).mt ?? [];
      const day = mt.map((m) =>
        (m.ra ?? []).map((ra) => [
          ra.st,
          ...(ra.ru ?? []).map((ru) => [ru.dr, ru.fp, ...PRICES.map((k) => ru[k])]),
        ]),
      );
      for (const update of feed.feed.updateFiles(region, date)) {
        for (const it of JSON.parse(update.text()).u) {
          const race = day[it.fi]?.[it.ri];
          if (!race) continue;
          race[0] = it.st;
          race[1 + it.hi] = [it.dr ?? 0, it.fp, ...PRICES.map((k) => it[k])];
        }
      }
      out[`${date}/${region}`] = day;
    }
  }
  return out;
}

/** The keys where the two stores differ. */
export function differ(a, b) {
  return Object.keys(b).filter((k) => JSON.stringify(a[k]) !== JSON.stringify(b[k]));
}

/** The "date/region" keys whose live fields in the page differ from the server's files. */
export async function wrongDays(page, feed) {
  return differ(await stored(page, feed), expected(feed));
}
