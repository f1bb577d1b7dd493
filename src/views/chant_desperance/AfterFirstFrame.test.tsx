/*
 * Steps a fake clock through one animation frame and the task queued from it, to pin down when the
 * placeholder gives way to the children and that unmounting cancels the wait.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstFrame } from './AfterFirstFrame';

describe('AfterFirstFrame', () => {
  afterEach(() => vi.useRealTimers());

  it('draws its placeholder in the first frame and its children only once that frame is drawn', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    render(
      <AfterFirstFrame placeholder={<p>place</p>}>
        <p>late</p>
      </AfterFirstFrame>,
    );
    expect(screen.getByText('place')).toBeInTheDocument();
    expect(screen.queryByText('late')).toBeNull();
    // One frame on: its animation callbacks run before it is drawn, so still the placeholder.
    act(() => void vi.advanceTimersByTime(16));
    expect(screen.queryByText('late')).toBeNull();
    // The frame callback ran at 16 ms and queued a timeout without delay; the fake clock places a
    // timer set during a tick one millisecond on, so it fires at 17.
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('late')).toBeInTheDocument();
    expect(screen.queryByText('place')).toBeNull();
  });

  it('leaves nothing pending when the page goes before its first frame', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    const { unmount } = render(
      <AfterFirstFrame>
        <p>late</p>
      </AfterFirstFrame>,
    );
    // No time has passed, so the animation frame is still waiting and the cleanup has to cancel
    // it.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
