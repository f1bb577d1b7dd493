import { useCallback, useRef, useState } from 'react';
import { useIsShown } from './useIsShown';
import { useMountedRef } from './useMountedRef';

export interface BusyAction {
  /** True from the start of a run until it settles; drives the overlay and disabled controls. */
  busy: boolean;
  /**
   * Runs `action` unless a run is in flight, in which case the press is ignored (answers
   * undefined). Failures reach the caller.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  /** Whether the screen is still shown: checked after an await before navigating or toasting. */
  isShown(): boolean;
}

/**
 * One action at a time for a screen: a second press while the first still awaits its call does
 * nothing. The guard is a ref, so two presses within one frame are caught before any re-render.
 */
export function useBusyAction(): BusyAction {
  const mounted = useMountedRef();
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const isShown = useIsShown();
  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setBusy(true);
      try {
        return await action();
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run, isShown };
}
