/*
 * Tests the navigator's view on a `StackNavigator`, by pushing and popping pages and reading the
 * DOM. Pages are found by their `data-route` attribute or by the text of a counter button, whose
 * count shows whether a page kept its state. The motion group installs a fake animation API, so a
 * test decides when a transition ends and can look at what holds in between. Synchronous navigator
 * calls run inside `act`, so React has applied the new view before the next assertion.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, RecordingSystemUi } from '../../../tests/fakes/createTestPlatform';
import { NavigatorView } from './NavigatorView';
import type { PageRoute } from './PageRoute';
import { useBackInterceptor, useRouteScope } from './RouteScope';
import { StackNavigator } from './StackNavigator';

/**
 * The count is component state, so a page that still shows `/ 1` after a push and a pop was never
 * unmounted. Without a guard the interceptor answers true, which lets the back action through.
 */
function Counter({ name, guard }: { name: string; guard?: () => boolean }) {
  const [count, setCount] = useState(0);
  useBackInterceptor(guard ?? (() => true));
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Any name but `/` slides in from the left. No duration is given, so the view falls back to its
 * own 500 ms for a slide.
 */
const route = (name: string, guard?: () => boolean): PageRoute => ({
  settings: { name },
  transition: name === '/' ? 'default' : 'slideFromLeft',
  build: () => <Counter name={name} guard={guard} />,
});

/**
 * The view reads the current platform in an effect when it registers its back handler, so the test
 * platform is made before the render.
 */
function mount() {
  const navigator = new StackNavigator();
  const platform = createTestPlatform({ navigator });
  render(<NavigatorView navigator={navigator} />);
  // The promise is dropped on purpose: a push settles when its page is popped, so awaiting it here
  // would hang.
  act(() => void navigator.push(route('/')));
  return { navigator, systemUi: platform.systemUi };
}

describe('NavigatorView', () => {
  it('keeps the pages below mounted with their state while a page is pushed over them', async () => {
    const { navigator } = mount();
    fireEvent.click(screen.getByText('/ 0'));
    act(() => void navigator.push(route('/a')));
    await screen.findByText('/a 0');
    expect(screen.getByText('/ 1')).toBeInTheDocument();
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText('/a 0')).toBeNull());
    expect(screen.getByText('/ 1')).toBeInTheDocument();
  });

  it('does not redraw the screen of a page while pages are pushed over it and popped', async () => {
    const { navigator } = mount();
    let renders = 0;
    // Reading the scope makes this component redraw whenever the scope object changes, so the
    // count also guards the memoised scope value in `PageHost`.
    function ScopeReader() {
      renders += 1;
      return <p>reader of page {useRouteScope()?.key}</p>;
    }
    act(
      () =>
        void navigator.push({
          settings: { name: '/r' },
          transition: 'default',
          build: () => <ScopeReader />,
        }),
    );
    await screen.findByText(/reader of page/);
    const host = () => document.querySelector('[data-route="/r"]');
    expect(renders).toBe(1);

    act(() => void navigator.push(route('/a')));
    // The host does redraw here, since `hidden` changes its attributes. Its content is memoised on
    // the route and stays the same element, which lets React skip the screen inside.
    await waitFor(() => expect(host()).toHaveAttribute('aria-hidden', 'true'));
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText('/a 0')).toBeNull());
    expect(host()).not.toHaveAttribute('aria-hidden');
    expect(renders).toBe(1);
  });

  it('lets the system back action pop the top page, ask its interceptor, and exit from the last page', async () => {
    const { navigator, systemUi } = mount();
    let allow = false;
    act(() => void navigator.push(route('/a', () => allow)));
    await screen.findByText('/a 0');

    // The back action goes through promises, so an async `act` lets it settle before the stack is
    // counted.
    await act(async () => void systemUi.back());
    expect(navigator.entries).toHaveLength(2);
    allow = true;
    await act(async () => void systemUi.back());
    expect(navigator.entries).toHaveLength(1);
    expect(systemUi.exited).toBe(0);
    // Only `/` is left, so there is nothing to pop and the navigator calls the exit callback it
    // was handed.
    await act(async () => void systemUi.back());
    expect(systemUi.exited).toBe(1);
  });

  it('reports a failed exit through the reporter the platform was given', async () => {
    const navigator = new StackNavigator();
    const reportError = vi.fn();
    // Only `exitApp` is replaced, so the back action still arrives as usual and just the exit
    // rejects.
    const systemUi = Object.assign(new RecordingSystemUi(), {
      exitApp: () => Promise.reject(new Error('exit refused')),
    });
    createTestPlatform({ navigator, systemUi, reportError });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(route('/')));
    await screen.findByText('/ 0');
    await act(async () => void systemUi.back());
    await waitFor(() =>
      expect(reportError).toHaveBeenCalledWith(new Error('exit refused'), { position: 'onBack' }),
    );
  });

  it('draws a dialog over the pages and answers the value it closes with', async () => {
    const { navigator } = mount();
    let answer: unknown = 'pending';
    act(() => {
      void navigator
        .showDialog<string>((close) => (
          <button type="button" onClick={() => close('picked')}>
            choose
          </button>
        ))
        .then((r) => (answer = r));
    });
    // The dialog's host is loaded lazily, so the button may appear only after that import has
    // resolved.
    fireEvent.click(await screen.findByText('choose'));
    await waitFor(() => expect(answer).toBe('picked'));
    await waitFor(() => expect(screen.queryByText('choose')).toBeNull());
    // A closing layer stays in the navigator's state until its exit transition reports
    // `layerExited`, so this is read last.
    expect(navigator.viewState.layers).toHaveLength(0);
  });

  it('leaves no layer behind for a dialog closed before the dialogs’ code is in', async () => {
    // A run of its own: the dialogs' code is not loaded yet.
    vi.resetModules();
    // The fakes are imported again as well, so that the platform they set up is the one this fresh
    // copy of the view reads. The copies imported at the top belong to the modules from before the
    // reset.
    const [{ NavigatorView: View }, { StackNavigator: Stack }, fakes] = await Promise.all([
      import('./NavigatorView'),
      import('./StackNavigator'),
      import('../../../tests/fakes/createTestPlatform'),
    ]);
    const navigator = new Stack();
    fakes.createTestPlatform({ navigator });
    render(<View navigator={navigator} />);
    // A marker other than undefined, because undefined is the very answer expected from a dialog
    // closed without a result.
    let answer: unknown = 'pending';
    act(() => {
      void navigator.push(route('/'));
      void navigator.showDialog(() => <p>never drawn</p>, { closesOnBack: true }).then((r) => (answer = r));
      // Back closes the dialog in the same `act` that opened it, before the import can resolve.
      // With no MUI transition to report an end, `LazyLayerHost` has to call `layerExited` itself.
      void navigator.handleSystemBack(async () => {});
    });
    await waitFor(() => expect(navigator.viewState.layers).toHaveLength(0));
    expect(answer).toBeUndefined();
    expect(screen.queryByText('never drawn')).toBeNull();
  });
});

interface Played {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  finish: () => void;
  cancelled: boolean;
}

/** Stands in for the Web Animations API, which jsdom lacks: each animation ends when told to. */
function fakeAnimations(): Played[] {
  const played: Played[] = [];
  function animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation {
    let state: AnimationPlayState = 'running';
    // A promise runs its executor synchronously, so `end` and `abort` are set before anything
    // below can call them.
    let end!: () => void;
    let abort!: (reason: unknown) => void;
    const finished = new Promise<void>((resolve, reject) => ((end = resolve), (abort = reject)));
    const record: Played = {
      keyframes,
      options,
      cancelled: false,
      // The state changes before the promise resolves, so code that wakes up on `finished` already
      // reads `finished` from `playState`.
      finish: () => ((state = 'finished'), end()),
    };
    played.push(record);
    return {
      finished,
      get playState() {
        return state;
      },
      cancel: () => {
        record.cancelled = true;
        state = 'idle';
        // As in a browser, cancelling rejects `finished` with an `AbortError`, so a cancelled
        // entrance cannot pass for a completed one.
        abort(new DOMException('cancelled', 'AbortError'));
      },
    } as unknown as Animation;
  }
  // It must be configurable, or the `delete` in `afterEach` would throw.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  return played;
}

/**
 * Answers null once the host has left the DOM, which tells a removed page from one that is merely
 * hidden.
 */
const hostOf = (name: string) => document.querySelector(`[data-route="${name}"]`);

describe('NavigatorView page motion', () => {
  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('slides a page in from the left edge without reading the layout, and hides the page below once it is in', async () => {
    const played = fakeAnimations();
    const { navigator } = mount();
    // Spied on only after the mount, so that just the push is held to reading no layout.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    act(() => void navigator.push(route('/a')));
    await screen.findByText('/a 0');
    // One animation for two pages: `/` is the first page and appeared without any.
    expect(played).toHaveLength(1);
    expect(played[0].keyframes).toEqual([{ transform: 'translateX(-100%)' }, { transform: 'none' }]);
    expect(played[0].options).toMatchObject({ duration: 500 });
    expect(measured).not.toHaveBeenCalled();
    expect(hostOf('/')).not.toHaveAttribute('aria-hidden');

    await act(async () => played[0].finish());
    expect(hostOf('/')).toHaveAttribute('aria-hidden', 'true');
  });

  it('slides a popped page back out and removes it only when it is out', async () => {
    const played = fakeAnimations();
    const { navigator } = mount();
    act(() => void navigator.push(route('/a')));
    // Entry 0 is the entrance of `/a`; its exit will be recorded as entry 1.
    await act(async () => played[0].finish());
    act(() => navigator.pop());
    expect(played).toHaveLength(2);
    expect(played[1].keyframes).toEqual([{ transform: 'none' }, { transform: 'translateX(-100%)' }]);
    expect(hostOf('/a')).toBeInTheDocument();
    // A page on its way out is no longer active and so covers nothing: `/` is in view from the
    // start of the slide.
    expect(hostOf('/')).not.toHaveAttribute('aria-hidden');

    await act(async () => played[1].finish());
    expect(hostOf('/a')).toBeNull();
  });

  it('a page popped while it slides in stops entering and leaves', async () => {
    const played = fakeAnimations();
    const { navigator } = mount();
    act(() => void navigator.push(route('/a')));
    act(() => navigator.pop());
    expect(played[0].cancelled).toBe(true);
    await act(async () => played[1].finish());
    expect(hostOf('/a')).toBeNull();
    // The cancelled entrance never counts as entered: the page below was never hidden.
    expect(hostOf('/')).not.toHaveAttribute('aria-hidden');
  });

  it('the page below takes no input from the push on and is hidden once the page is in; a pop while it enters gives the input back', async () => {
    const played = fakeAnimations();
    const { navigator } = mount();
    act(() => void navigator.push(route('/a')));
    expect(hostOf('/')).toHaveAttribute('inert');
    expect(hostOf('/')).not.toHaveAttribute('aria-hidden');
    expect(hostOf('/a')).not.toHaveAttribute('inert');
    await act(async () => played[0].finish());
    expect(hostOf('/')).toHaveAttribute('inert');
    expect(hostOf('/')).toHaveAttribute('aria-hidden', 'true');

    act(() => void navigator.push(route('/b')));
    expect(hostOf('/a')).toHaveAttribute('inert');
    // The stack is now `/`, `/a` and the exiting `/b`. Walking down from the top, `/b` is skipped
    // as not active, `/a` has no active page above it and gets its input back, and `/` lies under
    // `/a`, which has entered, so it stays both inert and hidden.
    act(() => navigator.pop());
    expect(hostOf('/a')).not.toHaveAttribute('inert');
    expect(hostOf('/b')).toHaveAttribute('inert');
    // The page under the one given back stays as it was.
    expect(hostOf('/')).toHaveAttribute('inert');
    expect(hostOf('/')).toHaveAttribute('aria-hidden', 'true');
  });

  it('moves the focus off the page below to the entering page, and back when that page is popped while it enters', async () => {
    fakeAnimations();
    const { navigator } = mount();
    const tapped = screen.getByText('/ 0');
    tapped.focus();
    act(() => void navigator.push(route('/a')));
    // The focus moves two animation frames after the push, so it has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(hostOf('/a')));
    act(() => navigator.pop());
    // No wait is needed on the way back: the leaving page returns the focus in a layout effect, by
    // which time the same commit has taken `inert` off `/`.
    expect(document.activeElement).toBe(tapped);

    // Given back too when the user had put the focus nowhere meanwhile.
    act(() => void navigator.push(route('/b')));
    // The two frames have not passed yet, so it is the button on `/` that loses the focus here.
    // The body then counts as nowhere, and the pop still restores the button.
    (document.activeElement as HTMLElement).blur();
    act(() => navigator.pop());
    expect(document.activeElement).toBe(tapped);
  });

  it('leaves the focus where the entering page put it, and where it was when nothing on the page below had it', () => {
    fakeAnimations();
    const { navigator } = mount();
    screen.getByText('/ 0').focus();
    act(
      () =>
        void navigator.push({
          settings: { name: '/field' },
          transition: 'slideFromLeft',
          // React focuses this input before the page's own layout effect runs, so the effect finds
          // the focus inside its page and leaves it alone.
          build: () => <input aria-label="field" autoFocus />,
        }),
    );
    expect(document.activeElement).toBe(screen.getByLabelText('field'));

    (document.activeElement as HTMLElement).blur();
    act(() => void navigator.push(route('/a')));
    // The body held the focus at the push and sits inside no inert element, so nothing was
    // remembered and nothing is moved.
    expect(document.activeElement).toBe(document.body);
  });

  it('a page replacing the first one before any frame is drawn is the first page: it appears at once and the replaced page is gone', async () => {
    const played = fakeAnimations();
    const { navigator } = mount();
    // No frame has run since the mount, so the view still moves `firstKey` from `/` to `/home`,
    // which is then drawn with `animateIn` false.
    act(() => void navigator.pushReplacement(route('/home')));
    expect(await screen.findByText('/home 0')).toBeInTheDocument();
    expect(played).toHaveLength(0);
    expect(hostOf('/')).toBeNull();
    expect(hostOf('/home')).not.toHaveAttribute('inert');
    // Still the first page once it is out: a page pushed over it slides in, and leaves it there.
    act(() => void navigator.push(route('/a')));
    expect(played).toHaveLength(1);
    await act(async () => played[0].finish());
    expect(hostOf('/home')).toHaveAttribute('aria-hidden', 'true');
    act(() => navigator.pop());
    await act(async () => played[1].finish());
    expect(hostOf('/home')).not.toHaveAttribute('aria-hidden');
  });

  it('a page replacing one that was drawn fades in over it, which goes once the new page is in', async () => {
    const played = fakeAnimations();
    const { navigator } = mount();
    // This frame is requested after the view's own, so its callback runs once the view has noted
    // that a frame is out. From then on a replacing page is animated.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    act(() => void navigator.pushReplacement(route('/home')));
    expect(played).toHaveLength(1);
    expect(played[0].keyframes).toEqual([{ transform: 'translateX(-100%)' }, { transform: 'none' }]);
    expect(hostOf('/')).toBeInTheDocument();
    await act(async () => played[0].finish());
    expect(hostOf('/')).toBeNull();
  });

  it('with reduced motion pages come and go at once', async () => {
    const played = fakeAnimations();
    // True for this one query alone, so any other media query still reads as not matching.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      media: query,
    }));
    const { navigator } = mount();
    act(() => void navigator.push(route('/a')));
    await screen.findByText('/a 0');
    // With no animation to wait for, the entrance counts as complete at once and `/` is hidden
    // without a call to `finish`.
    expect(hostOf('/')).toHaveAttribute('aria-hidden', 'true');
    act(() => navigator.pop());
    expect(hostOf('/a')).toBeNull();
    // The fake is installed although nothing should use it: an empty record then proves that
    // motion was skipped, not that the API was absent.
    expect(played).toHaveLength(0);
  });
});
