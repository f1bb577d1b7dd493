import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject, ReplaySubject, Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useStream } from './useStream';

function Show({ stream, initial }: { stream: Observable<string>; initial: string }) {
  return <p>{useStream(stream, initial)}</p>;
}

describe('useStream', () => {
  it.each([
    ['a BehaviorSubject', () => new BehaviorSubject('current'), 'current'],
    ['an empty ReplaySubject', () => new ReplaySubject<string>(1), 'initial'],
    ['a Subject', () => new Subject<string>(), 'initial'],
  ])('shows the first value of %s, then every new one', (_, make, first) => {
    const subject: Subject<string> = make();
    render(
      <StrictMode>
        <Show stream={subject} initial="initial" />
      </StrictMode>,
    );
    expect(screen.getByText(first)).toBeInTheDocument();
    act(() => subject.next('next'));
    expect(screen.getByText('next')).toBeInTheDocument();
  });

  it('shows what a ReplaySubject replays on the first render, and stops listening when unmounted', () => {
    const subject = new ReplaySubject<string>(1);
    subject.next('replayed');
    const { unmount } = render(<Show stream={subject} initial="initial" />);
    expect(screen.getByText('replayed')).toBeInTheDocument();
    const behaviour = new BehaviorSubject('a');
    const view = render(<Show stream={behaviour} initial="initial" />);
    expect(behaviour.observed).toBe(true);
    view.unmount();
    unmount();
    expect(behaviour.observed).toBe(false);
  });

  it('follows a new stream given on a later render', () => {
    const a = new BehaviorSubject('from a');
    const b = new BehaviorSubject('from b');
    const { rerender } = render(<Show stream={a} initial="initial" />);
    rerender(<Show stream={b} initial="initial" />);
    expect(screen.getByText('from b')).toBeInTheDocument();
    act(() => a.next('ignored'));
    expect(screen.queryByText('ignored')).toBeNull();
  });
});
