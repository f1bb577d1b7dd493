import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { HitWindow, type HitRange } from './HitWindow';

/** A hit card's height before it is measured (a title line and a few lines of excerpt). */
const ESTIMATED_ROW = 110;
/**
 * Rows are drawn this far above and below the visible part, so a scroll finds them ready. A new
 * list draws them after the frame that shows it: a keystroke draws only the rows in view.
 */
const MARGIN = 400;

export interface DrawnHits extends HitRange {
  /** The scrolling list element. */
  listRef: (element: HTMLElement | null) => (() => void) | undefined;
  /** Given to each drawn row's outer element, which carries `data-index`: measures it. */
  rowRef: (element: HTMLElement | null) => (() => void) | undefined;
}

/**
 * The hits of a long list to draw: those near the visible part, measured as they are drawn; the
 * others are stood for by space above and below. A new list (`hits`) starts at its top. Where
 * the browser cannot measure (no ResizeObserver), every hit is drawn.
 */
export function useHitWindow(count: number, hits: unknown): DrawnHits {
  const measurable = typeof ResizeObserver === 'function';
  // Each list measures its own rows.
  const heights = useMemo(() => (void hits, new HitWindow(ESTIMATED_ROW)), [hits]);
  // In a ref, not the state: a list's first draw would be drawn twice.
  const list = useRef<HTMLElement | null>(null);
  const [view, setView] = useState(() => ({ hits, top: 0, height: window.innerHeight }));
  const [, setMeasures] = useState(0);
  const top = view.hits === hits ? view.top : 0;
  // The list whose margin is drawn.
  const [settled, setSettled] = useState<unknown>(null);
  const margin = settled === hits ? MARGIN : 0;
  const range = measurable
    ? heights.range(count, top, view.height, margin)
    : { start: 0, end: count, before: 0, after: 0 };
  // What the scroll handler compares with; it reads no layout at a keystroke, only when scrolled.
  const latest = useRef({ count, hits, heights, range, margin });
  useLayoutEffect(() => {
    latest.current = { count, hits, heights, range, margin };
  });

  useEffect(() => {
    if (!measurable) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSettled(() => hits), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [measurable, hits]);

  // A new list shows its first hits. Only a list scrolled away from its top is scrolled back: the
  // write would make the browser lay the page out at once, in every keystroke.
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    if (list.current === null || !scrolled.current) return;
    scrolled.current = false;
    list.current.scrollTop = 0;
  }, [hits]);

  const listRef = useCallback(
    (element: HTMLElement | null) => {
      list.current = element;
      if (!measurable || element === null) return undefined;
      const follow = (scrolling: boolean) => {
        const { count, hits, heights, range, margin } = latest.current;
        scrolled.current = element.scrollTop > 0;
        // A scroll wants the margin at once.
        if (scrolling) setSettled(() => hits);
        const next = heights.range(
          count,
          element.scrollTop,
          element.clientHeight,
          scrolling ? MARGIN : margin,
        );
        // Only a change of the rows drawn draws again.
        if (next.start !== range.start || next.end !== range.end)
          setView({ hits, top: element.scrollTop, height: element.clientHeight });
      };
      const onScroll = () => follow(true);
      element.addEventListener('scroll', onScroll, { passive: true });
      // Also tells the list's height when it is first laid out.
      const resized = new ResizeObserver(() => follow(false));
      resized.observe(element);
      return () => {
        list.current = null;
        element.removeEventListener('scroll', onScroll);
        resized.disconnect();
      };
    },
    [measurable],
  );

  const rows = useMemo(
    () =>
      measurable
        ? new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const index = Number((entry.target as HTMLElement).dataset.index);
              const height =
                entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
              if (Number.isInteger(index) && heights.measured(index, height)) changed = true;
            }
            if (changed) setMeasures((n) => n + 1);
          })
        : null,
    [measurable, heights],
  );
  useEffect(() => () => rows?.disconnect(), [rows]);

  const rowRef = useCallback(
    (element: HTMLElement | null) => {
      if (element === null || rows === null) return undefined;
      rows.observe(element);
      return () => rows.unobserve(element);
    },
    [rows],
  );

  return { ...range, listRef, rowRef };
}
