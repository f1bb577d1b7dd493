import { useEffect, useRef, useState } from 'react';
import { currentPlatform } from '@/platform/currentPlatform';
import { loadOnce } from './loadOnce';
import { whenIdle } from './whenIdle';

/** Code that a screen draws only after a user acts, kept out of the start and fetched at idle. */
export interface IdleLoaded<T> {
  /**
   * The loaded value, or null until it is in: fetched at once when `needed`, otherwise once the
   * page is idle. A screen drawn after the load has it in its first render. `onNeededFailed`
   * runs when a fetch asked for by `needed` failed: the screen takes back what waited for it,
   * and its next need fetches again.
   */
  use(needed: boolean, onNeededFailed?: () => void): T | null;
  load(): Promise<T>;
}

export function idleLoaded<T>(fetch: () => Promise<T>, position: string): IdleLoaded<T> {
  let value: { current: T } | null = null;
  const load = loadOnce(() =>
    fetch().then((loaded) => {
      value = { current: loaded };
      return loaded;
    }),
  );
  function use(needed: boolean, onNeededFailed?: () => void): T | null {
    const [loaded, setLoaded] = useState(() => value);
    const failed = useRef(onNeededFailed);
    useEffect(() => {
      failed.current = onNeededFailed;
    });
    useEffect(() => {
      if (loaded !== null) return;
      let live = true;
      const run = () => {
        load().then(
          (current) => {
            if (live) setLoaded({ current });
          },
          (error: unknown) => {
            currentPlatform().reportError(error, { position });
            if (live && needed) failed.current?.();
          },
        );
      };
      const cancel = needed ? () => {} : whenIdle(run, { timeout: 3000, fallbackMs: 500 });
      if (needed) run();
      return () => {
        live = false;
        cancel();
      };
    }, [loaded, needed]);
    return loaded === null ? null : loaded.current;
  }
  return { use, load };
}
