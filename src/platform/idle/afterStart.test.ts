/*
 * Drives afterStart with fake timers, with and without requestIdleCallback, around the edge of its
 * 2000 ms wait: nothing at 1999, the next stage one millisecond later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStart } from './afterStart';

describe('afterStart', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits past the start, then for idle, before it runs the work once', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const run = vi.fn();
    afterStart(run);
    vi.advanceTimersByTime(1999);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(run).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs the work after the wait where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    afterStart(run);
    vi.advanceTimersByTime(1999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Reaching 2000 ms only hands the work to whenIdle; its 0 ms fallback is a further timer,
    // which this lets fire.
    vi.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledOnce();
  });
});
