/*
 * Follows the toast on screen through fake time, so the 3 seconds pass without waiting. Reading
 * the subject's current value is enough, with no subscription.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimedToastService } from './TimedToastService';

afterEach(() => vi.useRealTimers());

describe('the toast service', () => {
  it('shows one toast for 3 seconds; a new one replaces it and gets its own 3 seconds', () => {
    vi.useFakeTimers();
    const toast = new TimedToastService();
    toast.show('first');
    vi.advanceTimersByTime(2000);
    toast.show('second', { background: 'red' });
    expect(toast.current$.value).toMatchObject({ text: 'second', background: 'red' });
    // Now 4 seconds after the first toast and 2 after the second: a timer left over from the first
    // would have fired at 3.
    vi.advanceTimersByTime(2000);
    expect(toast.current$.value?.text).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(toast.current$.value).toBeNull();
  });

  it('shows an empty message and can be dismissed early', () => {
    vi.useFakeTimers();
    const toast = new TimedToastService();
    toast.show('');
    expect(toast.current$.value?.text).toBe('');
    toast.dismiss();
    expect(toast.current$.value).toBeNull();
  });
});
