/**
 * Runs `run` once the browser is idle, at the latest after `timeout` ms. A browser without idle
 * callbacks runs it after `fallbackMs`, or never when none is given (work that is only worth it
 * when it costs nothing). Answers a cancel.
 */
export function whenIdle(
  run: () => void,
  { timeout, fallbackMs }: { timeout: number; fallbackMs?: number },
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(() => run(), { timeout });
    // A stub may have the one without the other.
    return () => {
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
  }
  if (fallbackMs === undefined) return () => {};
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
