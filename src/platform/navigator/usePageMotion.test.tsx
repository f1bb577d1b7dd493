/*
 * Checks when the motion hook reports a page as entered or exited, on the path where elements have
 * no animate function and a timer stands for the transition. Fake timers move the clock to just
 * before and exactly onto each end. The entrance takes 500 ms and the exit 200 ms, so a mix-up of
 * the two would show.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageMotion, type PageMotionKind, type PageMotionOptions } from './usePageMotion';

/** The hook on a page element of its own, as jsdom runs it: no animation API, timed ends. */
function mountMotion(kind: PageMotionKind) {
  const node = { current: document.createElement('div') };
  const onEntered = vi.fn();
  const onExited = vi.fn();
  const options = (shown: boolean): PageMotionOptions => ({
    kind,
    shown,
    appear: true,
    enter: { ms: 500, easing: 'linear' },
    exit: { ms: 200, easing: 'linear' },
    onEntered,
    onExited,
  });
  const hook = renderHook(({ shown }) => usePageMotion(node, options(shown)), {
    initialProps: { shown: true },
  });
  // Popping is a render with shown set to false; the page stays mounted so that its exit can run.
  return { hook, onEntered, onExited, pop: () => hook.rerender({ shown: false }) };
}

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('usePageMotion without the animation API', () => {
  // Must come before the hook mounts, since the entrance timer is set during mounting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<PageMotionKind>(['slide', 'fade'])(
    'a %s enters after its duration and leaves after its own',
    (kind) => {
      const { onEntered, onExited, pop } = mountMotion(kind);
      advance(499);
      expect(onEntered).not.toHaveBeenCalled();
      advance(1);
      expect(onEntered).toHaveBeenCalledTimes(1);
      pop();
      advance(199);
      expect(onExited).not.toHaveBeenCalled();
      advance(1);
      expect(onExited).toHaveBeenCalledTimes(1);
    },
  );

  it.each<PageMotionKind>(['slide', 'fade'])(
    'a %s popped while it enters never counts as entered',
    (kind) => {
      // At 100 ms the entrance has 400 ms left. The pop clears that timer and starts the exit,
      // which ends at 300 ms; the further 1000 ms pass the point where the entrance would have
      // ended.
      const { onEntered, onExited, pop } = mountMotion(kind);
      advance(100);
      pop();
      advance(200);
      expect(onExited).toHaveBeenCalledTimes(1);
      advance(1000);
      expect(onEntered).not.toHaveBeenCalled();
      expect(onExited).toHaveBeenCalledTimes(1);
    },
  );

  // Unmounting runs the effect's cleanup, which clears the pending entrance timer.
  it('an unmounted page calls neither', () => {
    const { hook, onEntered, onExited } = mountMotion('slide');
    hook.unmount();
    advance(1000);
    expect(onEntered).not.toHaveBeenCalled();
    expect(onExited).not.toHaveBeenCalled();
  });
});
