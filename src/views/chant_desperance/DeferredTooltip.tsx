import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type ReactElement,
  type Ref,
  type SyntheticEvent,
} from 'react';
import { useForkRef } from '@mui/material/utils';
import type TooltipComponent from '@mui/material/Tooltip';
import { loadOnce } from '@/platform/idle/loadOnce';
import { whenIdle } from '@/platform/idle/whenIdle';

type Tooltip = typeof TooltipComponent;

let loaded: Tooltip | null = null;
const waiting = new Set<() => void>();

const fetchTooltip = loadOnce(() =>
  import('@mui/material/Tooltip').then((module) => {
    loaded = module.default;
    for (const wake of waiting) wake();
  }),
);

function load(): void {
  // Tried again by the next screen that asks; the children keep their names meanwhile.
  fetchTooltip().catch(() => {});
}

/** One idle request for all the tooltips of a screen (a dashboard has one per tile). */
let idleAsked = false;

function loadAtIdle(): void {
  if (idleAsked) return;
  idleAsked = true;
  whenIdle(
    () => {
      idleAsked = false;
      load();
    },
    { timeout: 2000, fallbackMs: 200 },
  );
}

function subscribe(wake: () => void): () => void {
  waiting.add(wake);
  return () => void waiting.delete(wake);
}

const current = () => loaded;

// The toolkit's timings: a tooltip shown a moment ago lets the next one open without the delay.
const ENTER_DELAY = 100;
const LONG_PRESS = 700;
const TOUCH_LINGER = 1500;
const RECENT = 800;
const TOUCH_MOUSE_GRACE = 150;
let recentlyOpen = false;
let recentTimer: ReturnType<typeof setTimeout> | undefined;

interface Timer {
  start(delay: number, run: () => void): void;
  clear(): void;
}

/** One pending call at a time. */
function timer(): Timer {
  let id: ReturnType<typeof setTimeout> | undefined;
  return {
    start(delay, run) {
      clearTimeout(id);
      id = setTimeout(run, delay);
    },
    clear: () => clearTimeout(id),
  };
}

/** The tooltip's timers, made once and dropped with it: one hook for all, as a dashboard has a tooltip per tile. */
function useTimers(): Record<'enter' | 'leave' | 'touch' | 'touchMouse', Timer> {
  const [timers] = useState(() => ({ enter: timer(), leave: timer(), touch: timer(), touchMouse: timer() }));
  useEffect(
    () => () => {
      for (const pending of Object.values(timers)) pending.clear();
    },
    [timers],
  );
  return timers;
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

type Handler<E> = ((event: E) => void) | undefined;

const both =
  <E,>(ours: (event: E) => void, theirs: Handler<E>) =>
  (event: E) => {
    ours(event);
    theirs?.(event);
  };

export interface DeferredTooltipChildProps {
  'aria-label'?: string;
  ref?: Ref<HTMLElement>;
  onMouseOver?: (event: SyntheticEvent) => void;
  onMouseLeave?: (event: SyntheticEvent) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (event: SyntheticEvent) => void;
  onTouchEnd?: (event: SyntheticEvent) => void;
}

export interface DeferredTooltipProps {
  title: string;
  /** One element that can hold a ref, as for the toolkit's tooltip. */
  children: ReactElement<DeferredTooltipChildProps>;
}

/**
 * The toolkit's tooltip, whose code loads once the browser is idle after the first screen that
 * uses it (or at the first hover, focus or long press): a dashboard's first frame does not wait
 * for the tooltips of all its tiles. The child is named by the title from the start and is never
 * wrapped: its element, focus and a press in progress outlive the load, which comes as the user
 * starts tapping. The loaded tooltip is drawn beside it, opened by the child's events here.
 */
export function DeferredTooltip({ title, children }: DeferredTooltipProps) {
  const Tooltip = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (Tooltip === null) loadAtIdle();
  }, [Tooltip]);
  // Kept out of the state: setting it at mount drew every tile a second time.
  const node = useRef<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  // The tooltip's own tree is drawn from its first opening on, not for every tile at the load.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { enter, leave, touch, touchMouse } = useTimers();
  // A touch is followed by emulated mouse events, which must not open the tooltip at once.
  const touching = useRef(false);
  const userSelect = useRef<string | undefined>(undefined);
  const child = children.props;
  const ref = useForkRef(child.ref, node);

  const show = () => {
    clearTimeout(recentTimer);
    recentlyOpen = true;
    load();
    setAnchor(node.current);
    setOpen(true);
  };
  const hide = () => {
    clearTimeout(recentTimer);
    recentTimer = setTimeout(() => (recentlyOpen = false), RECENT);
    setOpen(false);
    touchMouse.start(TOUCH_MOUSE_GRACE, () => (touching.current = false));
  };
  const showSoon = (fromTouch = false) => {
    if (touching.current && !fromTouch) return;
    enter.clear();
    leave.clear();
    enter.start(recentlyOpen ? 0 : ENTER_DELAY, show);
  };
  const hideSoon = (delay = 0) => {
    enter.clear();
    leave.start(delay, hide);
  };
  const endTouch = () => {
    if (userSelect.current !== undefined) {
      document.body.style.webkitUserSelect = userSelect.current;
      userSelect.current = undefined;
    }
    touch.clear();
  };
  useEffect(() => endTouch, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hideSoon();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  });

  const trigger = cloneElement(children, {
    // As the toolkit's tooltip: the child's own name wins over the title.
    'aria-label': child['aria-label'] ?? title,
    ref,
    onMouseOver: both(() => showSoon(), child.onMouseOver),
    onMouseLeave: both(() => hideSoon(), child.onMouseLeave),
    onFocus: both((event: FocusEvent<HTMLElement>) => {
      if (isFocusVisible(event.target)) showSoon();
    }, child.onFocus),
    onBlur: both((event: FocusEvent<HTMLElement>) => {
      if (!isFocusVisible(event.target)) hideSoon();
    }, child.onBlur),
    onTouchStart: both(() => {
      touching.current = true;
      leave.clear();
      touchMouse.clear();
      endTouch();
      // No text selection on iOS during the long press.
      userSelect.current = document.body.style.webkitUserSelect;
      document.body.style.webkitUserSelect = 'none';
      touch.start(LONG_PRESS, () => {
        endTouch();
        showSoon(true);
      });
    }, child.onTouchStart),
    onTouchEnd: both(() => {
      endTouch();
      hideSoon(TOUCH_LINGER);
    }, child.onTouchEnd),
  });
  return (
    <>
      {trigger}
      {Tooltip !== null && anchor !== null ? (
        <Tooltip
          title={title}
          open={open}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          slotProps={{ popper: { anchorEl: anchor } }}
        >
          {/* The toolkit's tooltip needs an element of its own; it is placed by the child's. */}
          <span hidden />
        </Tooltip>
      ) : null}
    </>
  );
}
