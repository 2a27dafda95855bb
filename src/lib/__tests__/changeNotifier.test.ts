/*
 * Checks how a view's subscription counts changes: filtered by day slot, and held back while a
 * cover lies over its page. Each test drives real notifiers by hand and compares the version with
 * the callbacks received.
 */
import { ChangeNotifier, Cover, subscription } from '../changeNotifier';

describe('view subscriptions', () => {
  // Notifications of: day 3, day 4, any day.
  it.each([
    ['a view of day 3', 3, [1, 1, 2]],
    ['a view of day 4', 4, [0, 1, 2]],
    ['a view of every day', undefined, [1, 2, 3]],
  ])('%s rebuilds for its own day and for changes of any day', (_, day, versions) => {
    const a = new ChangeNotifier();
    const b = new ChangeNotifier();
    const sub = subscription([a, b], day);
    const changes: number[] = [];
    const stop = sub.subscribe(() => changes.push(sub.version()));
    const seen: number[] = [];
    a.notifyListeners(3);
    seen.push(sub.version());
    b.notifyListeners(4);
    seen.push(sub.version());
    a.notifyListeners();
    seen.push(sub.version());
    expect(seen).toEqual(versions);
    // Each step of the version makes one callback. The set drops repeats and the filter drops the
    // starting 0, so [0, 1, 2] for day 4 expects callbacks [1, 2].
    expect(changes).toEqual([...new Set(versions)].filter((v) => v > 0));
    stop();
    // After stop, even a change of any day must leave the version alone.
    b.notifyListeners();
    expect(sub.version()).toBe(versions[2]);
  });

  it('holds changes while its page is covered and catches up once when it shows again', () => {
    const a = new ChangeNotifier();
    const cover = new Cover();
    const sub = subscription([a], 3, cover);
    const calls: boolean[] = [];
    const stop = sub.subscribe((caughtUp) => calls.push(caughtUp));
    cover.set(true);
    a.notifyListeners(3);
    a.notifyListeners();
    // Another day's change is no change for this view, covered or not.
    a.notifyListeners(4);
    expect(calls).toEqual([]);
    cover.set(false);
    expect(calls).toEqual([true]);
    // Two changes were held, yet the version rises by one: a single rebuild covers both.
    expect(sub.version()).toBe(1);
    // Covered and shown again with nothing missed: no rebuild.
    cover.set(true);
    a.notifyListeners(4);
    cover.set(false);
    a.notifyListeners(3);
    // The last change came with the page showing, so it is reported as live (false), not as caught
    // up.
    expect(calls).toEqual([true, false]);
    stop();
  });
});
