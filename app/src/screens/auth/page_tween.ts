/**
 * Calls `onFrame` once a display frame with a value going from `from` to `to` along `easing`,
 * the last call with `to` itself after `durationMs`, then `onEnd`. Returns a function that stops it.
 */
export function tween(
  from: number,
  to: number,
  durationMs: number,
  easing: (t: number) => number,
  onFrame: (value: number) => void,
  onEnd: () => void,
): () => void {
  const start = Date.now();
  const step = () => {
    const t = Math.min(1, (Date.now() - start) / durationMs);
    onFrame(t === 1 ? to : from + (to - from) * easing(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onEnd();
  };
  let frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
