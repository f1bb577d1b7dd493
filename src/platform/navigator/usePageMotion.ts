import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** How a page enters and leaves: over one page width from the left edge, or fading. */
export type PageMotionKind = 'slide' | 'fade';

export interface PageMotionTiming {
  ms: number;
  easing: string;
}

export interface PageMotionOptions {
  kind: PageMotionKind;
  /** False once the page is popped: it plays its way out, then `onExited`. */
  shown: boolean;
  /** Whether the page plays its entrance when first drawn. */
  appear: boolean;
  enter: PageMotionTiming;
  exit: PageMotionTiming;
  onEntered: () => void;
  onExited: () => void;
}

/** Where the page is when it is out of sight, and when it is in place. */
const OUT: Record<PageMotionKind, Keyframe> = {
  slide: { transform: 'translateX(-100%)' },
  fade: { opacity: 0 },
};
const IN: Record<PageMotionKind, Keyframe> = {
  slide: { transform: 'none' },
  fade: { opacity: 1 },
};

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches;
}

/**
 * Plays a page's entrance and exit on the compositor with the Web Animations API. Nothing here
 * reads the layout: the toolkit's transitions measure the entering page and force a reflow in
 * the commit that draws it, which relays out the whole stack (a long list below included) before
 * the page can show. A user who asks for reduced motion gets the page at once. Where the API is
 * missing (jsdom), the transition ends after its duration, as a timed one would.
 */
export function usePageMotion(node: RefObject<HTMLElement | null>, options: PageMotionOptions): void {
  const latest = useRef(options);
  latest.current = options;
  const entrance = useRef<Playing | null>(null);

  useLayoutEffect(() => {
    const { kind, appear, enter } = latest.current;
    if (!appear) return;
    const playing = play(node.current, [OUT[kind], IN[kind]], enter, 'backwards', () =>
      latest.current.onEntered(),
    );
    entrance.current = playing;
    return playing.stop;
    // Mounting is the entrance; later renders change nothing of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { shown } = options;
  useEffect(() => {
    if (shown) return;
    const { kind, exit } = latest.current;
    const element = node.current;
    const running = entrance.current?.animation ?? null;
    // A page popped while it enters leaves from where it is.
    const from: Keyframe =
      running !== null && running.playState !== 'finished' && element !== null
        ? kind === 'slide'
          ? { transform: getComputedStyle(element).transform }
          : { opacity: getComputedStyle(element).opacity }
        : IN[kind];
    // Stopped however it runs: a popped page never counts as entered.
    entrance.current?.stop();
    entrance.current = null;
    return play(element, [from, OUT[kind]], exit, 'forwards', () => latest.current.onExited()).stop;
  }, [node, shown]);
}

/** A transition under way: its animation where the API is there, and its stopping. */
interface Playing {
  animation: Animation | null;
  /** Cancels the transition; `done` is not called after it. */
  stop: () => void;
}

/** Runs the keyframes on the element and calls `done` when they end. */
function play(
  element: HTMLElement | null,
  keyframes: Keyframe[],
  timing: PageMotionTiming,
  fill: FillMode,
  done: () => void,
): Playing {
  if (element === null || reducedMotion()) {
    done();
    return { animation: null, stop: () => {} };
  }
  if (typeof element.animate !== 'function') {
    const timer = setTimeout(done, timing.ms);
    return { animation: null, stop: () => clearTimeout(timer) };
  }
  const animation = element.animate(keyframes, { duration: timing.ms, easing: timing.easing, fill });
  let live = true;
  animation.finished.then(
    () => live && done(),
    () => {},
  );
  return {
    animation,
    stop: () => {
      live = false;
      animation.cancel();
    },
  };
}
