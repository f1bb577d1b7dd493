/*
 * Fake timers drive the countdown second by second while arrays record what its hooks receive. The
 * tests cover a full run, restarts and a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerificationCountdown } from './VerificationCountdown';

/**
 * Durations are recorded in seconds, so 115000 ms reads as 115. `checks` holds the tick count seen
 * at the moment of each check.
 */
function countdown() {
  const counter: number[] = [];
  const seconds: number[] = [];
  const checks: number[] = [];
  const c = new VerificationCountdown({
    counter: (n) => counter.push(n),
    duration: (ms) => seconds.push(ms / 1000),
    onLimit: async () => {
      checks.push(c.tickCount);
    },
  });
  return { c, counter, seconds, checks };
}

describe('VerificationCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks each second from 115 s down, checks at the 116th tick with no timer left, and rests at 1', async () => {
    const { c, counter, seconds, checks } = countdown();
    c.start();
    await vi.advanceTimersByTimeAsync(1000);
    // The first tick reports position 1 and the remaining 116 - 1 = 115 seconds.
    expect([counter, seconds]).toEqual([[1], [115]]);
    await vi.advanceTimersByTimeAsync(114_000);
    expect(counter.at(-1)).toBe(115);
    expect(checks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(counter.slice(-2)).toEqual([116, 0]);
    // The last tick reports 0 seconds left, then puts the full 116 back for the next run.
    expect(seconds.slice(-2)).toEqual([0, 116]);
    // The check runs with the count at 0 and the timer already cancelled.
    expect(checks).toEqual([0]);
    expect([c.running, c.tickCount]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(10_000);
    // 116 ticks and the closing 0 make 117 values; a timer left running would add more.
    expect(counter).toHaveLength(117);
  });

  it('keeps one timer when started again, and goes on counting from where it stood', async () => {
    const { c, counter } = countdown();
    c.start();
    await vi.advanceTimersByTimeAsync(10_000);
    c.start();
    // This half second is lost, since a restart begins a whole new interval: 10 ticks, then 3,
    // give 13.
    await vi.advanceTimersByTimeAsync(500);
    c.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(counter).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });

  it('stops ticking when stopped', async () => {
    const { c, counter } = countdown();
    c.start();
    await vi.advanceTimersByTimeAsync(2000);
    c.stop();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(counter).toEqual([1, 2]);
    expect(c.running).toBe(false);
  });
});
