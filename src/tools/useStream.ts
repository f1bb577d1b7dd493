import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of `stream`, re-rendering on each new one; `initial` until the stream
 * gives one. A stream that replays (BehaviorSubject, ReplaySubject) gives its current value
 * on the first render already.
 */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  const store = useMemo(() => {
    let value = initial;
    // A replaying stream answers during subscribe: read that value now, before any render.
    stream.subscribe({ next: (v) => (value = v), error: () => {} }).unsubscribe();
    return {
      subscribe(onChange: () => void) {
        const subscription = stream.subscribe({
          next: (v) => {
            if (Object.is(v, value)) return;
            value = v;
            onChange();
          },
          error: () => {},
        });
        return () => subscription.unsubscribe();
      },
      getSnapshot: () => value,
    };
    // The initial value matters only until the stream speaks; a new one must not resubscribe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stream]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
