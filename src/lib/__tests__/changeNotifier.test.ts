/*
 * Drives one subscription over two notifiers and checks its version after each notification,
 * showing that a change confined to another day neither raises the version nor calls back.
 */
import { ChangeNotifier, subscription } from '../changeNotifier';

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
    // A skipped notification repeats the version or leaves it at 0, so the distinct positive
    // values are the expected callbacks: [1, 1, 2] gives [1, 2].
    expect(changes).toEqual([...new Set(versions)].filter((v) => v > 0));
    stop();
    b.notifyListeners();
    expect(sub.version()).toBe(versions[2]);
  });
});
