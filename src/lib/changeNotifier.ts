import { useState, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A state holder that tells its listeners, synchronously, that it changed. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    // A listener may add or remove listeners while we call them.
    for (const listener of [...this._listeners]) listener();
  }
}

interface Subscription {
  subscribe(onChange: () => void): () => void;
  version(): number;
}

function subscription(notifiers: ChangeNotifier[]): Subscription {
  let version = 0;
  return {
    subscribe(onChange) {
      const listener = () => {
        version += 1;
        onChange();
      };
      for (const n of notifiers) n.addListener(listener);
      return () => {
        for (const n of notifiers) n.removeListener(listener);
      };
    },
    version: () => version,
  };
}

/**
 * Rebuilds the calling view whenever any of the notifiers notifies. The
 * notifiers are app-wide singletons, so the first render's list is kept.
 */
export function useListen(...notifiers: ChangeNotifier[]): number {
  const [sub] = useState(() => subscription(notifiers));
  return useSyncExternalStore(sub.subscribe, sub.version, sub.version);
}
