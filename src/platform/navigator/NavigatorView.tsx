import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { styled, useTheme } from '@mui/material';
import { currentPlatform } from '@/platform/currentPlatform';
import { idleLoaded } from '@/platform/idle/idleLoaded';
import { RouteScope } from './RouteScope';
import { usePageMotion } from './usePageMotion';
import type { LayerView, NavigatorViewState, PageView, StackNavigator } from './StackNavigator';

// Dialogs and sheets open only when asked for: MUI's modal code is fetched once the page is idle,
// or with the first layer shown before that.
const layerHost = idleLoaded(
  () => import('./LayerHost').then((module) => module.LayerHost),
  'NavigatorView layers',
);

/** A layer drawn once its host's code is in; one closed before that is gone at once. */
function LazyLayerHost({ layer, navigator }: { layer: LayerView; navigator: StackNavigator }) {
  const Host = layerHost.use(true);
  const gone = Host === null && layer.closing;
  useEffect(() => {
    if (gone) navigator.layerExited(layer.id);
  }, [gone, layer.id, navigator]);
  return Host === null ? null : <Host layer={layer} navigator={navigator} />;
}

/** Whether a frame has been drawn since the view was first drawn; read, it never re-renders. */
function useFirstFrameOut(): { readonly current: boolean } {
  const framed = useRef(false);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      const timer = setTimeout(() => (framed.current = true), 16);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(() => (framed.current = true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return framed;
}

/** Opening time of a named page when its route names none. */
const DEFAULT_SLIDE_MS = 500;

/** The navigator's latest view, re-rendering on each new one. */
function useViewState(navigator: StackNavigator): NavigatorViewState {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = navigator.view$.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [navigator],
  );
  const snapshot = () => navigator.viewState;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Draws the page stack with its transitions, then the dialogs and bottom sheets over it, and
 * routes the system's back action to the navigator.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const state = useViewState(navigator);
  layerHost.use(false);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  // The first page drawn is the start of the run and appears without a transition. A page that
  // replaces it before any frame is out (the start screen on a second start) is the first page
  // instead: nothing was seen to fade from, and the replaced page leaves before that frame.
  const firstKey = useRef<number | null>(null);
  const framed = useFirstFrameOut();
  const bottom = state.pages.find((p) => p.status === 'active');
  if (bottom !== undefined && (firstKey.current === null || !framed.current)) {
    const first = firstKey.current === null ? undefined : state.pages.find((p) => p.key === firstKey.current);
    if (first === undefined || first.status === 'covered') firstKey.current = bottom.key;
  }

  useEffect(() => {
    const { systemUi, reportError } = currentPlatform();
    return systemUi.onBack(() => {
      navigator
        .handleSystemBack(() => systemUi.exitApp())
        .catch((error: unknown) => reportError(error, { position: 'onBack' }));
    });
  }, [navigator]);

  const onEntered = useCallback(
    (key: number) => {
      setEntered((prev) => new Set(prev).add(key));
      navigator.entered(key);
    },
    [navigator],
  );

  // A page takes no input from the moment an active page is pushed over it, so a second tap
  // during the entrance pushes nothing; it is hidden once that page has fully entered.
  let activeAbove = false;
  let coveringFound = false;
  const covered = new Set<number>();
  const hidden = new Set<number>();
  for (let i = state.pages.length - 1; i >= 0; i--) {
    const p = state.pages[i];
    if (activeAbove) covered.add(p.key);
    if (coveringFound) hidden.add(p.key);
    if (p.status !== 'active') continue;
    activeAbove = true;
    if (entered.has(p.key) || p.key === firstKey.current) coveringFound = true;
  }

  return (
    <StackRoot>
      {state.pages.map((page) => (
        <PageHost
          key={page.key}
          page={page}
          navigator={navigator}
          animateIn={page.key !== firstKey.current}
          covered={covered.has(page.key)}
          hidden={hidden.has(page.key)}
          onEntered={onEntered}
        />
      ))}
      {state.layers.map((layer) => (
        <LazyLayerHost key={layer.id} layer={layer} navigator={navigator} />
      ))}
    </StackRoot>
  );
}

// Styled once here rather than through `sx` at each render: the stack and its first page are
// drawn in the task that shows the first screen.
const StackRoot = styled('div')({ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' });

const PageRoot = styled('div')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'auto',
  backgroundColor: theme.palette.background.default,
  // Focused only to keep the focus off the pages below it.
  outline: 'none',
}));

const HIDDEN_STYLE = { visibility: 'hidden' } as const;

const unfocused = () => document.activeElement === null || document.activeElement === document.body;

interface PageHostProps {
  page: PageView;
  navigator: StackNavigator;
  animateIn: boolean;
  /** Under an active page: takes no input. */
  covered: boolean;
  /** Under an active page that has fully entered: out of sight. */
  hidden: boolean;
  onEntered: (key: number) => void;
}

/**
 * One page with its transition. Each view of the navigator carries new page objects, so the
 * host compares what it draws from: a push then renders only the entering page, not the whole
 * stack under it.
 */
const PageHost = memo(function PageHost({
  page,
  navigator,
  animateIn,
  covered,
  hidden,
  onEntered,
}: PageHostProps) {
  const theme = useTheme();
  const { key, route } = page;
  const content = useMemo(() => route.build(), [route]);
  const scope = useMemo(
    () => ({ key, settings: route.settings, navigator }),
    [key, route.settings, navigator],
  );

  useEffect(() => {
    if (!animateIn) onEntered(key);
    // Only the first drawing of a page that appears without a transition counts as its entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const node = useRef<HTMLDivElement | null>(null);
  // The focus left on the page this one went over, given back when this one is popped.
  const returnFocus = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = node.current;
    const focused = document.activeElement;
    // Unless the page's own content took the focus, it leaves the page below, which no longer
    // takes input, once the page's first frame is out: moving the focus brings the styles up to
    // date and restyles what matches the focus, which would hold that frame back.
    if (element === null || !(focused instanceof HTMLElement) || element.contains(focused)) return;
    if (focused.closest('[inert]') === null) return;
    returnFocus.current = focused;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if ((document.activeElement === focused || unfocused()) && element.closest('[inert]') === null)
          element.focus({ preventScroll: true });
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const shown = page.status !== 'exiting';
  useLayoutEffect(() => {
    const element = node.current;
    const back = returnFocus.current;
    if (shown || element === null || back === null) return;
    returnFocus.current = null;
    const here = unfocused() || element.contains(document.activeElement);
    if (here && back.isConnected && back.closest('[inert]') === null) back.focus({ preventScroll: true });
  }, [shown]);
  const slide = route.transition === 'slideFromLeft';
  const { duration, easing } = theme.transitions;
  usePageMotion(node, {
    kind: slide ? 'slide' : 'fade',
    shown,
    appear: animateIn,
    enter: {
      ms: route.durationMs ?? (slide ? DEFAULT_SLIDE_MS : duration.enteringScreen),
      easing: slide ? easing.easeOut : easing.easeInOut,
    },
    exit: { ms: duration.leavingScreen, easing: slide ? easing.sharp : easing.easeInOut },
    onEntered: () => onEntered(key),
    onExited: () => navigator.exited(key),
  });

  return (
    <PageRoot
      ref={node}
      data-route={route.settings.name ?? ''}
      data-page-key={key}
      aria-hidden={hidden || page.status === 'exiting' ? true : undefined}
      inert={covered || page.status !== 'active'}
      tabIndex={-1}
      style={hidden ? HIDDEN_STYLE : undefined}
    >
      <RouteScope.Provider value={scope}>{content}</RouteScope.Provider>
    </PageRoot>
  );
}, samePageHost);

function samePageHost(before: PageHostProps, after: PageHostProps): boolean {
  return (
    before.page.key === after.page.key &&
    before.page.route === after.page.route &&
    before.page.status === after.page.status &&
    before.navigator === after.navigator &&
    before.animateIn === after.animateIn &&
    before.covered === after.covered &&
    before.hidden === after.hidden &&
    before.onEntered === after.onEntered
  );
}
