import { useEffect, useState } from 'react';

/** One step of a linear tween; a value that was not drawn before (NaN) jumps to its target. */
export function tweenStep(from: readonly number[], to: readonly number[], t: number): number[] {
  return to.map((target, i) => {
    const start = from[i];
    if (!Number.isFinite(start) || !Number.isFinite(target)) return target;
    return start + (target - start) * t;
  });
}

interface Tween {
  key: string;
  from: readonly number[];
  to: readonly number[];
  t: number;
}

/**
 * The values to draw while moving linearly from the drawn values to
 * `target` over `durationMs`. The first build draws the target at once; a
 * new target mid-way starts from where the drawing is.
 */
export function useTween(target: readonly number[], durationMs: number): readonly number[] {
  const key = target.join(',');
  const [tween, setTween] = useState<Tween>({ key, from: target, to: target, t: 1 });
  if (tween.key !== key) {
    const drawn = tweenStep(tween.from, tween.to, tween.t);
    setTween({ key, from: drawn, to: target, t: 0 });
  }

  const moving = tween.t < 1;
  useEffect(() => {
    if (!moving) return;
    const advance = (t: number) => setTween((w) => (w.key === tween.key ? { ...w, t } : w));
    if (typeof requestAnimationFrame !== 'function' || durationMs <= 0) {
      advance(1);
      return;
    }
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now: number) {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      advance(t);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [tween.key, moving, durationMs]);

  return tweenStep(tween.from, tween.to, tween.t);
}
