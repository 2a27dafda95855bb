/** The stop of a slider `width` wide with `n` stops under a touch at `x`, kept on the track. */
export function sliderStop(x: number, width: number, n: number): number {
  if (n <= 1 || width <= 0) return 0;
  const stop = Math.round((Math.min(Math.max(x, 0), width) / width) * (n - 1));
  return Math.min(Math.max(stop, 0), n - 1);
}
