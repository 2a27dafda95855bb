import type { Clock } from '../src/platform';

/** Timeouts this long are time-outs, not waits. */
const LONG_TIMEOUT_MS = 10_000;

/**
 * A clock whose timers run `scale` times faster than asked, and which
 * remembers every delay it was asked for; `now` moves by the asked time.
 */
export class FastClock implements Clock {
  readonly delays: number[] = [];
  private _offset = 0;
  private readonly _timers = new Set<NodeJS.Timeout>();
  private _stopped = false;
  private readonly _start = Date.now();

  constructor(
    private readonly scale = 100,
    private readonly base = Date.now(),
  ) {}

  now(): number {
    return this.base + (Date.now() - this._start) * this.scale + this._offset;
  }

  /** Moves the clock on without running timers (e.g. over midnight). */
  advance(ms: number): void {
    this._offset += ms;
  }

  /** Timers set and neither run nor cleared; none left means nothing more can happen on this clock. */
  get pending(): number {
    return this._timers.size;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    this.delays.push(ms);
    if (this._stopped) return undefined;
    // Time-outs keep a real second at least, so a busy machine does not trip them.
    const real = ms >= LONG_TIMEOUT_MS ? Math.max(1000, ms / this.scale) : ms / this.scale;
    const h = setTimeout(() => {
      this._timers.delete(h);
      fn();
    }, real);
    this._timers.add(h);
    return h;
  }

  clearTimeout(h: unknown): void {
    clearTimeout(h as NodeJS.Timeout);
    this._timers.delete(h as NodeJS.Timeout);
  }

  setInterval(fn: () => void, ms: number): unknown {
    if (this._stopped) return undefined;
    const h = setInterval(fn, ms / this.scale);
    this._timers.add(h);
    return h;
  }

  clearInterval(h: unknown): void {
    clearInterval(h as NodeJS.Timeout);
    this._timers.delete(h as NodeJS.Timeout);
  }

  /** Stops every timer, now and later, so a test leaves nothing running. */
  stopAll(): void {
    this._stopped = true;
    for (const h of this._timers) clearTimeout(h);
    this._timers.clear();
  }
}

/** A clock that stands still until moved; intervals run only through `tick`. */
export class ManualClock implements Clock {
  private _intervals = new Map<number, () => void>();
  private readonly _waiting = new Map<number, { at: number; fn: () => void }>();
  private readonly _timeouts = new Set<NodeJS.Timeout>();
  private _stopped = false;
  private _next = 1;

  constructor(private _now: number) {}

  now(): number {
    return this._now;
  }

  set(time: Date | number): void {
    this._now = typeof time === 'number' ? time : time.getTime();
    for (const [id, t] of [...this._waiting]) {
      if (t.at > this._now) continue;
      this._waiting.delete(id);
      t.fn();
    }
  }

  /**
   * Short timeouts (retry waits, reconnects) run at once: the clock only
   * stands still for the time of day. Time-outs of 10 s or more wait until
   * `set` moves the clock past them.
   */
  setTimeout(fn: () => void, ms = 0): unknown {
    if (this._stopped) return undefined;
    if (ms >= LONG_TIMEOUT_MS) {
      const id = this._next++;
      this._waiting.set(id, { at: this._now + ms, fn });
      return id;
    }
    const h = setTimeout(() => {
      this._timeouts.delete(h);
      fn();
    }, 0);
    this._timeouts.add(h);
    return h;
  }

  clearTimeout(h: unknown): void {
    if (typeof h === 'number') this._waiting.delete(h);
    else clearTimeout(h as NodeJS.Timeout);
  }

  setInterval(fn: () => void): unknown {
    const id = this._next++;
    this._intervals.set(id, fn);
    return id;
  }

  clearInterval(h: unknown): void {
    this._intervals.delete(h as number);
  }

  stopAll(): void {
    this._stopped = true;
    this._intervals.clear();
    this._waiting.clear();
    for (const h of this._timeouts) clearTimeout(h);
  }

  /** Runs every interval once, as if its period had passed. */
  tick(): void {
    for (const fn of [...this._intervals.values()]) fn();
  }
}

/** Waits until `check` holds, polling; fails after `ms`. */
export async function until(check: () => boolean, ms = 10_000, what = 'condition'): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
